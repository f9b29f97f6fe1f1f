// Orders and the checkout tokens they are created from. A checkout keeps what it offered under a
// fresh token; creating orders for that token takes the stock, the member's coupons and the cart
// entries and writes one order per trade type, all in one transaction, and a repeated create for
// the same token answers the orders already made; a member holds only so many orders waiting
// for their payment at once. Amounts are whole cents here; `delivered` turns them into the yuan
// the service answers with.
import { randomBytes, randomInt } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { yuan } from '../../contract/money'
import type { Coupons } from './coupons'
import type { TradeType } from './goods'

export type OrderStatus = 'pendingPayment' | 'pendingShipment' | 'pendingReview' | 'shipped' | 'received' | 'completed' | 'canceled'

export const STATUS_MESSAGES: Record<OrderStatus, string> = {
  pendingPayment: '等待付款',
  pendingShipment: '等待发货',
  pendingReview: '等待审核',
  shipped: '已发货',
  received: '已收货',
  completed: '已完成',
  canceled: '已取消',
}

/**
 * What a checkout offered: cart entries, or one variant bought at once, and `offered`, the lines
 * as the member saw them priced (the orders are made only while they still cost that).
 */
export type Selection = ({ type: 'cart'; cartItemIds: number[] } | { type: 'buy'; productId: number; quantity: number }) & { offered?: string }

/** One line of an order as priced: amounts in cents, `taxFee` for all its pieces. */
export interface LinePlan {
  productId: number
  goodsId: number
  name: string
  thumbnail: string | null
  specifications: string[]
  price: number
  quantity: number
  taxFee: number
}

/** One order as priced by the service (cents, grams). */
export interface OrderPlan {
  tradeType: TradeType
  lines: LinePlan[]
  quantity: number
  weight: number
  price: number
  freight: number
  taxFee: number
  promotionDiscount: number
  couponCode: string | null
  couponName: string | null
  couponDiscount: number
  amountPayable: number
}

export interface ReceiverCopy {
  consignee: string
  areaId: number
  areaName: string
  address: string
  phone: string
  cardId: string
}

export interface CreateRequest {
  memberId: number
  cartToken: string
  memo: string
  receiver: ReceiverCopy
  plans: OrderPlan[]
  /** The cart entries the orders empty (none for buying at once). */
  cartItemIds: number[]
  now: number
  /** How long an order waits for its payment. */
  payWithinMs: number
  /**
   * Orders waiting for their payment within their deadline that the member may hold with the
   * new ones; no limit when absent.
   */
  unpaidAtMost?: number
}

export type CreateOutcome =
  | { made: 'new' | 'again'; sn: Partial<Record<TradeType, string>> }
  | { made: 'none'; why: 'stock'; productId: number }
  | { made: 'none'; why: 'coupon'; code: string }
  | { made: 'none'; why: 'unpaid' }

export type PaidOutcome = 'paid' | 'already' | 'unknown' | 'closed' | 'overdue'

/** An order as the service answers with it: yuan, times in milliseconds. */
export interface OrderRecord {
  sn: string
  memberId: number
  tradeType: TradeType
  status: OrderStatus
  statusMessage: string
  createDate: number
  expire: number | null
  paidDate: number | null
  paymentMethod: string | null
  quantity: number
  weight: number
  price: number
  freight: number
  taxFee: number
  promotionDiscount: number
  couponCode: string | null
  couponsname: string | null
  couponDiscount: number
  amountPayable: number
  amount: number
  memo: string
  consignee: string
  areaId: number
  areaName: string
  address: string
  phone: string
  orderItems: { id: number; productId: number; goodsId: number; thumbnail: string | null; name: string; price: number; specifications: string[]; quantity: number; taxFee: number }[]
}

/** An order's row: its plan's amounts (cents, grams) and what the order adds to them. */
interface StoredOrder extends Omit<OrderPlan, 'lines'> {
  id: number
  sn: string
  memberId: number
  status: OrderStatus
  amountPaid: number
  paymentMethod: string | null
  memo: string
  consignee: string
  areaId: number
  areaName: string
  address: string
  phone: string
  createdAt: number
  expireAt: number | null
  paidAt: number | null
}

