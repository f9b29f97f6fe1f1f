// The member's login as the start-up wires it: the state-change guard and the silent login.
// (Kind 3's stored login key and token login are added by the identity work.)
import { base } from '../core/base'
import { page } from '../core/page'
import { GUARDED } from '../core/routes'
import type { StateGuard } from '../core/navigation'
import type { Navigation, ServiceLogin } from '../core/screen'
import type { Api } from '../service/api'

export interface IdentityDeps {
  api: Api
  nav: () => Navigation
}

/** The answer of the guard's last login check. */
export const loginState = { islogin: false }

export function createServiceLogin(_deps: IdentityDeps): ServiceLogin {
  return () => {
    base.isTypeLogin(page.href())
  }
}

export function createLoginGuard(isServiceLogin: ServiceLogin): StateGuard {
  return async (state, params) => {
    if (!GUARDED.has(state.name)) return true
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
  // filled in with the local document database
}

/** The silent login at start (app shell only). */
export function silentLoginAtStart(_deps: IdentityDeps): void {
  // filled in with the stored login key
}
