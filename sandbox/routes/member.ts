// Group `member`: the member's summary with the centre page's counters, the change of the
// profile, and the binding of a mobile number proven by its SMS code.
import { contract } from '../../contract'
import { isCode } from '../../contract/rules'
import type { RouteGroup } from '../context'
import { useCode } from '../captcha'
import { guarded } from '../limits'
import { memberSummary, profileChange } from '../profile'
import { error, needsLogin, ok, success } from '../reply'
import { memberOf, requireMember } from '../session'
import { BAD_MOBILE } from '../validate'
import { serve } from './serve'

export const PROFILE_SAVED = '修改成功'
export const MOBILE_BOUND = '手机号绑定成功'
export const MOBILE_TAKEN = '该手机号已被其他账号绑定'
export const MOBILE_ALREADY_MINE = '手机号已经绑定过了'

const { member } = contract

export const memberRoutes: RouteGroup = async (api, { shop }) => {
  const { profiles } = shop.store

  serve(api, member.detail, { onRequest: requireMember }, async (request) => {
    const summary = memberSummary(shop, memberOf(request).id)
    return summary ? ok(summary) : needsLogin()
  })

  // The whole profile comes every time; each field is checked, and all are written at once.
  serve(api, member.update, { onRequest: requireMember }, async (request) => {
    const { id } = memberOf(request)
    const stored = profiles.byId(id)
    if (!stored) return needsLogin()
    profiles.change(id, profileChange(shop, id, stored.avatar, request.body))
    return success(PROFILE_SAVED)
  })

  // The code is a secret of the number: wrong ones count against the limits of wrong logins,
  // per number and per client address, and a locked number is refused before its code is looked
  // at. Whether the number belongs to another member is told only after the right code.
  serve(api, member.bindMobile, { onRequest: requireMember, config: { refusal: BAD_MOBILE } }, async (request) => {
    const { mobile } = request.params
    const { id } = memberOf(request)
    if (profiles.byId(id)?.mobile === mobile) return error(MOBILE_ALREADY_MINE)
    return guarded(shop, request, mobile, async () => {
      const code = request.body.code.trim()
      useCode(shop, mobile, ['bindMobile'], isCode(code) ? code : null)
      if (!profiles.bindMobile(id, mobile)) return error(MOBILE_TAKEN)
      return success(MOBILE_BOUND)
    })
  })
}
