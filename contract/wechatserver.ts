// Group `wechatserver`: the web SDK's page configuration and the callback of WeChat's web
// authorisation.
import { Type } from 'typebox'
import { Reply } from './envelope'

export const wechatserver = {
  /** get wechatserver/wechatconfig?url=: the signed configuration of the page at `url`. */
  getWechatConfig: {
    query: Type.Object({ url: Type.String({ minLength: 1 }) }),
    reply: Reply(undefined, {
      appId: Type.Optional(Type.String()),
      timestamp: Type.Optional(Type.Integer()),
      nonceStr: Type.Optional(Type.String()),
      signature: Type.Optional(Type.String()),
    }),
  },
  /**
   * get wechatserver/callback: a redirect, or this reply to a script that asked for JSON. The
   * members the client put in front of the return address `url` (an invitation's `sign` and
   * `referrer`) and the address itself are read from the raw query by the service: the address
   * may hold members of the same names.
   */
  loginCallback: {
    query: Type.Object({ code: Type.Optional(Type.String()), state: Type.Optional(Type.String()) }),
    reply: Reply(),
  },
}
