// Group `common`: the public key, the maintenance notice and SMS codes.
import type { RouteGroup } from '../context'
import { CODE_TYPES, issueCode, type CodeType } from '../captcha'
import { memberByMobile } from '../members'
import { readMaintenance } from '../maintenance'
import { ok, refuse, success } from '../reply'
import { bodyOf, mobileOf, oneOf } from '../validate'

export const commonRoutes: RouteGroup = (api, shop) => {
  api.post('/common/public_key', async () => ok(undefined, { modulus: shop.keys.modulus, exponent: shop.keys.exponent }))

  // Always a good reply, closed or not: a refusal here would send the client round in circles.
  api.get('/common/siteClose', async () => {
    const state = readMaintenance(shop.db)
    return success('', { closeMessage: state.closed ? state.message : '' })
  })

  api.post<{ Params: { mobile: string }; Body: { type: CodeType } }>(
    '/common/captchaMobile/:mobile',
    { schema: bodyOf({ type: oneOf(...CODE_TYPES) }) },
    async (request) => {
      const mobile = mobileOf(request.params.mobile)
      const { type } = request.body
      const member = memberByMobile(shop.db, mobile)
      if (type === 'passwordReset' && !member) throw refuse('该手机号尚未注册')
      if (type === 'bindMobile' && member) throw refuse('该手机号已被其他账号绑定')
      issueCode(shop, mobile, type)
      return success('验证码已发送，请注意查收')
    },
  )
}
