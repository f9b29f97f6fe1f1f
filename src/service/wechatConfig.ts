// The WeChat web SDK's configuration: the page's signature asked of the service and handed to
// the SDK. Every page but the app shell's asks for it at start, so it sits apart from the rest
// of the bridge.
import { page } from '../platform/page'
import type { Api } from './api'
import { judge } from './reply'
import type { WxSdk } from './native/types'

export const JS_API_LIST = [
  'checkJsApi', 'openLocation', 'getLocation', 'chooseWXPay',
  'onMenuShareTimeline', 'onMenuShareAppMessage', 'onMenuShareQQ', 'onMenuShareWeibo', 'onMenuShareQZone',
]

export interface WechatDeps {
  api: Api
  /** A popup without buttons that closes itself after `ms`. */
  errorPopup(text: string, ms: number): void
  /** The web SDK once it is loaded; undefined where there is none. */
  sdk(): Promise<WxSdk | undefined>
}

/** Asks for the page's signature and configures the SDK with it; nothing without an SDK. */
export function configureWechat(deps: Pick<WechatDeps, 'api' | 'sdk'>): void {
  deps.api.wechatserver.getWechatConfig({ url: page.href() }, async (reply) => {
    const sdk = await deps.sdk()
    if (judge(reply) !== 'good' || !sdk) return
    sdk.config({
      debug: false,
      appId: reply.appId ?? '',
      timestamp: reply.timestamp,
      nonceStr: reply.nonceStr ?? '',
      signature: reply.signature ?? '',
      jsApiList: [...JS_API_LIST],
    })
  })
}
