// Small orders and cases for the after-sales screen tests.
import type { MemberOrder, OrderLine } from '../../../contract/memberOrder'
import type { ApiReply } from '../../service/reply'

export const GOOD = { type: 'success', content: '' } as const

export function line(id: number, quantity: number, returnedQuantity = 0, price = 19.9): OrderLine {
  return { id, productId: 100 + id, goodsId: 10 + id, name: '商品' + id, thumbnail: null, price, specifications: ['规格' + id], quantity, returnedQuantity }
}

/**
 * `quantity` is summed from the lines, but `amount` stays 59.7 whatever they cost. `extra` is
 * spread last and overrides both.
 */
export function order(lines: OrderLine[], extra: Partial<MemberOrder> = {}): MemberOrder {
  return {
    sn: 'S1',
    tradeType: 'FT',
    status: 'received',
    statusMessage: '已收货',
    amount: 59.7,
    quantity: lines.reduce((n, l) => n + l.quantity, 0),
    orderItems: lines,
    refunds: [],
    returns: [],
    shippings: [],
    ...extra,
  }
}

export const viewReply = (o: MemberOrder): ApiReply => ({ message: GOOD, order: o })
