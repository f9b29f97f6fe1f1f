// The red-packet page's one controller. The page has decided whether the visitor is logged in
// before it is drawn: a logged-in visitor who comes back from the login with `shareResult`
// sees that text for 3000 ms and then the congratulation; one without it goes on to the shop's
// invitation screen. A visitor who is not logged in sees the red packet, whose open button
// starts the login, carrying the campaign's `sign` and the inviter (`referrer`) when the link
// names both.
import { reactive } from 'vue'
import { base } from '../platform/base'
import { ClientKind } from '../platform/config'
import { login } from '../platform/login'
import { page } from '../platform/page'
import type { Params } from '../platform/query'
import { redPacketAddress } from '../sharing/shared/links'

/** How long the text brought back from the login stays before the congratulation opens. */
export const SHARE_RESULT_MS = 3000

export interface PacketDeps {
  /** The login check's answer. */
  loggedIn: boolean
  setTimeout(fn: () => void, ms: number): unknown
}

/** An address of the shop's start page with this page's query, `vt` set, on a route. */
function shopAddress(route: '#/invitation' | '#/recommended'): string {
  return base.search.seturl({ ...base.search.getObject(), vt: base.version }, base.domain + route)
}

/**
 * The road to a login. In WeChat's browser it is WeChat's authorisation, whose callback comes
 * back here. Elsewhere the red-packet page has no quick entry of its own, so the visitor goes to
 * the shop's, which comes back here once logged in.
 */
function loginRoad(extra?: Params): void {
  const address = redPacketAddress()
  if (base.browser() === ClientKind.WechatBrowser) {
    login.isTypeLogin(address, extra)
    return
  }
  const params: Params = { ...base.search.getObject(), url: address, vt: base.version, ...extra }
  page.assign(base.search.seturl(params, base.domain + '#/quickenter'))
}

export function PromoteCtrl(deps: PacketDeps) {
  const query = base.search.getObject()
  const vm = reactive({
    isLogin: false,
    /** The text brought back from the login, on show as a popup, or null. */
    popupText: null as string | null,
    modalShown: false,
    openEvent(): void {
      if (vm.isLogin) {
        vm.modalShown = true
        return
      }
      const { sign, username } = query
      loginRoad(sign !== undefined && username !== undefined ? { sign, referrer: username } : undefined)
    },
    closeEvent(): void {
      vm.modalShown = false
      page.assign(shopAddress('#/recommended'))
    },
  })
  if (deps.loggedIn) {
    vm.isLogin = true
    const text = query.shareResult
    if (text === undefined) page.assign(shopAddress('#/invitation'))
    else {
      vm.popupText = text
      deps.setTimeout(() => {
        vm.popupText = null
        vm.modalShown = true
      }, SHARE_RESULT_MS)
    }
  }
  return vm
}
export type PacketState = ReturnType<typeof PromoteCtrl>
