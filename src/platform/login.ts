// The login check and the road to a login: in WeChat's browser through WeChat's web
// authorisation, elsewhere through the quick entry, with the address to return to.
import { base } from './base'
import { ClientKind } from './config'
import { page } from './page'
import type { Params } from './query'

export const login = {
  /** The login check: true when the service's session holds a member. */
  async isLogin(callback: (loggedIn: boolean) => void): Promise<void> {
    await base.getasync({
      type: 'POST',
      url: base.apiurl + 'login/check',
      async: false,
      success(reply) {
        callback(Boolean(reply && (reply as { result?: unknown }).result === true))
      },
    })
  },

  /** The road to a login from the return address. */
  isTypeLogin(address: string, extra?: Params | null): void {
    if (base.browser() === ClientKind.WechatBrowser) {
      login.weixinlogin({ src: address.replace('#', '9999') }, extra)
      return
    }
    const params: Params = base.search.getObject()
    params.url = address
    params.vt = base.version
    base.extend(params, extra)
    page.assign(base.search.seturl(params, '#/quickenter'))
  },

  /** WeChat's web-authorisation address; the callback sends the member back to `src`. */
  weixinurl(source: { src?: string }, extra?: Params | null): string {
    const params: Params = extra ?? {}
    params.url = source.src
    const callback = base.search.seturl(params, base.apiurl + 'wechatserver/callback', true)
    return (
      base.wechatAuthorizeUrl +
      '?appid=' + base.wechatAppId +
      '&redirect_uri=' + encodeURIComponent(callback) +
      '&response_type=code&scope=snsapi_userinfo&state=' + base.wechatState +
      '#wechat_redirect'
    )
  },

  /** Moves the page to WeChat's authorisation by submitting a POST form to its address. */
  weixinlogin(source: { src?: string }, extra?: Params | null): void {
    const form = document.createElement('form')
    form.method = 'POST'
    form.action = login.weixinurl(source, extra)
    form.style.display = 'none'
    document.body.appendChild(form)
    form.submit()
  },
}
