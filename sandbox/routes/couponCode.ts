// Group `couponCode`: the member's coupon codes and the exchange of a code. An unknown code is
// answered with type "error"; a code that exists but cannot be bound gets a warning that says
// why. Wrong codes are counted per member and per client address, so that nobody finds codes
// by trying many of them.
import { contract } from '../../contract'
import type { RouteGroup } from '../context'
import { checkRate, clientAddress, countRate } from '../limits'
import { error, ok, success, warn } from '../reply'
import { memberOf, requireMember } from '../session'
import type { BindOutcome } from '../store/coupons'
import { serve } from './serve'

const TOO_MANY_WRONG = warn('兑换码输错次数过多，请稍后再试')

const SENTENCES: Record<Exclude<BindOutcome, 'bound' | 'unknown'>, string> = {
  mine: '您已兑换过该兑换码',
  taken: '该兑换码已被使用',
  expired: '该兑换码已过期',
  disabled: '该优惠券暂不能兑换',
}

export const couponCodeRoutes: RouteGroup = async (api, { shop }) => {
  const coupons = shop.store.coupons

  serve(api, contract.couponCode.index, { onRequest: requireMember, config: { refusal: '分页参数不正确' } }, async (request) => {
    const { pageNumber = 1, pageSize = 8 } = request.query
    const { codes, totalPages } = coupons.page(memberOf(request).id, pageNumber, pageSize, shop.now())
    return ok(codes, { totalPages })
  })

  // Unknown codes are counted per member and per client address with the other limits
  // (limits.ts, in the database, so a restart gives no fresh tries). Past either limit every
  // code waits, the right one included, with a warning the exchange screen shows as it is.
  serve(api, contract.couponCode.bindMember, { onRequest: requireMember }, async (request) => {
    const member = String(memberOf(request).id)
    const address = clientAddress(request)
    checkRate(shop, 'wrongCouponCodesPerMember', member, TOO_MANY_WRONG)
    checkRate(shop, 'wrongCouponCodesPerAddress', address, TOO_MANY_WRONG)
    if (request.body.code.trim() === '') return error('请输入兑换码')
    const outcome = coupons.bind(memberOf(request).id, request.body.code, shop.now())
    if (outcome === 'bound') return success('兑换成功')
    if (outcome === 'unknown') {
      countRate(shop, 'wrongCouponCodesPerMember', member)
      countRate(shop, 'wrongCouponCodesPerAddress', address)
      return error('兑换码不存在')
    }
    return warn(SENTENCES[outcome])
  })
}
