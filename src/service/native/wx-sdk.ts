// Simulator of WeChat's web SDK, served by the sandbox in place of WeChat's own script. It
// records every call in `wx.calls`. "chooseWXPay" pays through the sandbox's stand-in of WeChat
// Pay (which checks the shop's signature and sends the shop its payment notice) and reports
// success; localStorage "wxSim" with { "pay": "cancel" } or { "pay": "fail" } makes the member
// cancel, or the payment fail, and nothing is paid.
import type { WxSdk, WxShareOptions } from './types'
import { payAtStandIn, standInBase } from './standIn'

/** The application id the page was configured with. */
function appIdOf(calls: unknown[][]): string {
  const config = calls.find((call) => call[0] === 'config')?.[1] as { appId?: string } | undefined
  return config?.appId ?? ''
}

export function installWxSimulator(win: Window & typeof globalThis = window): WxSdk & { calls: unknown[][] } {
  const calls: unknown[][] = []
  const base = standInBase(win)
  let configured = false
  const readyCallbacks: (() => void)[] = []
  const share = (menu: string) => (options: WxShareOptions) => {
    calls.push([menu, { title: options.title, desc: options.desc, link: options.link, imgUrl: options.imgUrl }])
  }
  const sdk: WxSdk & { calls: unknown[][] } = {
    calls,
    config(config) {
      calls.push(['config', config])
      configured = true
      win.setTimeout(() => readyCallbacks.splice(0).forEach((fn) => fn()), 0)
    },
    ready(callback) {
      if (configured) win.setTimeout(callback, 0)
      else readyCallbacks.push(callback)
    },
    error(callback) {
      calls.push(['error-handler', typeof callback])
    },
    onMenuShareTimeline: share('onMenuShareTimeline'),
    onMenuShareAppMessage: share('onMenuShareAppMessage'),
    onMenuShareQQ: share('onMenuShareQQ'),
    onMenuShareWeibo: share('onMenuShareWeibo'),
    onMenuShareQZone: share('onMenuShareQZone'),
    chooseWXPay(options) {
      calls.push(['chooseWXPay', { ...options, success: undefined }])
      let outcome = 'success'
      try {
        outcome = (JSON.parse(localStorage.getItem('wxSim') ?? '{}') as { pay?: string }).pay ?? 'success'
      } catch {
        // keep the default
      }
      if (outcome !== 'success') return
      const { timestamp, nonceStr, signType, paySign } = options
      const fields = { appId: appIdOf(calls), timeStamp: timestamp, nonceStr, package: options.package, signType, paySign }
      void payAtStandIn(base, '/sandbox/wechat/pay', fields).then((answer) => {
        if (answer?.ok === true) options.success?.({ errMsg: 'chooseWXPay:ok' })
      })
    },
  }
  win.wx = sdk
  return sdk
}

if (typeof window !== 'undefined' && !window.wx) installWxSimulator()
