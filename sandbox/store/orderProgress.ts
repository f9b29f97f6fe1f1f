// What happens to an order after its payment: the member's order list by status (a comma list)
// and by the payment deadline, shipping (one shipment with its courier's transit steps),
// confirming the receipt and completing it. Every change of status moves only from the status
// it belongs to, in one statement, so two requests cannot both make it.
import { randomInt } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { OrderStatus } from './orders'

export type ShipOutcome = 'shipped' | 'wrong-status' | 'unknown'
export type ReceiveOutcome = 'received' | 'wrong-status' | 'unknown'

export interface ShipmentRecord {
  sn: string
  trackingNo: string
  company: string
}

export interface TransitRecord {
  company: string
  /** The courier's steps, the latest first. */
  steps: { acceptTime: number; acceptStation: string }[]
}

/** The courier of every shipment the stand-in makes, and its steps from the warehouse on. */
const COURIER = '顺丰速运'
const STEPS: readonly [number, string][] = [
  [0, '【上海转运中心】快件已发出，下一站【收件人所在城市】'],
  [-2 * 3600_000, '【上海浦东国际机场】快件已清关放行'],
  [-20 * 3600_000, '【法兰克福】快件已从德国仓库发出'],
  [-22 * 3600_000, '【法兰克福】商家已打包，顺丰速运已揽收'],
]

const digits = (count: number) => Array.from({ length: count }, () => randomInt(0, 10)).join('')

/** The order filters of a list page. */
export interface OrderFilter {
  statuses: readonly OrderStatus[] | null
  /** true: only unpaid orders past their deadline; false: none of those; null: no matter. */
  hasExpired: boolean | null
  now: number
}

export function orderProgressOf(db: Database) {
  // An unpaid order past its deadline; `@now` is the moment of the request.
  const overdue = `(status = 'pendingPayment' AND expire_at IS NOT NULL AND expire_at < @now)`
  const where = `member_id = @memberId
    AND (@statuses IS NULL OR status IN (SELECT value FROM json_each(@statuses)))
    AND (@expired IS NULL OR (@expired = 1 AND ${overdue}) OR (@expired = 0 AND NOT ${overdue}))`
  type Filter = { memberId: number; statuses: string | null; expired: number | null; now: number }
  const page = db.prepare<Filter & { limit: number; offset: number }, string>(
    `SELECT sn FROM orders WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`,
  ).pluck()
  const count = db.prepare<Filter, number>(`SELECT COUNT(*) FROM orders WHERE ${where}`).pluck()
  const order = db.prepare<[string], { id: number; memberId: number; status: OrderStatus; shippedAt: number | null; completedAt: number | null }>(
    'SELECT id, member_id AS memberId, status, shipped_at AS shippedAt, completed_at AS completedAt FROM orders WHERE sn = ?',
  )
  const setShipped = db.prepare(`UPDATE orders SET status = 'shipped', shipped_at = ? WHERE id = ? AND status IN ('pendingShipment', 'pendingReview')`)
  const setReceived = db.prepare(`UPDATE orders SET status = 'received', completed_at = ? WHERE id = ? AND status = 'shipped'`)
  const setCompleted = db.prepare(`UPDATE orders SET status = 'completed' WHERE id = ? AND status = 'received'`)
  const snTaken = db.prepare<[string], number>('SELECT 1 FROM shipments WHERE sn = ?').pluck()
  const putShipment = db.prepare('INSERT INTO shipments (order_id, sn, company, tracking_no, created_at) VALUES (?, ?, ?, ?, ?)')
  const putStep = db.prepare('INSERT INTO transit_steps (shipment_id, position, accept_time, accept_station) VALUES (?, ?, ?, ?)')
  const shipments = db.prepare<[number], ShipmentRecord>(
    'SELECT sn, tracking_no AS trackingNo, company FROM shipments WHERE order_id = ? ORDER BY id',
  )
  const shipment = db.prepare<[string, number], { id: number; company: string }>(
    `SELECT s.id, s.company FROM shipments s JOIN orders o ON o.id = s.order_id WHERE s.sn = ? AND o.member_id = ?`,
  )
  const steps = db.prepare<[number], { acceptTime: number; acceptStation: string }>(
    'SELECT accept_time AS acceptTime, accept_station AS acceptStation FROM transit_steps WHERE shipment_id = ? ORDER BY position',
  )

  const filterOf = (memberId: number, filter: OrderFilter): Filter => ({
    memberId,
    statuses: filter.statuses === null ? null : JSON.stringify(filter.statuses),
    expired: filter.hasExpired === null ? null : Number(filter.hasExpired),
    now: filter.now,
  })

  return {
    /** The serials of one page of the member's orders, newest first, and the page count. */
    page(memberId: number, pageNumber: number, pageSize: number, filter: OrderFilter): { sns: string[]; totalPages: number } {
      const where = filterOf(memberId, filter)
      return {
        sns: page.all({ ...where, limit: pageSize, offset: (pageNumber - 1) * pageSize }),
        totalPages: Math.ceil((count.get(where) ?? 0) / pageSize),
      }
    },

    /** When the order was shipped and when its receipt was confirmed (null while not). */
    datesOf(sn: string): { shippedAt: number | null; completedAt: number | null } {
      const row = order.get(sn)
      return { shippedAt: row?.shippedAt ?? null, completedAt: row?.completedAt ?? null }
    },

    shipmentsOf(sn: string): ShipmentRecord[] {
      const row = order.get(sn)
      return row ? shipments.all(row.id) : []
    },

    /** Ships a paid order: one shipment with a tracking number and the courier's steps so far. */
    ship: db.transaction((sn: string, now: number): ShipOutcome => {
      const row = order.get(sn)
      if (!row) return 'unknown'
      if (setShipped.run(now, row.id).changes !== 1) return 'wrong-status'
      let serial = 'SH' + digits(14)
      while (snTaken.get(serial) !== undefined) serial = 'SH' + digits(14)
      const shipmentId = putShipment.run(row.id, serial, COURIER, 'SF' + digits(12), now).lastInsertRowid
      STEPS.forEach(([offset, station], position) => putStep.run(shipmentId, position, now + offset, station))
      return 'shipped'
    }),

    /** The member confirms that a shipped order arrived. */
    receive(memberId: number, sn: string, now: number): ReceiveOutcome {
      const row = order.get(sn)
      if (!row || row.memberId !== memberId) return 'unknown'
      return setReceived.run(now, row.id).changes === 1 ? 'received' : 'wrong-status'
    },

    /** Closes a received order (the after-sales period is over). */
    complete(sn: string): boolean {
      const row = order.get(sn)
      return row !== undefined && setCompleted.run(row.id).changes === 1
    },

    /** The courier and the steps of one of the member's shipments; undefined for another's. */
    transitOf(memberId: number, shipmentSn: string): TransitRecord | undefined {
      const row = shipment.get(shipmentSn, memberId)
      return row && { company: row.company, steps: steps.all(row.id) }
    },
  }
}
export type OrderProgress = ReturnType<typeof orderProgressOf>
