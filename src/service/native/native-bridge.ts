// Simulator of the app shell's native side. The sandbox serves it where the real shell puts
// its bridge script, so that the app build runs in a browser. Its behaviour is set with the
// JSON object in localStorage "shopNativeSim" ({ wechatInstalled, pay: "success" | "fail" |
// "cancel" }); every call is recorded in `shopNative.calls`.
import type { NativeShell, Done } from './types'

interface SimSettings {
  wechatInstalled?: boolean
  pay?: 'success' | 'fail' | 'cancel'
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
  const later = (fn: () => void) => win.setTimeout(fn, 0)
  const payOutcome = (success: Done, failure: Done, paid: unknown) => {
    const outcome = settings().pay ?? 'success'
    later(() => (outcome === 'success' ? success(paid) : failure({ code: outcome === 'fail' ? -1 : -2 })))
  }
  const shell: NativeShell & { calls: unknown[][] } = {
    ready: false,
    calls,
    exec(success, failure, service, action, args) {
      calls.push(['exec', service, action, args])
      if (service === 'WeixinPay' && action === 'payment') payOutcome(success, failure, { errCode: 0 })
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
        const outcome = settings().pay ?? 'success'
        later(() => (outcome === 'success' ? success({ resultStatus: '9000' }) : failure({ resultStatus: outcome === 'fail' ? '4000' : '6001' })))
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
