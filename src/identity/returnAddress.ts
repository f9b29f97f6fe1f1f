// Where the login screens send the member: back to the address the login was asked for, but
// only when that address is inside this shop; the home page otherwise.
import { base } from '../platform/base'
import { page } from '../platform/page'
import type { Navigation } from '../core/screen'

/**
 * True for an address of this shop: an http(s) address of the page's own origin, or one under
 * the web front's address `domain`. Relative addresses are taken against the page.
 */
export function isShopAddress(address: string, pageAddress: string = page.href(), domain: string = base.domain): boolean {
  let target: URL
  let here: URL
  try {
    here = new URL(pageAddress)
    target = new URL(address, here)
  } catch {
    return false
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return false
  if (target.origin === here.origin) return true
  if (!domain) return false
  try {
    const front = new URL(domain, here)
    return target.origin === front.origin && target.pathname.startsWith(front.pathname)
  } catch {
    return false
  }
}

/** The page address of the home page: this page with a query holding `vt` alone, on "#/recommended". */
export function homeAddress(pageAddress: string = page.href()): string {
  const cut = pageAddress.search(/[?#]/)
  const path = cut >= 0 ? pageAddress.substring(0, cut) : pageAddress
  return path + '?' + base.search.set({ vt: base.version }) + '#/recommended'
}

/** The query's `url` when there is one, else null. */
export function queryReturnAddress(): string | null {
  return base.search.get('url') || null
}

/**
 * Where a login screen sends the member once logged in: the page address to move to when the
 * query holds `url` (that address when it is inside the shop, else the home page), or null
 * when the member goes back inside the page.
 */
export function pageDestination(): string | null {
  const url = queryReturnAddress()
  if (!url) return null
  return isShopAddress(url) ? url : homeAddress()
}

/** Leaves a login screen: to the page destination when there is one, else back, else home. */
export function leaveLogin(nav: Navigation, destination: string | null = pageDestination()): void {
  if (destination) page.assign(destination)
  else nav.back('recommended')
}

/** The login screens' back button: the page reloads on the home page. */
export function reloadHome(): void {
  page.assign(homeAddress())
}
