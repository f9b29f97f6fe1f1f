// The app shell's login from the stored login key: the token login that renews a lost session,
// at start and on the road to a guarded screen. Only the app shell comes here, so this file is
// fetched there alone.
import { login } from '../platform/login'
import { page } from '../platform/page'
import type { ScreenName } from '../core/routes'
import type { RouteParams } from '../core/screen'
import { judge } from '../service/reply'
import { deleteLoginKey, findLoginKey, loginKeyStore, type StoredLoginKey } from './loginKey'
import type { IdentityDeps } from './index'

/**
 * Sends the stored key's token to the token login; `done` gets whether the service took it.
 * The encryption is loaded here, on first need.
 */
function tokenLogin(deps: IdentityDeps, key: StoredLoginKey, done: (accepted: boolean) => void): void {
  void import('./encrypt').then(({ encryptForService }) =>
    encryptForService(deps.api, [key.token], ([tn]) => {
      deps.api.login.tokenLogin(key.username, { tn }, (reply) => done(judge(reply, 'success') === 'good'))
    }),
  )
}

/**
 * Tries the stored key: a good token login enters the held-back target (the current screen
 * stays without one) with `entering` set while it does; a refused one deletes the key and
 * takes the road to a login, as does a missing key.
 */
export async function renewFromKey(
  deps: IdentityDeps,
  target: ScreenName | undefined,
  params: RouteParams | undefined,
  entering: (on: boolean) => void,
): Promise<void> {
  const key = await findLoginKey(loginKeyStore())
  if (!key) {
    login.isTypeLogin(page.href())
    return
  }
  tokenLogin(deps, key, (accepted) => {
    if (accepted) {
      if (!target) return
      entering(true)
      void deps
        .nav()
        .go(target, params)
        .finally(() => entering(false))
      return
    }
    // The key is gone from the device before the page moves to the quick entry.
    void deleteLoginKey(key, loginKeyStore()).then(() => login.isTypeLogin(page.href()))
  })
}

/** Opens the local store of the login key. */
export async function openLoginKeyStore(): Promise<void> {
  try {
    await loginKeyStore().initDB()
  } catch (failure) {
    console.log(failure)
  }
}

/** The silent login at start: renews a lost session from the stored key, quietly. */
export function silentLoginAtStart(deps: IdentityDeps): void {
  deps.api.login.isCheck((reply) => {
    if (reply.result === true) return
    void findLoginKey(loginKeyStore())
      .then((key) => {
        if (!key) return
        tokenLogin(deps, key, (accepted) => {
          if (!accepted) void deleteLoginKey(key, loginKeyStore())
        })
      })
      .catch((failure: unknown) => console.log(failure))
  })
}