interface StoredItem {
  id: number
  productId: number
  goodsId: number
  name: string
  thumbnail: string | null
  specifications: string
  price: number
  quantity: number
  taxFee: number
}

const ORDER_COLUMNS = `id, sn, member_id AS memberId, trade_type AS tradeType, status, quantity, weight, price, freight,
  tax_fee AS taxFee, promotion_discount AS promotionDiscount, coupon_code AS couponCode, coupon_name AS couponName,
  coupon_discount AS couponDiscount, amount_payable AS amountPayable, amount_paid AS amountPaid,
  payment_method AS paymentMethod, memo, consignee, area_id AS areaId, area_name AS areaName, address, phone,
  created_at AS createdAt, expire_at AS expireAt, paid_at AS paidAt`

/** A serial: the day (UTC) and twelve random digits. */
function newSerial(now: number): string {
  const day = new Date(now).toISOString().slice(0, 10).replace(/-/g, '')
  return day + String(randomInt(0, 1_000_000)).padStart(6, '0') + String(randomInt(0, 1_000_000)).padStart(6, '0')
}

/** Stock ran out while the orders were written; the transaction is rolled back. */
class Shortage extends Error {
  constructor(
    readonly productId: number,
    readonly code: string | null = null,
  ) {
    super('shortage')
  }
}

