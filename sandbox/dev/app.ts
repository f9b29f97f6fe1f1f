// The simulators of the platform pieces that cannot exist here: the app shell's native bridge
// (loaded by the app build as /app/native-bridge.js) and WeChat's web SDK (/sandbox/wx-sdk.js),
// both built into dist/sim, and a page explaining the app-shell simulator.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { clientFolders } from '../client'
import type { Shop } from '../context'
import { sendPage } from './page'

/** The stand-in app package's size. */
export const APP_PACKAGE_BYTES = 1_024_000

export function registerSimulators(app: FastifyInstance, shop: Shop): void {
  const sim = clientFolders(shop.settings).sim
  const script = (file: string) => async (_request: FastifyRequest, reply: FastifyReply) => {
    let source: Buffer
    try {
      source = await readFile(join(sim, file))
    } catch {
      return reply.code(404).type('text/plain; charset=utf-8').send(`模拟器 ${file} 尚未构建：请先运行 npm run build。`)
    }
    return reply.type('application/javascript; charset=utf-8').header('Cache-Control', 'no-cache').send(source)
  }
  app.get('/app/native-bridge.js', script('native-bridge.js'))
  app.get('/sandbox/wx-sdk.js', script('wx-sdk.js'))

  // The new app package that the Android shell downloads when its build is too old for the
  // content: a stand-in of 1 024 000 bytes, with its size told.
  const appPackage = Buffer.alloc(APP_PACKAGE_BYTES, 0x5a)
  app.get('/sandbox/app/torvelin.apk', { compress: false }, async (_request, reply) =>
    reply.type('application/vnd.android.package-archive').header('Cache-Control', 'no-store').header('Content-Length', String(appPackage.length)).send(appPackage),
  )

  app.get('/sandbox/app', async (_request, reply) => {
    const body = `
<div class="card">
<p>应用外壳版（构建于 dist/app）是装进手机应用的同一套页面。它在启动时加载 <code>/app/native-bridge.js</code>——在真机上由应用外壳提供原生插件，这里换成浏览器里的模拟器：键盘、状态栏、微信（是否安装、分享）、微信支付和支付宝支付。</p>
<p>每次调用都记录在页面的 <code>shopNative.calls</code> 中；模拟器的行为用 localStorage 的 <code>shopNativeSim</code> 设置，例如 <code>{"wechatInstalled": true, "pay": "fail"}</code>（pay 可为 success、fail、cancel；<code>alipayStatus</code> 让支付宝直接回答该结果码，如 "6002"）。支付成功时由替身支付服务向商城发送支付通知。</p>
<p>在应用外壳里，登录后手机会保存登录凭证，下次打开时自动登录。</p>
<p>内容更新：模拟器读取包内的 <code>content-update.json</code> 和内容目录里最新的一份；新内容要求的原生版本高于模拟的版本时，报告“应用版本过低”。设置 <code>{"nativeInterface": 0}</code> 即可看到：Android（默认）提示下载新版本并显示下载进度，iOS（<code>{"platform": "iOS"}</code>）提示前往应用商店。<code>{"folder": "fail"}</code> 让创建目录失败，<code>{"download": "fail"}</code> 让下载中断，<code>{"download": "nototal"}</code> 让下载不报告大小；也可在控制台调用 <code>shopNative.contentUpdate.fail(2)</code>。</p>
<p><a href="/app/#/recommended">打开应用外壳版首页</a></p>
</div>
<p><a href="/sandbox/">返回开发首页</a></p>`
    return sendPage(reply, '应用外壳模拟器', body)
  })
}
