// Members: created on their first entry by SMS code or by WeChat.
import type { Shop } from './context'
import { randomText } from './crypto'
import type { Member, MemberSecrets } from './store/members'

export type { Member, MemberSecrets } from './store/members'

/**
 * A member entering by SMS code for the first time: the mobile number is the user name, unless
 * a member who has since bound another number still holds it as theirs.
 */
export function createMobileMember(shop: Shop, mobile: string): MemberSecrets {
  const { members } = shop.store
  let username = mobile
  while (members.byUsername(username)) username = 'm' + mobile + randomText(4)
  return members.create({ username, mobile, nickname: '用户' + mobile.slice(-4), createdAt: shop.now() })
}

const WECHAT_NICKNAMES = ['德货小当家', '爱逛街的猫', '柏林的春天', '海淘小能手', '汉堡港的风', '黑森林蛋糕']

/** The member of a WeChat openid, made on its first entry with a nickname picked from the openid. */
export function wechatMember(shop: Shop, openid: string): MemberSecrets {
  const known = shop.store.members.byOpenid(openid)
  if (known) return known
  let sum = 0
  for (const char of openid) sum += char.charCodeAt(0)
  const nickname = WECHAT_NICKNAMES[sum % WECHAT_NICKNAMES.length] ?? '微信用户'
  const avatar = '/sandbox/wechat/avatar.svg?name=' + encodeURIComponent(nickname.slice(0, 1))
  return shop.store.members.create({ username: 'wx' + randomText(12), nickname, avatar, wechatOpenid: openid, createdAt: shop.now() })
}

/** The member fields a reply may carry: never the secrets. */
export function publicMember({ id, username, mobile, nickname, avatar }: Member): Member {
  return { id, username, mobile, nickname, avatar }
}
