// Group `couponCode`: the member's coupon codes and the exchange of a code. An unknown code is
// answered with type "error"; a code that exists but cannot be bound gets a warning that says
// why. Wrong codes are counted per member, so that nobody finds codes by trying many of them.
import { contract } from '../../contract'
import type { RouteGroup } from '../context'
import { error, ok, success, warn } from '../reply'
import { memberOf, requireMember } from '../session'
import type { BindOutcome } from '../store/coupons'
import { schemaOf } from './schema'

/** Wrong codes a member may try within the window before the exchange pauses. */
export const WRONG_CODE_LIMIT = 10
export const WRONG_CODE_WINDOW_MS = 10 * 60 * 1000

const SENTENCES: Record<Exclude<BindOutcome, 'bound' | 'unknown'>, string> = {
  mine: '您已兑换过该兑换码',
  taken: '该兑换码已被使用',
  expired: '该兑换码已过期',
  disabled: '该优惠券暂不能兑换',
}

export const couponCodeRoutes: RouteGroup = async (api, { shop }) => {
  const coupons = shop.store.coupons
  /** Per member: the wrong codes of the current window and when it began. */
  const wrong = new Map<number, { count: number; since: number }>()
  const forgetOldTries = (now: number) => {
    for (const [memberId, tries] of wrong) if (now - tries.since >= WRONG_CODE_WINDOW_MS) wrong.delete(memberId)
  }

  api.get('/couponCode', { schema: schemaOf(contract.couponCode.index), onRequest: requireMember, config: { refusal: '分页参数不正确' } }, async (request) => {
    const { pageNumber = 1, pageSize = 8 } = request.query
    const { codes, totalPages } = coupons.page(memberOf(request).id, pageNumber, pageSize, shop.now())
    return ok(codes, { totalPages })
  })

  api.post('/couponCode/bind', { schema: schemaOf(contract.couponCode.bindMember), onRequest: requireMember }, async (request) => {
    const memberId = memberOf(request).id
    const now = shop.now()
    let tries = wrong.get(memberId)
    if (tries && now - tries.since >= WRONG_CODE_WINDOW_MS) {
      wrong.delete(memberId)
      tries = undefined
    }
    if (tries && tries.count >= WRONG_CODE_LIMIT) return warn('兑换码输错次数过多，请稍后再试')
    if (request.body.code.trim() === '') return error('请输入兑换码')
    const outcome = coupons.bind(memberId, request.body.code, now)
    if (outcome === 'bound') return success('兑换成功')
    if (outcome === 'unknown') {
      if (!tries && wrong.size >= 1000) forgetOldTries(now)
      wrong.set(memberId, { count: (tries?.count ?? 0) + 1, since: tries?.since ?? now })
      return error('兑换码不存在')
    }
    return warn(SENTENCES[outcome])
  })
}
