// Opening the texts the client seals with the service's public key (passwords, codes, login
// tokens) on a pool of worker threads, so that a flood of logins leaves the requests that need
// no decryption as fast as ever. See rsa-worker.mjs for the decryption itself.
import { availableParallelism } from 'node:os'
import { Worker } from 'node:worker_threads'
import type { KeyPair } from './crypto'

export interface Unsealer {
  /**
   * The text inside a Base64 RSAES-PKCS1-v1_5 ciphertext, or null for anything that does not
   * decrypt to UTF-8 text. Callers answer null exactly as they answer a wrong secret, so that a
   * malformed ciphertext tells an outsider nothing more.
   */
  open(sealed: unknown): Promise<string | null>
  close(): Promise<void>
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/
const WORKER = new URL('./rsa-worker.mjs', import.meta.url)

/** Threads of the pool: a few, leaving a core to the thread that answers requests. */
export const UNSEAL_THREADS = Math.max(1, Math.min(4, availableParallelism() - 1))

interface Thread {
  worker: Worker
  pending: Map<number, (text: string | null) => void>
}

export function startUnsealer(keys: KeyPair, threads = UNSEAL_THREADS): Unsealer {
  let next = 0
  let closing = false
  const pool: Thread[] = []

  const spawn = (): Thread => {
    const thread: Thread = { worker: new Worker(WORKER, { workerData: { pem: keys.privatePem } }), pending: new Map() }
    thread.worker.on('message', ({ id, text }: { id: number; text: string | null }) => {
      thread.pending.get(id)?.(text)
      thread.pending.delete(id)
    })
    // A thread that fails answers its open requests as undecryptable and is replaced, unless it
    // never came up (then a new one would not either).
    let online = false
    thread.worker.once('online', () => (online = true))
    thread.worker.on('exit', () => {
      for (const done of thread.pending.values()) done(null)
      thread.pending.clear()
      const at = pool.indexOf(thread)
      if (!closing && online && at >= 0) pool[at] = spawn()
    })
    thread.worker.on('error', () => undefined)
    thread.worker.unref()
    return thread
  }
  for (let i = 0; i < threads; i++) pool.push(spawn())

  return {
    open(sealed) {
      if (typeof sealed !== 'string' || !BASE64.test(sealed)) return Promise.resolve(null)
      // A copy of its own: a small Buffer shares its memory with others, which must not be handed over.
      const bytes = new Uint8Array(Buffer.from(sealed, 'base64'))
      if (bytes.length !== keys.size || closing) return Promise.resolve(null)
      // The least busy thread takes it.
      const thread = pool.reduce((best, candidate) => (candidate.pending.size < best.pending.size ? candidate : best))
      const id = next++
      return new Promise((done) => {
        thread.pending.set(id, done)
        thread.worker.postMessage({ id, bytes }, [bytes.buffer])
      })
    },
    async close() {
      closing = true
      await Promise.all(pool.map((thread) => thread.worker.terminate()))
    },
  }
}
