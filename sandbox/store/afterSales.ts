// After-sales cases of the member's orders. A return names lines of a received order with the
// pieces to send back (never more than are left of a line once earlier cases that were not
// refused are counted), a reason and photos; the shop approves it, the member then enters the
// parcel's courier and tracking number. A refund withdraws a paid order before it ships, once,
// for the whole amount paid. Amounts are whole cents here, yuan in the answers.
import { randomInt } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { RefundStatus } from '../../contract/memberRefunds'
import type { ReturnStatus } from '../../contract/memberReturns'
import { yuan } from '../../contract/money'

/** Order statuses from which goods may be sent back, and from which a payment may be withdrawn. */
const RETURNABLE = ['received', 'completed']
const REFUNDABLE = ['pendingShipment', 'pendingReview']

interface OrderRow {
  id: number
  sn: string
  memberId: number
  status: string
  amountPaid: number
  paymentMethod: string | null
}

export interface ReturnLineRow {
  id: number
  orderItemId: number
  productId: number
  goodsId: number
  thumbnail: string | null
  name: string
  price: number
  specifications: string[]
  quantity: number
}

export interface ReturnRecord {
  sn: string
  orderSn: string
  memberId: number
  status: ReturnStatus
  returnedQuantity: number
  createDate: number
  returnsItems: ReturnLineRow[]
  mcReason: string
  way: string
  imageUrl: string[]
  deliveryCorp?: string
  trackingNo?: string
}

export interface RefundRecord {
  sn: string
  orderSn: string
  memberId: number
  status: RefundStatus
  amount: number
  createDate: number
  mcReason: string
  paymentMethod: string
}

/** How the money goes back, as the member reads it. */
export function paymentName(plugin: string | null): string {
  return plugin === 'alipayDirectPaymentPlugin' ? '支付宝' : '微信支付'
}

/** A case serial: the day (UTC) and twelve random digits. */
function serial(now: number): string {
  const day = new Date(now).toISOString().slice(0, 10).replace(/-/g, '')
  return day + String(randomInt(0, 1_000_000)).padStart(6, '0') + String(randomInt(0, 1_000_000)).padStart(6, '0')
}

export type ReturnApplyOutcome = { made: string } | { refused: string }
export type TrackOutcome = 'tracked' | 'unknown' | 'wrong-status'
export type RefundApplyOutcome = { made: string } | { refused: string }
export type ReviewOutcome = 'added' | 'not-bought' | 'reviewed'
export interface ReviewRecord {
  productId: number
  score: number
  content: string
}

/** One page of a member's cases, newest first, and the page count. */
function pagesOf<S, T>(
  list: { all(memberId: number, limit: number, offset: number): S[] },
  count: { get(memberId: number): number | undefined },
  record: (row: S) => T,
) {
  return (memberId: number, pageNumber: number, pageSize: number) => ({
    cases: list.all(memberId, pageSize, (pageNumber - 1) * pageSize).map(record),
    totalPages: Math.ceil((count.get(memberId) ?? 0) / pageSize),
  })
}

