// Simulator of the app shell's native side. The sandbox serves it where the real shell puts
// its bridge script, so that the app build runs in a browser. Its behaviour is set with the
// JSON object in localStorage "shopNativeSim" ({ wechatInstalled, pay: "success" | "fail" |
// "cancel", alipayStatus, platform, nativeInterface, folder, download }); every call is
// recorded in `shopNative.calls`. A successful payment goes through the sandbox's stand-ins of
// WeChat Pay and Alipay, which check the shop's signature and send the shop its payment notice.
// The content update and the file services are simulated too (contentUpdateSim.ts).
import type { NativeShell, Done, WeixinPayArgs } from './types'
import { payAtStandIn, standInBase } from './standIn'
import { simulateContentUpdate, simulateFiles, type ContentSimSettings } from './contentUpdateSim'

interface SimSettings extends ContentSimSettings {
  wechatInstalled?: boolean
  pay?: 'success' | 'fail' | 'cancel'
  /** The `resultStatus` Alipay's app answers with instead of paying ("6001", "6002", "8000", ...). */
  alipayStatus?: string
}

/** Alipay's app reads the parameter map with "notify_url" and "sign" percent-encoded. */
function decodedMap(params: Record<string, unknown>): Record<string, string> {
  const map: Record<string, string> = {}
  for (const [name, value] of Object.entries(params)) {
    const text = String(value)
    map[name] = name === 'notify_url' || name === 'sign' ? decodeURIComponent(text) : text
  }
  return map
}

function settings(): SimSettings {
  try {
    return JSON.parse(localStorage.getItem('shopNativeSim') ?? '{}') as SimSettings
  } catch {
    return {}
  }
}

export function installNativeSimulator(win: Window & typeof globalThis = window): NativeShell & { calls: unknown[][] } {
  const calls: unknown[][] = []
  const base = standInBase(win)
  const later = (fn: () => void) => win.setTimeout(fn, 0)
  const wxpay = (args: WeixinPayArgs, success: Done, failure: Done) => {
    const outcome = settings().pay ?? 'success'
    if (outcome !== 'success') {
      later(() => failure({ code: outcome === 'fail' ? -1 : -2 }))
      return
    }
    void payAtStandIn(base, '/sandbox/wechat/pay', { ...args }).then((answer) =>
      answer?.ok === true ? success({ errCode: 0 }) : failure({ code: -1 }),
    )
  }
  const shell: NativeShell & { calls: unknown[][] } = {
    ready: false,
    platform: settings().platform ?? 'Android',
    calls,
    contentUpdate: simulateContentUpdate(win, calls, settings),
    files: simulateFiles(win, calls, settings),
    exec(success, failure, service, action, args) {
      calls.push(['exec', service, action, args])
      if (service === 'WeixinPay' && action === 'payment') wxpay(args[0] as WeixinPayArgs, success, failure)
      else later(() => failure('unknown action ' + service + '.' + action))
    },
    keyboard: {
      hideKeyboardAccessoryBar: (hide) => calls.push(['keyboard.hideKeyboardAccessoryBar', hide]),
      disableScroll: (disable) => calls.push(['keyboard.disableScroll', disable]),
    },
    statusBar: { styleDefault: () => calls.push(['statusBar.styleDefault']) },
    wechat: {
      isInstalled(success, failure) {
        calls.push(['wechat.isInstalled'])
        const installed = settings().wechatInstalled
        later(() => (installed === false ? failure('not installed') : success(true)))
      },
      share(message, scene, success) {
        calls.push(['wechat.share', message, scene])
        later(() => success('ok'))
      },
    },
    alipay: {
      pay(params, success, failure) {
        calls.push(['alipay.pay', params])
        const { pay = 'success', alipayStatus } = settings()
        if (pay === 'fail') later(() => failure('alipay unavailable'))
        else if (pay === 'cancel') later(() => success({ resultStatus: '6001', memo: '用户中途取消' }))
        else if (alipayStatus !== undefined && alipayStatus !== '9000') later(() => success({ resultStatus: alipayStatus, memo: '' }))
        else void payAtStandIn(base, '/sandbox/alipay/app/pay', decodedMap(params)).then((answer) => success(answer ?? { resultStatus: '6002', memo: '' }))
      },
    },
  }
  win.shopNative = shell
  const fireReady = () =>
    later(() => {
      shell.ready = true
      win.document.dispatchEvent(new Event('deviceready'))
    })
  if (win.document.readyState === 'loading') win.document.addEventListener('DOMContentLoaded', fireReady, { once: true })
  else fireReady()
  return shell
}

if (typeof window !== 'undefined' && !window.shopNative) installNativeSimulator()
