// The red-packet page's login check. The page's head asks the service as soon as the
// configuration has answered (while the module still loads) and leaves the reply here; without
// it, or when it failed, the check of `login` asks. Any failure counts as not logged in.
import { login } from '../platform/login'

declare global {
  interface Window {
    /** The reply of the head's early login check, or null when it was not asked or failed. */
    shopLoginCheck?: Promise<unknown>
  }
}

function loggedInBy(reply: unknown): boolean {
  return Boolean(reply && typeof reply === 'object' && (reply as { result?: unknown }).result === true)
}

export async function checkLogin(): Promise<boolean> {
  const early = window.shopLoginCheck
  delete window.shopLoginCheck
  const reply = early ? await early.catch(() => null) : null
  if (reply) return loggedInBy(reply)
  let loggedIn = false
  await login.isLogin((answer) => (loggedIn = answer))
  return loggedIn
}
