// The login key of the app shell (`LoginKeyRecord`): found, written after a login, deleted
// after a refused token login.
import type { AttentionService, StoredDoc } from './attentions'
import { AttentionService as sharedService } from './attentions'

export const LOGIN_KEY_NAME = 'loginkey'

export interface LoginKeyRecord {
  name: typeof LOGIN_KEY_NAME
  username: string
  token: string
}

export type StoredLoginKey = StoredDoc & LoginKeyRecord

let current: AttentionService = sharedService

/** The store the identity pieces use; tests put their own in. */
export function loginKeyStore(): AttentionService {
  return current
}

export function useLoginKeyStore(service: AttentionService): void {
  current = service
}

function isLoginKey(doc: StoredDoc): doc is StoredLoginKey {
  return doc.name === LOGIN_KEY_NAME
}

/** Opens the database and gives the first document named "loginkey", if any. */
export async function findLoginKey(store: AttentionService = current): Promise<StoredLoginKey | undefined> {
  await store.initDB()
  const list = await store.getAllAttentions()
  return list.find(isLoginKey)
}

/**
 * Writes the key after a login: every "loginkey" document gets the new token and user name,
 * or one is added when there is none. Resolves as soon as the list has been read, with the
 * write still under way (`written` settles when it is done).
 */
export async function writeLoginKey(username: string, token: string, store: AttentionService = current): Promise<{ written: Promise<void> }> {
  await store.initDB()
  const list = await store.getAllAttentions()
  const keys = list.filter(isLoginKey)
  const writes: Promise<unknown>[] = keys.length
    ? keys.map((doc) => store.updateAttention({ ...doc, token, username }))
    : [store.addAttention({ name: LOGIN_KEY_NAME, token, username } satisfies LoginKeyRecord)]
  const written = Promise.all(writes).then(
    () => undefined,
    (failure: unknown) => console.log(failure),
  )
  return { written }
}

/** Deletes one key document; a document already gone is no fault. */
export async function deleteLoginKey(doc: StoredDoc, store: AttentionService = current): Promise<void> {
  try {
    await store.deleteAttention(doc)
  } catch (failure) {
    console.log(failure)
  }
}

/** Deletes every document named "loginkey": the logout of the app shell. */
export async function deleteLoginKeys(store: AttentionService = current): Promise<void> {
  await store.initDB()
  const list = await store.getAllAttentions()
  await Promise.all(list.filter(isLoginKey).map((doc) => deleteLoginKey(doc, store)))
}
