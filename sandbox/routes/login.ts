// Group `login`: the login check, password login, entry by SMS code, token login and logout.
import { contract } from '../../contract'
import { isCode } from '../../contract/rules'
import type { RouteGroup } from '../context'
import { useCode } from '../captcha'
import { sameDigest, tokenDigest, verifyPassword } from '../crypto'
import { clientAddress, guarded, takeRate } from '../limits'
import { logIn, openToken } from '../login'
import { createMobileMember } from '../members'
import { ok, refuse, success } from '../reply'
import { endSession } from '../session'
import { BAD_MOBILE } from '../validate'
import { serve } from './serve'

export const LOGGED_IN = '登录成功'
/** One answer for a wrong password, an unknown number and a ciphertext that does not open. */
export const WRONG_PASSWORD = '手机号或密码错误'
export const TOKEN_REFUSED = '自动登录已失效，请重新登录'
export const BAD_TOKEN = '登录信息无效，请重新登录'

const { login } = contract

export const loginRoutes: RouteGroup = async (api, { shop }) => {
  const { members } = shop.store

  serve(api, login.isCheck, async (request) => ok(request.member !== null))

  // Wrong passwords and codes are limited per number and per client address (limits.ts): past
  // the limit the attempt is refused before the secret is looked at.
  serve(api, login.submit, { config: { refusal: BAD_MOBILE } }, async (request, reply) =>
    guarded(shop, request, request.params.mobile, async () => {
      const [password, token] = await Promise.all([shop.unseal.open(request.body.password), openToken(shop, request.body.tn)])
      const member = members.byMobile(request.params.mobile)
      // The hash is worked out in every case, so that the answer takes as long for a number
      // without an account as for a wrong password.
      const usable = password !== null && token !== null && member ? member.passwordHash : null
      const right = await verifyPassword(password ?? '', usable)
      if (!right || !member || token === null) throw refuse(WRONG_PASSWORD)
      logIn(shop, request, reply, member, token)
      return success(LOGGED_IN)
    }),
  )

  serve(api, login.mobileLogin, { config: { refusal: BAD_MOBILE } }, async (request, reply) =>
    guarded(shop, request, request.params.mobile, async () => {
      const { mobile } = request.params
      const [token, code] = await Promise.all([openToken(shop, request.body.tn), shop.unseal.open(request.body.code)])
      if (token === null) throw refuse(BAD_TOKEN)
      useCode(shop, mobile, ['mobileLogin'], isCode(code) ? code : null)
      const member = members.byMobile(mobile) ?? createMobileMember(shop, mobile)
      logIn(shop, request, reply, member, token)
      return success(LOGGED_IN)
    }),
  )

  // A token is too long to guess; the limit per client address keeps a flood of them off.
  serve(api, login.tokenLogin, async (request, reply) => {
    takeRate(shop, 'tokenLoginsPerAddress', clientAddress(request))
    const token = await openToken(shop, request.body.tn)
    const member = members.byUsername(request.params.username)
    const digest = member?.loginTokenDigest
    if (!member || !digest || token === null || !sameDigest(tokenDigest(token), digest)) throw refuse(TOKEN_REFUSED)
    logIn(shop, request, reply, member, token)
    return success(LOGGED_IN)
  })

  // Logging out also forgets the login token, so the device's stored key no longer logs in.
  serve(api, login.logout, async (request, reply) => {
    if (request.member) members.setLoginTokenDigest(request.member.id, null)
    endSession(shop, request, reply)
    return success('已退出登录')
  })
}
