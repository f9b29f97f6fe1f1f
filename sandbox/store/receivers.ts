// Receivers: the members' delivery addresses. Every statement names the member, so an address
// is only ever read or changed by its owner; a member has at most one default address (the
// table's partial unique index holds it).
import type { Database } from 'better-sqlite3'

export interface ReceiverRow {
  id: number
  consignee: string
  areaId: number
  areaName: string
  address: string
  phone: string
  cardId: string
  isDefault: boolean
}

/** What an address is made of, without its id. */
export type ReceiverData = Omit<ReceiverRow, 'id'>

type StoredRow = Omit<ReceiverRow, 'isDefault'> & { isDefault: number }

const COLUMNS = `id, consignee, area_id AS areaId, area_name AS areaName, address, phone, card_id AS cardId, is_default AS isDefault`

const fromStored = (row: StoredRow): ReceiverRow => ({ ...row, isDefault: row.isDefault === 1 })

export function receiversOf(db: Database) {
  const page = db.prepare<[number, number, number], StoredRow>(
    `SELECT ${COLUMNS} FROM receivers WHERE member_id = ? ORDER BY is_default DESC, created_at DESC, id DESC LIMIT ? OFFSET ?`,
  )
  const count = db.prepare<[number], number>('SELECT COUNT(*) FROM receivers WHERE member_id = ?').pluck()
  const byId = db.prepare<[number, number], StoredRow>(`SELECT ${COLUMNS} FROM receivers WHERE member_id = ? AND id = ?`)
  const insert = db.prepare(
    `INSERT INTO receivers (member_id, consignee, area_id, area_name, address, phone, card_id, is_default, created_at)
     VALUES (@memberId, @consignee, @areaId, @areaName, @address, @phone, @cardId, @isDefault, @now)`,
  )
  const change = db.prepare(
    `UPDATE receivers SET consignee = @consignee, area_id = @areaId, area_name = @areaName, address = @address,
       phone = @phone, card_id = @cardId, is_default = @isDefault
     WHERE member_id = @memberId AND id = @id`,
  )
  const clearDefault = db.prepare('UPDATE receivers SET is_default = 0 WHERE member_id = ? AND is_default = 1')
  const setDefault = db.prepare('UPDATE receivers SET is_default = 1 WHERE member_id = ? AND id = ?')
  const remove = db.prepare('DELETE FROM receivers WHERE member_id = ? AND id = ?')

  const stored = (memberId: number, data: ReceiverData) => ({ ...data, memberId, isDefault: data.isDefault ? 1 : 0 })

  return {
    /** One page of the member's addresses, the default first, then the newest; and how many there are. */
    page(memberId: number, pageNumber: number, pageSize: number): { rows: ReceiverRow[]; total: number } {
      const rows = page.all(memberId, pageSize, (pageNumber - 1) * pageSize).map(fromStored)
      return { rows, total: count.get(memberId) ?? 0 }
    },
    byId(memberId: number, id: number): ReceiverRow | undefined {
      const row = byId.get(memberId, id)
      return row && fromStored(row)
    },
    /** Adds an address unless the member has `limit` already; answers its id, or null. */
    add: db.transaction((memberId: number, data: ReceiverData, limit: number, now: number): number | null => {
      if ((count.get(memberId) ?? 0) >= limit) return null
      if (data.isDefault) clearDefault.run(memberId)
      return Number(insert.run({ ...stored(memberId, data), now }).lastInsertRowid)
    }),
    /** Changes one of the member's addresses; false when the member has no such address. */
    update: db.transaction((memberId: number, id: number, data: ReceiverData): boolean => {
      if (!byId.get(memberId, id)) return false
      if (data.isDefault) clearDefault.run(memberId)
      return change.run({ ...stored(memberId, data), id }).changes === 1
    }),
    /** Makes it the member's only default address; false when the member has no such address. */
    makeDefault: db.transaction((memberId: number, id: number): boolean => {
      if (!byId.get(memberId, id)) return false
      clearDefault.run(memberId)
      return setDefault.run(memberId, id).changes === 1
    }),
    remove: (memberId: number, id: number): boolean => remove.run(memberId, id).changes === 1,
  }
}
export type Receivers = ReturnType<typeof receiversOf>
