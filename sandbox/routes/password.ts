// Group `password`: a new password set with the mobile number and an SMS code.
import { contract } from '../../contract'
import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH, isCode, isPassword, isPasswordTooLong } from '../../contract/rules'
import type { RouteGroup } from '../context'
import { useCode } from '../captcha'
import { hashPassword } from '../crypto'
import { checkNumberAsk, guarded, numberRefusal } from '../limits'
import { refuse, success } from '../reply'
import { endOtherSessions } from '../session'
import { mobileOf, UNREGISTERED } from '../validate'
import { serve } from './serve'

export const PASSWORD_CHANGED = '密码修改成功，请使用新密码登录'

export const passwordRoutes: RouteGroup = async (api, { shop }) => {
  const { members } = shop.store
  // The mobile number comes as a JSON number (or text); code and password are sealed with the
  // public key. The recovery screen asks for its code as a "mobileLogin" code and the security
  // screen as a "passwordReset" code: either serves.
  // The code is a secret of the number as a password is: wrong ones count against the same
  // limits as wrong logins. A new password ends the member's other sessions and its login token.
  serve(api, contract.password.update, async (request) => {
    const mobile = mobileOf(request.body.mobile)
    const [password, code] = await Promise.all([shop.unseal.open(request.body.password), shop.unseal.open(request.body.code)])
    if (password === null) throw refuse('新密码无法识别，请重新输入')
    if (!isPassword(password)) throw refuse(`新密码不能少于${PASSWORD_MIN_LENGTH}位`)
    if (isPasswordTooLong(password)) throw refuse(`新密码不能多于${PASSWORD_MAX_LENGTH}位`)
    // The answer for a number without an account gives that away: such asks count as codes.
    checkNumberAsk(shop, request)
    const member = members.byMobile(mobile)
    if (!member) throw numberRefusal(shop, request, UNREGISTERED)
    return guarded(shop, request, mobile, async () => {
      useCode(shop, mobile, ['passwordReset', 'mobileLogin'], isCode(code) ? code : null)
      members.setPasswordHash(member.id, await hashPassword(password))
      endOtherSessions(shop, request, member.id)
      return success(PASSWORD_CHANGED)
    })
  })
}
