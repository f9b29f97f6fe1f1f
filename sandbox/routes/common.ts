// Group `common`: the public key, the maintenance notice and SMS codes.
import { contract } from '../../contract'
import type { RouteGroup } from '../context'
import { issueCode } from '../captcha'
import { readMaintenance } from '../maintenance'
import { checkNumberAsk, numberRefusal } from '../limits'
import { needsLogin, okWith, success } from '../reply'
import { BAD_MOBILE, UNREGISTERED } from '../validate'
import { serve } from './serve'

const { common } = contract

export const commonRoutes: RouteGroup = async (api, { shop }) => {
  serve(api, common.publicKey, async () =>
    okWith({ modulus: shop.keys.modulus, exponent: shop.keys.exponent }),
  )

  // Always a good reply, closed or not: a refusal here would send the client round in circles.
  serve(api, common.siteClose, async () => {
    const state = readMaintenance(shop.store.siteSettings)
    return success('', { closeMessage: state.closed ? state.message : '' })
  })

  serve(api, common.sendPhoneCaptcha, { config: { refusal: BAD_MOBILE } }, async (request) => {
    const { mobile } = request.params
    const { type } = request.body
    // A number is bound only by a member, so only a member may have its code sent.
    if (type === 'bindMobile' && !request.member) return needsLogin()
    // Whether the number holds an account shows in the answer: such asks count as codes.
    checkNumberAsk(shop, request)
    const member = shop.store.members.byMobile(mobile)
    if (type === 'passwordReset' && !member) throw numberRefusal(shop, request, UNREGISTERED)
    if (type === 'bindMobile' && member) throw numberRefusal(shop, request, '该手机号已被其他账号绑定')
    issueCode(shop, request, mobile, type)
    return success('验证码已发送，请注意查收')
  })
}
