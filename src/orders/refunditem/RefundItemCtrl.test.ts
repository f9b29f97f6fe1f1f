/*
 * Checks how a refund case and its optional order become the texts on the details screen. It calls
 * refundView directly on parsed replies, so it needs neither service nor clock.
 */
import { describe, expect, it } from 'vitest'
import type { RefundStatus } from '../../../contract/memberRefunds'
import { line } from '../shared/testOrders'
import { caseOrder, refundCase } from '../../shared/replies/orders'
import { refundView } from './RefundItemCtrl'

const refund = (status: RefundStatus, amount?: number) => refundCase({ sn: 'F1', orderSn: 'S1', status, amount, createDate: 0, mcReason: '订单重复', paymentMethod: '支付宝' })

describe('the refund details', () => {
  it.each([
    ['apply', '处理中'],
    ['handing', '处理中'],
    ['success', '退款成功'],
    ['fail', '退款失败'],
    ['applyFailure', '申请失败'],
  ] as const)('read status %s as %s', (status, text) => {
    expect(refundView(refund(status), undefined).statusText).toBe(text)
  })

  it('show the order lines and pieces, the amount rounded up to the cent, 0 when absent', () => {
    const order = caseOrder({ sn: 'S1', amount: 1, quantity: 3, orderItems: [line(1, 3)] })
    expect(refundView(refund('apply', 10.001), order)).toMatchObject({ amount: '10.01', quantity: 3, way: '支付宝', reason: '订单重复' })
    // In floating point 1.1 * 100 is 110.00000000000001, so a bare Math.ceil on the cents would
    // give 1.11; the amount must stay 1.10.
    expect(refundView(refund('apply', 1.1), order).amount).toBe('1.10')
    expect(refundView(refund('apply'), undefined).amount).toBe('0.00')
  })
})
