// A document database in memory with a live change feed, standing in for the device's.
import type { AttentionDatabase, DatabaseChange, StoredDoc } from '../identity/attentions'
import { later } from './context'

/** A document database in memory with a live change feed, enough for the login key store. */
export function memoryDatabase(initial: StoredDoc[] = []) {
  const docs = new Map<string, StoredDoc>()
  const handlers: ((change: DatabaseChange) => void)[] = []
  let next = 1
  const revise = (doc: StoredDoc): StoredDoc => ({ ...doc, _rev: String(Number(doc._rev ?? 0) + 1) })
  const emit = (change: DatabaseChange) => queueMicrotask(() => handlers.forEach((handler) => handler(change)))
  for (const doc of initial) docs.set(doc._id, revise(doc))
  /** A moment later, the change is refused unless the stored document fits it. */
  const settled = async (doc: StoredDoc, fits: (current: StoredDoc | undefined) => boolean, refusal: string) => {
    await later()
    if (!fits(docs.get(doc._id))) throw new Error(refusal)
  }
  const db: AttentionDatabase & { docs: Map<string, StoredDoc> } = {
    docs,
    async allDocs() {
      const ids = [...docs.keys()].sort()
      return { rows: ids.map((id) => ({ id, doc: docs.get(id) })) }
    },
    async post(doc) {
      await later()
      const stored = revise({ ...(doc as object), _id: 'new' + String(next++).padStart(4, '0') })
      docs.set(stored._id, stored)
      emit({ id: stored._id, doc: stored })
      return { id: stored._id }
    },
    async put(doc) {
      await settled(doc, (current) => !current || current._rev === doc._rev, 'conflict')
      const stored = revise(doc)
      docs.set(doc._id, stored)
      emit({ id: doc._id, doc: stored })
      return { id: doc._id }
    },
    async remove(doc) {
      await settled(doc, (current) => current !== undefined && current._rev === doc._rev, 'missing')
      docs.delete(doc._id)
      emit({ id: doc._id, deleted: true, doc: { _id: doc._id } })
      return { id: doc._id }
    },
    changes() {
      return {
        on(_event: 'change', handler: (change: DatabaseChange) => void) {
          handlers.push(handler)
        },
      }
    },
  }
  return db
}
