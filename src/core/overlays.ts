// The loading indicator and the error popup come from the component library, loaded on first
// use so that the start page stays small.
import type { LoadingIndicator } from './shell'
import { LOADING_LIMIT_MS } from './shell'

type ToastModule = typeof import('vant/es/toast')
let toast: Promise<ToastModule> | null = null
function toastModule(): Promise<ToastModule> {
  toast ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([module]) => module)
  return toast
}

/** Shows "Loading" over a backdrop; it ends by itself after 10 000 ms. */
export function createLoading(): LoadingIndicator {
  let wanted = 0
  return {
    show() {
      const ticket = ++wanted
      void toastModule().then(({ showLoadingToast }) => {
        if (ticket !== wanted) return
        showLoadingToast({ message: 'Loading', forbidClick: true, overlay: true, duration: LOADING_LIMIT_MS, className: 'shell-loading', transition: 'van-fade' })
      })
    },
    hide() {
      wanted++
      void toastModule().then(({ closeToast }) => closeToast())
    },
  }
}

type DialogModule = typeof import('vant/es/dialog')
let dialog: Promise<DialogModule> | null = null

/** A popup without buttons, titled with the text, that closes itself after `ms`. */
export function errorPopup(text: string, ms: number): void {
  dialog ??= Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([module]) => module)
  void dialog.then(({ showDialog, closeDialog }) => {
    void showDialog({ title: text, className: 'error-popup', showConfirmButton: false, showCancelButton: false }).catch(() => undefined)
    window.setTimeout(() => closeDialog(), ms)
  })
}
