// The member's login as the start-up wires it: the state-change guard that keeps guarded
// screens for logged-in members, the silent login `isServiceLogin`, and in the app shell the
// stored login key with its token login at start.
import { base, ClientKind } from '../platform/base'
import { page } from '../platform/page'
import type { StateGuard } from '../core/navigation'
import type { Navigation, ServiceLogin } from '../core/screen'
import type { Api } from '../service/api'
import { judge } from '../service/reply'
import { deleteLoginKey, findLoginKey, loginKeyStore, type StoredLoginKey } from './loginKey'

export interface IdentityDeps {
  api: Api
  nav: () => Navigation
}

/** The answer of the guard's last login check (`islogin`). */
export const loginState = { islogin: false }

/**
 * Sends the stored key's token to the token login; `done` gets whether the service took it.
 * The encryption is loaded here, on first need, so the start page does not carry it.
 */
function tokenLogin(api: Api, key: StoredLoginKey, done: (accepted: boolean) => void): void {
  void import('./encrypt').then(({ encryptForService }) =>
    encryptForService(api, [key.token], ([tn]) => {
      api.login.tokenLogin(key.username, { tn }, (reply) => done(judge(reply, 'success') === 'good'))
    }),
  )
}

/**
 * The silent login. Outside the app shell it takes the road to a login at once. In the app
 * shell it tries the stored key first: a good token login enters the held-back target (the
 * current screen stays without one); a refused one deletes the key and takes the road.
 */
export function createServiceLogin(deps: IdentityDeps): ServiceLogin {
  // Set while the target is entered after a good token login: should the guard still find no
  // member (a session cookie the browser would not keep), the road to a login is taken instead
  // of logging in silently again and again.
  let renewed = false
  return (target, params) => {
    if (base.browser() !== ClientKind.AppShell || renewed) {
      base.isTypeLogin(page.href())
      return
    }
    void (async () => {
      const key = await findLoginKey(loginKeyStore())
      if (!key) {
        base.isTypeLogin(page.href())
        return
      }
      tokenLogin(deps.api, key, (accepted) => {
        if (accepted) {
          if (!target) return
          renewed = true
          void deps
            .nav()
            .go(target, params)
            .finally(() => {
              renewed = false
            })
          return
        }
        // The key is gone from the device before the page moves to the quick entry.
        void deleteLoginKey(key, loginKeyStore()).then(() => base.isTypeLogin(page.href()))
      })
    })().catch((failure: unknown) => console.log(failure))
  }
}

/** Guarded states pass only with a member in the session; otherwise the silent login takes over. */
export function createLoginGuard(isServiceLogin: ServiceLogin): StateGuard {
  return async (state, params) => {
    if (!state.guarded) return true
    await base.isLogin((answer) => {
      loginState.islogin = answer
    })
    if (loginState.islogin) return true
    isServiceLogin(state.name, { ...params })
    return false
  }
}

/** Opens the local store of the login key (app shell only). */
export async function openLoginKeyStore(): Promise<void> {
  try {
    await loginKeyStore().initDB()
  } catch (failure) {
    console.log(failure)
  }
}

/** The silent login at start (app shell only): renews a lost session from the stored key, quietly. */
export function silentLoginAtStart(deps: IdentityDeps): void {
  deps.api.login.isCheck((reply) => {
    if (reply.result === true) return
    void findLoginKey(loginKeyStore())
      .then((key) => {
        if (!key) return
        tokenLogin(deps.api, key, (accepted) => {
          if (!accepted) void deleteLoginKey(key, loginKeyStore())
        })
      })
      .catch((failure: unknown) => console.log(failure))
  })
}
