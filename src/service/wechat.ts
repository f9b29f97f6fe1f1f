// The WeChat bridge: the web SDK in WeChat's browser (configuration, the five share menus,
// JSAPI payment) and the WeChat app plugin in the app shell. The configuration, which every
// page asks for at start, is in ./wechatConfig; the rest is fetched on its first use.
import { base } from '../platform/base'
import { httpRequest } from './http'
import { native } from './native/platform'
import { deliver, isReply, judge, messageOf, type ApiReply } from './reply'
import type { WxShareOptions } from './native/types'
import { configureWechat, type WechatDeps } from './wechatConfig'

/** What a shareable screen hands over. */
export interface ShareData {
  title: string
  desc: string
  link: string
  imgUrl: string
  success?: () => void
}

const SHARE_MENUS = ['onMenuShareTimeline', 'onMenuShareAppMessage', 'onMenuShareQQ', 'onMenuShareWeibo', 'onMenuShareQZone'] as const

export type { WechatDeps }
export { JS_API_LIST } from './wechatConfig'

export interface Wechat {
  config(): void
  share(data?: ShareData | null): void
  payment(body: Record<string, unknown>, success: (result: unknown) => void): void
  loginBack(success: (reply: ApiReply) => void): void
  isWechat(callback: (installed: unknown) => void): void
  appWechatShare(data: ShareData): void
}

export function createWechat(deps: WechatDeps): Wechat {
  const failed = () => deps.errorPopup('数据提交失败', 2000)
  const call = (method: 'get' | 'post', path: string, data: unknown, good: (reply: ApiReply) => void) => {
    httpRequest({
      method,
      url: base.apiurl + path,
      data,
      headers: { 'Content-Type': 'application/json;charset=utf-8' },
      withCredentials: true,
    }).then(
      (response) => {
        // A maintenance reply takes the same move as every other request's; anything but a
        // success shows its sentence in the error popup.
        deliver(isReply(response.data) ? response.data : {}, (reply) => {
          if (judge(reply, 'success') === 'good') good(reply)
          else deps.errorPopup(messageOf(reply), 2000)
        })
      },
      failed,
    )
  }

  return {
    config: () => configureWechat(deps),

    share(data) {
      if (!data) return
      const options: WxShareOptions = { title: data.title, desc: data.desc, link: data.link, imgUrl: data.imgUrl, success: data.success }
      void deps.sdk().then((sdk) => {
        if (sdk) sdk.ready(() => SHARE_MENUS.forEach((menu) => sdk[menu]({ ...options })))
      })
    },

    payment(body, success) {
      call('post', 'payment/plugin_submit', body, async (reply) => {
        ;(await deps.sdk())?.chooseWXPay({
          timestamp: reply.timeStamp,
          nonceStr: reply.nonceStr,
          package: reply.package,
          signType: reply.signType,
          paySign: reply.paySign,
          success,
        })
      })
    },

    loginBack(success) {
      call('get', 'wechatserver/callback', undefined, success)
    },

    isWechat(callback) {
      const plugin = native()?.wechat
      if (!plugin) {
        callback(false)
        return
      }
      plugin.isInstalled(
        (installed) => callback(installed),
        (failure) => callback(failure),
      )
    },

    appWechatShare(data) {
      native()?.wechat?.share(
        { title: data.title, description: data.desc, thumb: data.imgUrl, webpageUrl: data.link },
        'timeline',
        () => data.success?.(),
        () => undefined,
      )
    },
  }
}
