// Articles: the help texts and agreements.
import type { Database } from 'better-sqlite3'

export interface ArticleRow {
  id: number
  title: string
  content: string
}

/**
 * The statement is prepared once per call and serves each lookup; an id without an article gives
 * undefined.
 */
export function articlesOf(db: Database) {
  const byId = db.prepare<[number], ArticleRow>('SELECT id, title, content FROM articles WHERE id = ?')
  return { byId: (id: number) => byId.get(id) }
}
export type Articles = ReturnType<typeof articlesOf>
