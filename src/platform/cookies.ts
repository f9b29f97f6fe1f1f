// The cookies the service sets and the client only reads ("username", "newUser"). The client
// never writes a cookie of its own; it only drops "newUser" once shown.

/** A cookie's value, decoded; null when the page holds no such cookie or it cannot be decoded. */
export function readCookie(name: string, from: string = document.cookie): string | null {
  if (!name) return null
  for (const piece of from.split(';')) {
    const pair = piece.trim()
    const eq = pair.indexOf('=')
    if (eq < 0) continue
    try {
      if (decodeURIComponent(pair.substring(0, eq)) === name) return decodeURIComponent(pair.substring(eq + 1))
    } catch {
      return null
    }
  }
  return null
}

/**
 * Drops a cookie the service set. The service sets its readable cookies for the whole site, so
 * it is dropped for the path "/": a cookie of the page's own folder would be another cookie,
 * and the service's would stay (the app shell's pages live under /app/).
 */
export function dropCookie(name: string): void {
  if (!name) return
  document.cookie = encodeURIComponent(name) + '=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/'
}
