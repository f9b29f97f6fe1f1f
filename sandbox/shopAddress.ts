// Whether an address is the shop's own: the return addresses of the login roads and of the
// payment pages, and the callbacks the WeChat stand-in sends a browser to, are taken only when
// they stay inside the shop, as a browser reads them.
import type { Shop } from './context'

/**
 * The shop's own origins: the configured web fronts only. Never the address a request names
 * (its Host header), which the sender chooses: a forged one would pass for the shop.
 */
export function shopOrigins(shop: Shop): Set<string> {
  return new Set(shop.settings.webOrigins)
}

// eslint-disable-next-line no-control-regex -- control characters are exactly what it looks for
const CONTROL = /[\u0000-\u001f\u007f]/
const LOCAL = 'http://shop.invalid'

function parse(address: string, base?: string): URL | null {
  try {
    return new URL(address, base)
  } catch {
    return null
  }
}

/** The path, query and fragment of an address read against a stand-in origin, when it stays on it. */
function localPart(address: string): string | null {
  const local = parse(address, LOCAL)
  if (local?.origin !== LOCAL) return null
  const path = local.pathname + local.search + local.hash
  // "/.//host" stays on the origin but comes out as "//host", which a browser reads as another
  // host: a result that starts a host, or that would not stay on the origin itself, is refused.
  if (path.startsWith('//') || parse(path, LOCAL)?.origin !== LOCAL) return null
  return path
}

/**
 * The address, as a browser will read it, when it stays inside the shop: a path on this host
 * ("/..." but not "//" or "/\", which browsers read as another host, nor anything that comes
 * out as one of those once its dot segments are gone), or an http(s) address on one of the
 * shop's origins. Null for anything else, control characters anywhere included.
 */
export function insideShop(address: string, origins: ReadonlySet<string>): string | null {
  if (CONTROL.test(address)) return null
  if (address.startsWith('/')) return localPart(address)
  const parsed = parse(address)
  if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) return null
  if (parsed.username || parsed.password) return null
  return origins.has(parsed.origin) ? parsed.href : null
}
