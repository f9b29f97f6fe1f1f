// The member's login as the start-up wires it: the state-change guard that keeps guarded
// screens for logged-in members, the silent login `isServiceLogin`, and in the app shell the
// stored login key with its token login at start (./storedKey, fetched in the app shell only).
import { base } from '../platform/base'
import { ClientKind } from '../platform/config'
import { login } from '../platform/login'
import { page } from '../platform/page'
import type { StateGuard } from '../core/navigation'
import type { Navigation, ServiceLogin } from '../core/screen'
import type { Api } from '../service/api'

export interface IdentityDeps {
  api: Api
  nav: () => Navigation
}

/** The answer of the guard's last login check (`islogin`). */
export const loginState = { islogin: false }

/** The app shell's road through the stored login key, fetched there alone. */
const storedKey = () => import('./storedKey')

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
      login.isTypeLogin(page.href())
      return
    }
    storedKey()
      .then(({ renewFromKey }) => renewFromKey(deps, target, params, (on) => (renewed = on)))
      .catch((failure: unknown) => console.log(failure))
  }
}

/** Guarded states pass only with a member in the session; otherwise the silent login takes over. */
export function createLoginGuard(isServiceLogin: ServiceLogin): StateGuard {
  return async (state, params) => {
    if (!state.guarded) return true
    await login.isLogin((answer) => {
      loginState.islogin = answer
    })
    if (loginState.islogin) return true
    isServiceLogin(state.name, { ...params })
    return false
  }
}

/**
 * The login screens' `prefetch`: what they ask first is the login check (a member who is logged
 * in already leaves them at once), sent ahead of their files.
 */
export const checkLoginAhead = ({ api }: { api: Api }): void => api.login.isCheck(() => undefined)

/** Opens the local store of the login key (app shell only). */
export const openLoginKeyStore = (): Promise<void> => storedKey().then((module) => module.openLoginKeyStore())

/** The silent login at start (app shell only): renews a lost session from the stored key, quietly. */
export const silentLoginAtStart = (deps: IdentityDeps): void =>
  void storedKey().then((module) => module.silentLoginAtStart(deps))
