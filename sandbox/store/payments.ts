// Payments started for orders: one row per submission to a payment service, with the amount
// the order asked at that moment. The payment service's notice settles a payment and marks its
// order paid in one transaction; a repeated notice changes nothing, and a payment whose order
// was paid by another one stays open.
import { randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { Orders, PaidOutcome } from './orders'

export type PaymentPlugin = 'wechatPaymentPlugin' | 'alipayDirectPaymentPlugin'
export type PaymentKind = 'JSAPI' | 'APP' | 'app' | 'wap'

export interface Payment {
  id: string
  orderSn: string
  memberId: number
  plugin: PaymentPlugin
  type: PaymentKind
  /** Cents. */
  amount: number
  returnUrl: string | null
  status: 'wait' | 'paid'
  createdAt: number
  paidAt: number | null
}

/** What a notice of the payment did: as the order answers, or 'elsewhere' when another payment paid it. */
export type SettleOutcome = PaidOutcome | 'elsewhere'

/** A payment being started, at `now`. */
export type NewPayment = Omit<Payment, 'id' | 'status' | 'createdAt' | 'paidAt'> & { now: number }

export function paymentsOf(db: Database, orders: Orders) {
  const insert = db.prepare(
    `INSERT INTO payments (id, order_sn, member_id, plugin, type, amount, return_url, created_at)
     VALUES (@id, @orderSn, @memberId, @plugin, @type, @amount, @returnUrl, @now)`,
  )
  const byId = db.prepare<[string], Payment>(
    `SELECT id, order_sn AS orderSn, member_id AS memberId, plugin, type, amount, return_url AS returnUrl, status,
       created_at AS createdAt, paid_at AS paidAt FROM payments WHERE id = ?`,
  )
  const settle = db.prepare(`UPDATE payments SET status = 'paid', paid_at = ? WHERE id = ? AND status = 'wait'`)

  return {
    /** Records a payment being started; answers its id (32 hexadecimal characters). */
    start(payment: NewPayment): string {
      const id = randomBytes(16).toString('hex')
      insert.run({ ...payment, id })
      return id
    },

    byId: (id: string): Payment | undefined => byId.get(id),

    /**
     * The payment service reports the payment made: settles it and marks its order paid, both
     * or neither. A payment settled before answers 'already'; one whose order another payment
     * paid answers 'elsewhere'.
     */
    settle: db.transaction((id: string, now: number): SettleOutcome => {
      const payment = byId.get(id)
      if (!payment) return 'unknown'
      if (payment.status === 'paid') return 'already'
      const outcome = orders.markPaid(payment.orderSn, payment.plugin, now)
      // Only a payment that paid its order is settled; a late or second one stays open.
      if (outcome === 'paid') settle.run(now, id)
      return outcome === 'already' ? 'elsewhere' : outcome
    }),
  }
}
export type Payments = ReturnType<typeof paymentsOf>
