// Simulator of WeChat's web SDK, served by the sandbox in place of WeChat's own script. It
// records every call in `wx.calls`; "chooseWXPay" reports success unless localStorage
// "wxSim" holds { "pay": "cancel" }.
import type { WxSdk, WxShareOptions } from './types'

export function installWxSimulator(win: Window & typeof globalThis = window): WxSdk & { calls: unknown[][] } {
  const calls: unknown[][] = []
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
      if (outcome === 'success') win.setTimeout(() => options.success?.({ errMsg: 'chooseWXPay:ok' }), 0)
    },
  }
  win.wx = sdk
  return sdk
}

if (typeof window !== 'undefined' && !window.wx) installWxSimulator()