export function ordersOf(db: Database, coupons: Coupons) {
  const weight = db.prepare<[number], number>('SELECT weight FROM products WHERE id = ?').pluck()
  const putToken = db.prepare('INSERT INTO checkout_tokens (token, member_id, type, selection, created_at) VALUES (?, ?, ?, ?, ?)')
  const token = db.prepare<[string, number], { selection: string }>('SELECT selection FROM checkout_tokens WHERE token = ? AND member_id = ?')
  const ofToken = db.prepare<[number, string], { sn: string; tradeType: TradeType }>(
    'SELECT sn, trade_type AS tradeType FROM orders WHERE member_id = ? AND cart_token = ? ORDER BY id',
  )
  const takeStock = db.prepare('UPDATE products SET stock = stock - ? WHERE id = ? AND stock >= ?')
  const giveStock = db.prepare('UPDATE products SET stock = stock + ? WHERE id = ?')
  const purchase = db.prepare('INSERT INTO purchases (member_id, product_id, quantity, created_at) VALUES (?, ?, ?, ?)')
  const dropCartItem = db.prepare('DELETE FROM cart_items WHERE id = ? AND member_id = ?')
  const snTaken = db.prepare<[string], number>('SELECT 1 FROM orders WHERE sn = ?').pluck()
  const insertOrder = db.prepare(
    `INSERT INTO orders (sn, member_id, cart_token, trade_type, status, quantity, weight, price, freight, tax_fee,
       promotion_discount, coupon_code, coupon_name, coupon_discount, amount_payable, memo, consignee, area_id,
       area_name, address, phone, card_id, created_at, expire_at)
     VALUES (@sn, @memberId, @cartToken, @tradeType, 'pendingPayment', @quantity, @weight, @price, @freight, @taxFee,
       @promotionDiscount, @couponCode, @couponName, @couponDiscount, @amountPayable, @memo, @consignee, @areaId,
       @areaName, @address, @phone, @cardId, @now, @expireAt)`,
  )
  const insertItem = db.prepare(
    `INSERT INTO order_items (order_id, position, product_id, goods_id, name, thumbnail, specifications, price, quantity, tax_fee)
     VALUES (@orderId, @position, @productId, @goodsId, @name, @thumbnail, @specifications, @price, @quantity, @taxFee)`,
  )
  const bySn = db.prepare<[string], StoredOrder>(`SELECT ${ORDER_COLUMNS} FROM orders WHERE sn = ?`)
  const items = db.prepare<[number], StoredItem>(
    `SELECT id, product_id AS productId, goods_id AS goodsId, name, thumbnail, specifications, price, quantity, tax_fee AS taxFee
     FROM order_items WHERE order_id = ? ORDER BY position`,
  )
  const page = db.prepare<{ memberId: number; status: string | null; limit: number; offset: number }, StoredOrder>(
    `SELECT ${ORDER_COLUMNS} FROM orders WHERE member_id = @memberId AND (@status IS NULL OR status = @status)
     ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`,
  )
  const count = db.prepare<{ memberId: number; status: string | null }, number>(
    'SELECT COUNT(*) FROM orders WHERE member_id = @memberId AND (@status IS NULL OR status = @status)',
  ).pluck()
  const markPaid = db.prepare(
    `UPDATE orders SET status = 'pendingShipment', payment_method = ?, paid_at = ?, amount_paid = amount_payable
     WHERE sn = ? AND status = 'pendingPayment'`,
  )
  const overdue = db.prepare<[number], string>(
    `SELECT sn FROM orders WHERE status = 'pendingPayment' AND expire_at IS NOT NULL AND expire_at < ?`,
  ).pluck()
  const close = db.prepare(`UPDATE orders SET status = 'canceled' WHERE id = ? AND status = 'pendingPayment'`)
  const pendingOf = db.prepare<[number], { sn: string; expireAt: number | null }>(
    `SELECT sn, expire_at AS expireAt FROM orders WHERE member_id = ? AND status = 'pendingPayment'`,
  )
  const dropTokens = db.prepare('DELETE FROM checkout_tokens WHERE created_at < ?')

  const delivered = (row: StoredOrder): OrderRecord => ({
    sn: row.sn,
    memberId: row.memberId,
    tradeType: row.tradeType,
    status: row.status,
    statusMessage: STATUS_MESSAGES[row.status],
    createDate: row.createdAt,
    expire: row.expireAt,
    paidDate: row.paidAt,
    paymentMethod: row.paymentMethod,
    quantity: row.quantity,
    weight: row.weight,
    price: yuan(row.price),
    freight: yuan(row.freight),
    taxFee: yuan(row.taxFee),
    promotionDiscount: yuan(row.promotionDiscount),
    couponCode: row.couponCode,
    couponsname: row.couponName,
    couponDiscount: yuan(row.couponDiscount),
    amountPayable: yuan(row.amountPayable),
    amount: yuan(row.amountPaid),
    memo: row.memo,
    consignee: row.consignee,
    areaId: row.areaId,
    areaName: row.areaName,
    address: row.address,
    phone: row.phone,
    orderItems: items.all(row.id).map((item) => ({
      ...item,
      specifications: JSON.parse(item.specifications) as string[],
      price: yuan(item.price),
      taxFee: yuan(item.taxFee),
    })),
  })

  /** Cancels a pending order: its pieces go back to stock and its coupon to the member. */
  const cancel = db.transaction((sn: string): boolean => {
    const row = bySn.get(sn)
    if (!row || close.run(row.id).changes !== 1) return false
    for (const item of items.all(row.id)) giveStock.run(item.quantity, item.productId)
    if (row.couponCode !== null) coupons.giveBack(row.memberId, row.couponCode)
    return true
  })

  return {
    /** The weight of one piece of a variant in grams; 0 for an unknown variant. */
    weightOf: (productId: number): number => weight.get(productId) ?? 0,

    /** Keeps what a checkout offered under a fresh token and answers the token. */
    issueToken(memberId: number, selection: Selection, now: number): string {
      const value = randomBytes(16).toString('hex')
      putToken.run(value, memberId, selection.type, JSON.stringify(selection), now)
      return value
    },

    /** What the member's token was issued for, or undefined for a token not the member's. */
    selectionOf(memberId: number, cartToken: string): Selection | undefined {
      const row = token.get(cartToken, memberId)
      return row && (JSON.parse(row.selection) as Selection)
    },

    /** The serials already made for the member's token, by trade type; undefined when none. */
    madeFor(memberId: number, cartToken: string): Partial<Record<TradeType, string>> | undefined {
      const rows = ofToken.all(memberId, cartToken)
      return rows.length === 0 ? undefined : Object.fromEntries(rows.map((row) => [row.tradeType, row.sn]))
    },

    /**
     * Writes the priced orders for a token, taking the stock, recording the purchases, spending
     * the coupons and emptying the cart entries; all or nothing. A token that already has
     * orders answers their serials and changes nothing.
     */
    create: db.transaction((request: CreateRequest): CreateOutcome => {
      const made = ofToken.all(request.memberId, request.cartToken)
      if (made.length > 0) return { made: 'again', sn: Object.fromEntries(made.map((row) => [row.tradeType, row.sn])) }
      if (request.unpaidAtMost !== undefined) {
        // The member's orders past their deadline are closed first, their stock given back.
        const pending = pendingOf.all(request.memberId)
        for (const order of pending) if (order.expireAt !== null && order.expireAt < request.now) cancel(order.sn)
        const unpaid = pending.filter((order) => order.expireAt === null || order.expireAt >= request.now).length
        if (unpaid + request.plans.length > request.unpaidAtMost) return { made: 'none', why: 'unpaid' }
      }
      try {
        return db.transaction((): CreateOutcome => {
          const sn: Partial<Record<TradeType, string>> = {}
          for (const plan of request.plans) {
            for (const line of plan.lines) {
              if (takeStock.run(line.quantity, line.productId, line.quantity).changes !== 1) throw new Shortage(line.productId)
              purchase.run(request.memberId, line.productId, line.quantity, request.now)
            }
            if (plan.couponCode !== null && !coupons.spend(request.memberId, plan.couponCode, request.now)) throw new Shortage(0, plan.couponCode)
            let serial = newSerial(request.now)
            while (snTaken.get(serial) !== undefined) serial = newSerial(request.now)
            const orderId = insertOrder.run({
              ...plan,
              ...request.receiver,
              sn: serial,
              memberId: request.memberId,
              cartToken: request.cartToken,
              memo: request.memo,
              now: request.now,
              expireAt: request.now + request.payWithinMs,
            }).lastInsertRowid
            plan.lines.forEach((line, position) =>
              insertItem.run({ ...line, orderId, position, specifications: JSON.stringify(line.specifications) }),
            )
            sn[plan.tradeType] = serial
          }
          for (const id of request.cartItemIds) dropCartItem.run(id, request.memberId)
          return { made: 'new', sn }
        })()
      } catch (failure) {
        if (!(failure instanceof Shortage)) throw failure
        return failure.code === null ? { made: 'none', why: 'stock', productId: failure.productId } : { made: 'none', why: 'coupon', code: failure.code }
      }
    }),

    /** One order by its serial, whoever's it is (payment notices); check `memberId` before showing it. */
    bySn(sn: string): OrderRecord | undefined {
      const row = bySn.get(sn)
      return row && delivered(row)
    },

    /** One of the member's orders; undefined for another member's serial. */
    ofMember(memberId: number, sn: string): OrderRecord | undefined {
      const row = bySn.get(sn)
      return row && row.memberId === memberId ? delivered(row) : undefined
    },

    /** One page of the member's orders, newest first, optionally of one status. */
    forMember(memberId: number, pageNumber: number, pageSize: number, status: OrderStatus | null = null) {
      const rows = page.all({ memberId, status, limit: pageSize, offset: (pageNumber - 1) * pageSize })
      return { orders: rows.map(delivered), totalPages: Math.ceil((count.get({ memberId, status }) ?? 0) / pageSize) }
    },

    /**
     * Records the payment of an order (the payment service's notice alone calls this). Only a
     * pending order within its deadline becomes paid; answers what happened.
     */
    markPaid: db.transaction((sn: string, method: string, now: number): PaidOutcome => {
      const row = bySn.get(sn)
      if (!row) return 'unknown'
      if (row.status !== 'pendingPayment') return row.paidAt !== null ? 'already' : 'closed'
      if (row.expireAt !== null && row.expireAt < now) return 'overdue'
      return markPaid.run(method, now, sn).changes === 1 ? 'paid' : 'already'
    }),

    /** Cancels a pending order, giving back its stock and coupon; false when it was not pending. */
    cancel: (sn: string): boolean => cancel(sn),

    /** Cancels every pending order whose deadline has passed; answers how many. */
    expire: db.transaction((now: number): number => overdue.all(now).filter((sn) => cancel(sn)).length),

    /**
     * Forgets the checkout tokens issued before `before`; answers how many. The orders keep
     * their own token, so a repeated create still finds them.
     */
    purgeTokens: (before: number): number => dropTokens.run(before).changes,
  }
}
export type Orders = ReturnType<typeof ordersOf>
