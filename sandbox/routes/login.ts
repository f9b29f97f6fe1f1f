// Group `login`: the login check, password login, entry by SMS code, token login and logout.
import type { RouteGroup } from '../context'
import { CODE_RULE, useCode } from '../captcha'
import { decryptText, sameDigest, tokenDigest, verifyPassword } from '../crypto'
import { logIn, openToken } from '../login'
import { createMobileMember, memberByMobile, memberByUsername, setLoginTokenDigest } from '../members'
import { ok, refuse, success } from '../reply'
import { endSession } from '../session'
import { bodyOf, mobileOf, text } from '../validate'

export const LOGGED_IN = '登录成功'
/** One answer for a wrong password, an unknown number and a ciphertext that does not open. */
export const WRONG_PASSWORD = '手机号或密码错误'
export const TOKEN_REFUSED = '自动登录已失效，请重新登录'
export const BAD_TOKEN = '登录信息无效，请重新登录'

type MobileParams = { Params: { mobile: string } }

export const loginRoutes: RouteGroup = (api, shop) => {
  api.post('/login/check', async (request) => ok(request.member !== null))

  api.post<MobileParams & { Body: { password: string; tn: string } }>(
    '/login/submit/:mobile',
    { schema: bodyOf({ password: text(), tn: text() }) },
    async (request, reply) => {
      const mobile = mobileOf(request.params.mobile)
      const password = decryptText(shop.keys, request.body.password)
      const token = openToken(shop, request.body.tn)
      const member = memberByMobile(shop.db, mobile)
      // The hash is worked out in every case, so that the answer takes as long for a number
      // without an account as for a wrong password.
      const usable = password !== null && token !== null && member ? member.passwordHash : null
      const right = await verifyPassword(password ?? '', usable)
      if (!right || !member || token === null) throw refuse(WRONG_PASSWORD)
      logIn(shop, request, reply, member, token)
      return success(LOGGED_IN)
    },
  )

  api.post<MobileParams & { Body: { code: string; tn: string } }>(
    '/login/mobileLogin/:mobile',
    { schema: bodyOf({ code: text(), tn: text() }) },
    async (request, reply) => {
      const mobile = mobileOf(request.params.mobile)
      const token = openToken(shop, request.body.tn)
      if (token === null) throw refuse(BAD_TOKEN)
      const code = decryptText(shop.keys, request.body.code)
      useCode(shop, mobile, ['mobileLogin'], code !== null && CODE_RULE.test(code) ? code : null)
      const member = memberByMobile(shop.db, mobile) ?? createMobileMember(shop.db, mobile, shop.now())
      logIn(shop, request, reply, member, token)
      return success(LOGGED_IN)
    },
  )

  api.post<{ Params: { username: string }; Body: { tn: string } }>(
    '/login/tokenLogin/:username',
    { schema: bodyOf({ tn: text() }) },
    async (request, reply) => {
      const token = openToken(shop, request.body.tn)
      const member = memberByUsername(shop.db, request.params.username)
      const digest = member?.loginTokenDigest
      if (!member || !digest || token === null || !sameDigest(tokenDigest(token), digest)) throw refuse(TOKEN_REFUSED)
      logIn(shop, request, reply, member, token)
      return success(LOGGED_IN)
    },
  )

  // Logging out also forgets the login token, so the device's stored key no longer logs in.
  api.delete('/login', async (request, reply) => {
    if (request.member) setLoginTokenDigest(shop.db, request.member.id, null)
    endSession(shop, request, reply)
    return success('已退出登录')
  })
}
