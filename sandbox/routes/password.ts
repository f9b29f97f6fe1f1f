// Group `password`: a new password set with the mobile number and an SMS code.
import type { RouteGroup } from '../context'
import { CODE_RULE, useCode } from '../captcha'
import { decryptText, hashPassword } from '../crypto'
import { memberByMobile, setPasswordHash } from '../members'
import { refuse, success } from '../reply'
import { bodyOf, mobileOf, text } from '../validate'

export const PASSWORD_CHANGED = '密码修改成功，请使用新密码登录'
export const MIN_PASSWORD_LENGTH = 6
export const MAX_PASSWORD_LENGTH = 64

export const passwordRoutes: RouteGroup = (api, shop) => {
  // The mobile number comes as a JSON number (or text); code and password are sealed with the
  // public key. The recovery screen asks for its code as a "mobileLogin" code and the security
  // screen as a "passwordReset" code: either serves.
  api.post<{ Body: { mobile: string; code: string; password: string } }>(
    '/password/update',
    { schema: bodyOf({ mobile: text(20), code: text(), password: text() }) },
    async (request) => {
      const mobile = mobileOf(request.body.mobile)
      const password = decryptText(shop.keys, request.body.password)
      if (password === null) throw refuse('新密码无法识别，请重新输入')
      if ([...password].length < MIN_PASSWORD_LENGTH) throw refuse(`新密码不能少于${MIN_PASSWORD_LENGTH}位`)
      if ([...password].length > MAX_PASSWORD_LENGTH) throw refuse(`新密码不能多于${MAX_PASSWORD_LENGTH}位`)
      const member = memberByMobile(shop.db, mobile)
      if (!member) throw refuse('该手机号尚未注册')
      const code = decryptText(shop.keys, request.body.code)
      useCode(shop, mobile, ['passwordReset', 'mobileLogin'], code !== null && CODE_RULE.test(code) ? code : null)
      setPasswordHash(shop.db, member.id, await hashPassword(password))
      return success(PASSWORD_CHANGED)
    },
  )
}