export function afterSalesOf(db: Database) {
  const order = db.prepare<[string], OrderRow>(
    'SELECT id, sn, member_id AS memberId, status, amount_paid AS amountPaid, payment_method AS paymentMethod FROM orders WHERE sn = ?',
  )
  const orderLines = db.prepare<[number], { id: number; quantity: number }>('SELECT id, quantity FROM order_items WHERE order_id = ?')
  const returnedOf = db.prepare<[number], { orderItemId: number; pieces: number }>(
    `SELECT ri.order_item_id AS orderItemId, SUM(ri.quantity) AS pieces FROM return_items ri JOIN returns r ON r.id = ri.return_id
     WHERE r.order_id = ? AND r.status <> 'noPass' GROUP BY ri.order_item_id`,
  )
  const snTaken = db.prepare<[string, string], number>('SELECT 1 FROM returns WHERE sn = ? UNION SELECT 1 FROM refunds WHERE sn = ?').pluck()
  const insertReturn = db.prepare(
    `INSERT INTO returns (sn, order_id, member_id, status, reason, photos, created_at, updated_at)
     VALUES (?, ?, ?, 'submitApplication', ?, ?, ?, ?)`,
  )
  const insertReturnItem = db.prepare('INSERT INTO return_items (return_id, order_item_id, quantity) VALUES (?, ?, ?)')
  const returnColumns = `r.id, r.sn, o.sn AS orderSn, r.member_id AS memberId, r.status, r.reason, r.photos, r.delivery_corp AS deliveryCorp,
    r.tracking_no AS trackingNo, r.created_at AS createdAt, o.payment_method AS paymentMethod`
  type StoredReturn = { id: number; sn: string; orderSn: string; memberId: number; status: ReturnStatus; reason: string; photos: string; deliveryCorp: string | null; trackingNo: string | null; createdAt: number; paymentMethod: string | null }
  const returnBySn = db.prepare<[string], StoredReturn>(`SELECT ${returnColumns} FROM returns r JOIN orders o ON o.id = r.order_id WHERE r.sn = ?`)
  const returnPage = db.prepare<[number, number, number], StoredReturn>(
    `SELECT ${returnColumns} FROM returns r JOIN orders o ON o.id = r.order_id WHERE r.member_id = ? ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`,
  )
  const returnCount = db.prepare<[number], number>('SELECT COUNT(*) FROM returns WHERE member_id = ?').pluck()
  const returnItems = db.prepare<[number], Omit<ReturnLineRow, 'specifications'> & { specifications: string }>(
    `SELECT ri.id, ri.order_item_id AS orderItemId, oi.product_id AS productId, oi.goods_id AS goodsId, oi.thumbnail, oi.name, oi.price,
       oi.specifications, ri.quantity
     FROM return_items ri JOIN order_items oi ON oi.id = ri.order_item_id WHERE ri.return_id = ? ORDER BY oi.position`,
  )
  const returnsOfOrder = db.prepare<[string], string>(
    'SELECT r.sn FROM returns r JOIN orders o ON o.id = r.order_id WHERE o.sn = ? ORDER BY r.created_at DESC, r.id DESC',
  ).pluck()
  const moveReturn = db.prepare<[string, number, string, string]>('UPDATE returns SET status = ?, updated_at = ? WHERE sn = ? AND status = ?')
  const trackReturn = db.prepare(
    `UPDATE returns SET status = 'receiving', delivery_corp = ?, tracking_no = ?, updated_at = ? WHERE sn = ? AND member_id = ? AND status = 'pass'`,
  )

  const insertRefund = db.prepare(
    `INSERT INTO refunds (sn, order_id, member_id, status, amount, reason, created_at, updated_at) VALUES (?, ?, ?, 'apply', ?, ?, ?, ?)`,
  )
  const refundOfOrder = db.prepare<[number], number>('SELECT 1 FROM refunds WHERE order_id = ?').pluck()
  const refundColumns = `f.sn, o.sn AS orderSn, f.member_id AS memberId, f.status, f.amount, f.reason, f.created_at AS createdAt, o.payment_method AS paymentMethod`
  type StoredRefund = { sn: string; orderSn: string; memberId: number; status: RefundStatus; amount: number; reason: string; createdAt: number; paymentMethod: string | null }
  const refundBySn = db.prepare<[string], StoredRefund>(`SELECT ${refundColumns} FROM refunds f JOIN orders o ON o.id = f.order_id WHERE f.sn = ?`)
  const refundPage = db.prepare<[number, number, number], StoredRefund>(
    `SELECT ${refundColumns} FROM refunds f JOIN orders o ON o.id = f.order_id WHERE f.member_id = ? ORDER BY f.created_at DESC, f.id DESC LIMIT ? OFFSET ?`,
  )
  const refundCount = db.prepare<[number], number>('SELECT COUNT(*) FROM refunds WHERE member_id = ?').pluck()
  const refundsOfOrder = db.prepare<[string], string>('SELECT f.sn FROM refunds f JOIN orders o ON o.id = f.order_id WHERE o.sn = ?').pluck()
  const finishRefund = db.prepare(`UPDATE refunds SET status = 'success', updated_at = ? WHERE sn = ? AND status IN ('apply', 'handing')`)

  const putUpload = db.prepare('INSERT INTO uploads (name, member_id, type, size, created_at) VALUES (?, ?, ?, ?, ?)')
  const upload = db.prepare<[string], { type: string; memberId: number }>('SELECT type, member_id AS memberId FROM uploads WHERE name = ?')

  const received = db.prepare<[number, number], number>(
    `SELECT 1 FROM order_items oi JOIN orders o ON o.id = oi.order_id
     WHERE o.member_id = ? AND oi.goods_id = ? AND o.status IN ('received', 'completed') LIMIT 1`,
  ).pluck()
  const unreviewed = db.prepare<[number, number, number], number>(
    `SELECT o.id FROM orders o
     WHERE o.member_id = ? AND o.status IN ('received', 'completed')
       AND EXISTS (SELECT 1 FROM order_items oi WHERE oi.order_id = o.id AND oi.goods_id = ?)
       AND NOT EXISTS (SELECT 1 FROM reviews r WHERE r.order_id = o.id AND r.goods_id = ?)
     ORDER BY o.created_at, o.id LIMIT 1`,
  ).pluck()
  const putReview = db.prepare('INSERT INTO reviews (goods_id, member_id, order_id, content, score, created_at) VALUES (?, ?, ?, ?, ?, ?)')

  const freshSerial = (now: number) => {
    let sn = serial(now)
    while (snTaken.get(sn, sn) !== undefined) sn = serial(now)
    return sn
  }
  const returned = (orderId: number): Record<number, number> => Object.fromEntries(returnedOf.all(orderId).map((row) => [row.orderItemId, row.pieces]))

  const returnRecord = (row: StoredReturn): ReturnRecord => {
    const items = returnItems.all(row.id).map((item) => ({ ...item, price: yuan(item.price), specifications: JSON.parse(item.specifications) as string[] }))
    return {
      sn: row.sn,
      orderSn: row.orderSn,
      memberId: row.memberId,
      status: row.status,
      returnedQuantity: items.reduce((pieces, item) => pieces + item.quantity, 0),
      createDate: row.createdAt,
      returnsItems: items,
      mcReason: row.reason,
      way: paymentName(row.paymentMethod),
      imageUrl: JSON.parse(row.photos) as string[],
      ...(row.deliveryCorp !== null ? { deliveryCorp: row.deliveryCorp } : {}),
      ...(row.trackingNo !== null ? { trackingNo: row.trackingNo } : {}),
    }
  }
  const refundRecord = (row: StoredRefund): RefundRecord => ({
    sn: row.sn,
    orderSn: row.orderSn,
    memberId: row.memberId,
    status: row.status,
    amount: yuan(row.amount),
    createDate: row.createdAt,
    mcReason: row.reason,
    paymentMethod: paymentName(row.paymentMethod),
  })

  const returns = {
    /**
     * Applies for the return of pieces of the member's received order; every line must be the
     * order's, each at most once, and within the pieces left of it. Photos must be pictures the
     * member uploaded.
     */
    apply: db.transaction(
      (memberId: number, orderSn: string, lines: { orderItemId: number; quantity: number }[], reason: string, photos: string[], now: number): ReturnApplyOutcome => {
        const found = order.get(orderSn)
        if (!found || found.memberId !== memberId) return { refused: '订单不存在' }
        if (!RETURNABLE.includes(found.status)) return { refused: '订单收货后才能申请退货' }
        if (lines.length === 0) return { refused: '请选择退货商品' }
        const bought = new Map(orderLines.all(found.id).map((line) => [line.id, line.quantity]))
        const before = returned(found.id)
        const seen = new Set<number>()
        for (const line of lines) {
          const pieces = bought.get(line.orderItemId)
          if (pieces === undefined || seen.has(line.orderItemId)) return { refused: '退货商品不属于该订单' }
          seen.add(line.orderItemId)
          if (line.quantity < 1 || line.quantity > pieces - (before[line.orderItemId] ?? 0)) return { refused: '退货数量超过可退数量' }
        }
        for (const photo of photos) {
          const name = photo.replace(/^\/files\//, '')
          if (!photo.startsWith('/files/') || upload.get(name)?.memberId !== memberId) return { refused: '凭证图片无效' }
        }
        const sn = freshSerial(now)
        const id = insertReturn.run(sn, found.id, memberId, reason, JSON.stringify(photos), now, now).lastInsertRowid
        for (const line of lines) insertReturnItem.run(id, line.orderItemId, line.quantity)
        return { made: sn }
      },
    ),
    /** One page of the member's cases, newest first. */
    page: pagesOf(returnPage, returnCount, returnRecord),
    /** One of the member's cases; undefined for another member's serial. */
    ofMember(memberId: number, sn: string): ReturnRecord | undefined {
      const row = returnBySn.get(sn)
      return row && row.memberId === memberId ? returnRecord(row) : undefined
    },
    /** The parcel of an approved case is on its way back. */
    track(memberId: number, sn: string, deliveryCorp: string, trackingNo: string, now: number): TrackOutcome {
      const row = returnBySn.get(sn)
      if (!row || row.memberId !== memberId) return 'unknown'
      return trackReturn.run(deliveryCorp, trackingNo, now, sn, memberId).changes === 1 ? 'tracked' : 'wrong-status'
    },
    /** The shop approves a case waiting for its review. */
    approve: (sn: string, now: number): boolean => moveReturn.run('pass', now, sn, 'submitApplication').changes === 1,
    /** The shop refuses a case waiting for its review. */
    refuse: (sn: string, now: number): boolean => moveReturn.run('noPass', now, sn, 'submitApplication').changes === 1,
    ofOrder: (orderSn: string): { sn: string }[] => returnsOfOrder.all(orderSn).map((sn) => ({ sn })),
    /** Pieces of each order line in cases that were not refused. */
    returnedOf(orderSn: string): Record<number, number> {
      const found = order.get(orderSn)
      return found ? returned(found.id) : {}
    },
  }

  const refunds = {
    /** Withdraws the member's paid order before it ships, once, for the whole amount paid. */
    apply: db.transaction((memberId: number, orderSn: string, reason: string, now: number): RefundApplyOutcome => {
      const found = order.get(orderSn)
      if (!found || found.memberId !== memberId) return { refused: '订单不存在' }
      if (refundOfOrder.get(found.id) !== undefined) return { refused: '该订单已申请过退款' }
      if (!REFUNDABLE.includes(found.status)) return { refused: '只有已付款且未发货的订单可以申请退款' }
      const sn = freshSerial(now)
      insertRefund.run(sn, found.id, memberId, found.amountPaid, reason, now, now)
      return { made: sn }
    }),
    page: pagesOf(refundPage, refundCount, refundRecord),
    ofMember(memberId: number, sn: string): RefundRecord | undefined {
      const row = refundBySn.get(sn)
      return row && row.memberId === memberId ? refundRecord(row) : undefined
    },
    /** The money went back. */
    finish: (sn: string, now: number): boolean => finishRefund.run(now, sn).changes === 1,
    ofOrder: (orderSn: string): { sn: string }[] => refundsOfOrder.all(orderSn).map((sn) => ({ sn })),
  }

  const storedBytes = db.prepare<[number], number>('SELECT COALESCE(SUM(size), 0) FROM uploads WHERE member_id = ?').pluck()
  const uploads = {
    /** Bytes of the member's stored pictures. */
    storedBy: (memberId: number): number => storedBytes.get(memberId) ?? 0,
    /**
     * Records a stored picture of the member while the member's pictures stay within `quota`
     * bytes with it; false (nothing recorded) when they would not.
     */
    put: db.transaction((memberId: number, name: string, type: string, size: number, now: number, quota: number): boolean => {
      if ((storedBytes.get(memberId) ?? 0) + size > quota) return false
      putUpload.run(name, memberId, type, size, now)
      return true
    }),
    /** The media type of a stored upload, or undefined. */
    typeOf: (name: string): string | undefined => upload.get(name)?.type,
  }

  const addReviews = db.transaction((memberId: number, records: readonly ReviewRecord[], now: number): ReviewOutcome => {
    if (records.some((record) => received.get(memberId, record.productId) === undefined)) return 'not-bought'
    const taken = new Map<number, { orderId: number; record: ReviewRecord }>()
    for (const record of records) {
      if (taken.has(record.productId)) continue
      const orderId = unreviewed.get(memberId, record.productId, record.productId)
      if (orderId === undefined) return 'reviewed'
      taken.set(record.productId, { orderId, record })
    }
    for (const { orderId, record } of taken.values()) putReview.run(record.productId, memberId, orderId, record.content, record.score, now)
    return 'added'
  })

  const reviews = {
    /**
     * Reviews goods of the member's received orders, all or none: each goods once per received
     * order that holds it (the earliest order without its review takes it; a goods named twice
     * in one batch is reviewed once). 'not-bought' when a goods is in no received order of the
     * member, 'reviewed' when every such order already has its review.
     */
    add(memberId: number, records: readonly ReviewRecord[], now: number): ReviewOutcome {
      try {
        return addReviews(memberId, records, now)
      } catch (failure) {
        // another process on the same database wrote the review in between: the unique index holds
        if ((failure as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return 'reviewed'
        throw failure
      }
    },
  }

  return { returns, refunds, uploads, reviews }
}
export type AfterSales = ReturnType<typeof afterSalesOf>
