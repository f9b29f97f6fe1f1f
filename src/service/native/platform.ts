// Reaching the platform: the app shell's native side, WeChat's web SDK, and the moment the
// platform is ready.
import type { NativeShell, WeixinPayArgs, Done, WxSdk } from './types'

export function native(): NativeShell | undefined {
  return window.shopNative
}

export function wxSdk(): WxSdk | undefined {
  return window.wx
}

/**
 * Resolves when the native side reports ready (app shell), at once in a browser. The shell's
 * bridge script runs before the page's own code, so an app page without it has no native side
 * to wait for and goes on at once.
 */
export function platformReady(inAppShell: boolean): Promise<void> {
  if (!inAppShell || !window.shopNative || window.shopNative.ready) return Promise.resolve()
  return new Promise((resolve) => document.addEventListener('deviceready', () => resolve(), { once: true }))
}

/** Loads a script once; resolves when it ran, rejects when it could not be loaded. */
export function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script')
    script.src = src
    script.async = true
    script.onload = () => resolve()
    script.onerror = () => reject(new Error('script not loaded: ' + src))
    document.head.appendChild(script)
  })
}

/** The own WeChat-pay plugin: one bridge call of service "WeixinPay", action "payment". */
export const wxpay = {
  id: 'com.vmr.plugins.wxpay.wxpay',
  payment(args: WeixinPayArgs, success: Done, failure: Done<{ code?: number }>): void {
    const shell = native()
    if (!shell) {
      failure({ code: -1 })
      return
    }
    shell.exec(success, failure as Done, 'WeixinPay', 'payment', [args])
  },
}
