// SMS codes and, in the development mode, the outbox of the texts that carried them.
import type { Database } from 'better-sqlite3'

export interface CodeRow {
  id: number
  code: string
  expiresAt: number
  tries: number
  spent: number
}

export interface OutboxRow {
  id: number
  mobile: string
  type: string
  code: string
  text: string
  createdAt: number
}

/** How many texts the outbox shows. */
export const OUTBOX_LIMIT = 50

export function codesOf(db: Database) {
  const lastAt = db.prepare<[string], number | null>('SELECT MAX(created_at) FROM sms_codes WHERE mobile = ?').pluck()
  const insert = db.prepare('INSERT INTO sms_codes (mobile, type, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
  // The purposes come as a JSON array, so that one statement serves any number of them.
  const latest = db.prepare<[string, string], CodeRow>(
    `SELECT id, code, expires_at AS expiresAt, tries, spent FROM sms_codes
     WHERE mobile = ? AND type IN (SELECT value FROM json_each(?)) ORDER BY created_at DESC, id DESC LIMIT 1`,
  )
  const spend = db.prepare('UPDATE sms_codes SET spent = 1 WHERE id = ?')
  const tried = db.prepare('UPDATE sms_codes SET tries = ?, spent = ? WHERE id = ?')
  const send = db.prepare('INSERT INTO sms_outbox (mobile, type, code, text, created_at) VALUES (?, ?, ?, ?, ?)')
  const OUTBOX = 'SELECT id, mobile, type, code, text, created_at AS createdAt FROM sms_outbox'
  const outboxOf = db.prepare<[string], OutboxRow>(`${OUTBOX} WHERE mobile = ? ORDER BY created_at DESC, id DESC LIMIT ${OUTBOX_LIMIT}`)
  const outboxAll = db.prepare<[], OutboxRow>(`${OUTBOX} ORDER BY created_at DESC, id DESC LIMIT ${OUTBOX_LIMIT}`)
  const dropExpired = db.prepare('DELETE FROM sms_codes WHERE expires_at <= ?')
  const dropSent = db.prepare('DELETE FROM sms_outbox WHERE created_at <= ?')
  return {
    /** When the number's last code was made, or null. */
    lastCreatedAt: (mobile: string) => lastAt.get(mobile) ?? null,
    add: (row: { mobile: string; type: string; code: string; now: number; expiresAt: number }) =>
      void insert.run(row.mobile, row.type, row.code, row.now, row.expiresAt),
    /** The number's latest code of one of the purposes. */
    latest: (mobile: string, types: readonly string[]) => latest.get(mobile, JSON.stringify(types)),
    spend: (id: number) => void spend.run(id),
    setTries: (id: number, tries: number, spent: boolean) => void tried.run(tries, spent ? 1 : 0, id),
    addToOutbox: (row: { mobile: string; type: string; code: string; text: string; now: number }) =>
      void send.run(row.mobile, row.type, row.code, row.text, row.now),
    /** The latest texts, newest first, of one number or of all. */
    outbox: (mobile?: string) => (mobile ? outboxOf.all(mobile) : outboxAll.all()),
    transaction: <T>(work: () => T): T => db.transaction(work)(),
    /** Drops the codes that have expired and the outbox texts older than `outboxBefore`. */
    purge: (now: number, outboxBefore: number) => dropExpired.run(now).changes + dropSent.run(outboxBefore).changes,
  }
}
export type Codes = ReturnType<typeof codesOf>
