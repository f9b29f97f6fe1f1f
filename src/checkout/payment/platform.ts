// What the payment screen needs of the platform: the setting, the WeChat app plugin's installed
// query and the own WeChat-pay plugin (app shell), the page's address, and the form post that
// takes the member to Alipay's web payment page. Tests hand in their own.
import { base } from '../../platform/base'
import type { ClientKind } from '../../platform/config'
import { page } from '../../platform/page'
import { native, wxpay } from '../../service/native/platform'
import type { Done, WeixinPayArgs } from '../../service/native/types'

export interface PaymentPlatform {
  kind: ClientKind
  /** The configuration flag of the app shell build. */
  isApp: boolean
  /** Answers true only when the WeChat app plugin says the app is installed. */
  wechatInstalled(answer: (installed: boolean) => void): void
  wxpay(args: WeixinPayArgs, success: Done, failure: Done<{ code?: number } | undefined>): void
  /** The address of the current page. */
  here(): string
  /** Submits a form of hidden fields to the address, which leaves the page. */
  postForm(action: string, method: string, fields: Record<string, string>): void
}

export function postForm(action: string, method: string, fields: Record<string, string>): void {
  const form = document.createElement('form')
  form.action = action
  form.method = method
  form.style.display = 'none'
  for (const [name, value] of Object.entries(fields)) {
    const input = document.createElement('input')
    input.type = 'hidden'
    input.name = name
    input.value = value
    form.appendChild(input)
  }
  document.body.appendChild(form)
  form.submit()
}

export function browserPaymentPlatform(): PaymentPlatform {
  return {
    kind: base.browser(),
    isApp: base.isApp,
    wechatInstalled(answer) {
      const plugin = native()?.wechat
      if (!plugin) answer(false)
      else plugin.isInstalled((installed) => answer(installed === true), () => answer(false))
    },
    wxpay: (args, success, failure) => wxpay.payment(args, success, failure),
    here: () => page.href(),
    postForm,
  }
}
