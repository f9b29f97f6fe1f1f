// `AttentionService`: the local document database "attentions" of the app shell and its
// in-memory list, every document in ascending `_id` order, kept in step by the change feed.
// The database library is loaded on first use only, so the start page does not carry it.

export interface StoredDoc {
  _id: string
  _rev?: string
  [member: string]: unknown
}

export interface DatabaseChange {
  id: string
  deleted?: boolean
  doc?: StoredDoc
}

/** The part of the document database the service uses. */
export interface AttentionDatabase {
  allDocs(options: { include_docs: true }): Promise<{ rows: { id: string; doc?: StoredDoc }[] }>
  post(doc: object): Promise<unknown>
  put(doc: StoredDoc): Promise<unknown>
  remove(doc: StoredDoc): Promise<unknown>
  changes(options: { since: 'now'; live: true; include_docs: true }): { on(event: 'change', handler: (change: DatabaseChange) => void): unknown }
}

export type OpenDatabase = (name: string) => Promise<AttentionDatabase>

export const DATABASE_NAME = 'attentions'

/** The first position whose `_id` is not less than `id`; the list's length when every `_id` is less. */
export function findIndex(list: readonly StoredDoc[], id: string): number {
  let low = 0
  let high = list.length
  while (low < high) {
    const mid = (low + high) >>> 1
    if ((list[mid] as StoredDoc)._id < id) low = mid + 1
    else high = mid
  }
  return low
}

/** Applies one change of the feed to a sorted list. */
export function applyChange(list: StoredDoc[], change: DatabaseChange): void {
  const at = findIndex(list, change.id)
  const same = list[at]?._id === change.id
  if (change.deleted) {
    if (same) list.splice(at, 1)
  } else if (change.doc) {
    if (same) list[at] = change.doc
    else list.splice(at, 0, change.doc)
  }
}

// The browser build of the database library, loaded when the store is first opened.
const openPouch: OpenDatabase = async (name) => {
  const { default: PouchDB } = await import('pouchdb-browser')
  return new PouchDB(name) as unknown as AttentionDatabase
}

export function createAttentionService(open: OpenDatabase = openPouch) {
  let db: AttentionDatabase | null = null
  let list: StoredDoc[] | null = null
  let reading: Promise<StoredDoc[]> | null = null

  function handle(): AttentionDatabase {
    if (!db) throw new Error('the database "attentions" is not open')
    return db
  }

  const service = {
    /** Opens the database and keeps the handle; every call opens a fresh one. */
    async initDB(): Promise<void> {
      db = await open(DATABASE_NAME)
    },

    /** The in-memory list, read once with the documents' contents and then kept by the change feed. */
    getAllAttentions(): Promise<StoredDoc[]> {
      if (list) return Promise.resolve(list)
      reading ??= (async () => {
        const source = handle()
        const all = await source.allDocs({ include_docs: true })
        const docs = all.rows.map((row) => row.doc).filter((doc): doc is StoredDoc => Boolean(doc))
        docs.sort((a, b) => (a._id < b._id ? -1 : a._id > b._id ? 1 : 0))
        list = docs
        source.changes({ since: 'now', live: true, include_docs: true }).on('change', (change) => service.onDatabaseChange(change))
        return docs
      })().finally(() => {
        reading = null
      })
      return reading
    },

    /** Adds a document; the database gives it its `_id`. */
    addAttention(doc: object): Promise<unknown> {
      return handle().post(doc)
    },

    /** Stores a changed document under its `_id` and current revision. */
    updateAttention(doc: StoredDoc): Promise<unknown> {
      return handle().put(doc)
    },

    deleteAttention(doc: StoredDoc): Promise<unknown> {
      return handle().remove(doc)
    },

    onDatabaseChange(change: DatabaseChange): void {
      if (list) applyChange(list, change)
    },

    findIndex,
  }
  return service
}

export type AttentionService = ReturnType<typeof createAttentionService>

/** The one store of the app shell. */
export const AttentionService: AttentionService = createAttentionService()
