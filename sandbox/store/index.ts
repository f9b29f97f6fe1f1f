// Data access: one repository per table group, each with its statements prepared once when the
// store opens. Route handlers and stand-in pages reach the database only through these.
import type { Database } from 'better-sqlite3'
import { articlesOf } from './articles'
import { codesOf } from './codes'
import { marksOf } from './marks'
import { membersOf } from './members'
import { sessionsOf } from './sessions'
import { siteSettingsOf } from './siteSettings'
import { wechatCodesOf } from './wechatCodes'

export function openStore(db: Database) {
  return {
    members: membersOf(db),
    sessions: sessionsOf(db),
    codes: codesOf(db),
    wechatCodes: wechatCodesOf(db),
    marks: marksOf(db),
    articles: articlesOf(db),
    siteSettings: siteSettingsOf(db),
  }
}
export type Store = ReturnType<typeof openStore>
