// The page's cookies that the service sets and the client only reads: "username" (the member's
// user name, for the links a member shares) and "newUser" (a member just made through an
// invitation). The client never writes a cookie of its own; it only drops "newUser" once shown.

function decode(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

export const cookie = {
  /** The value of the first cookie of that name, percent-decoded; null for none or an empty name. */
  get(name: string): string | null {
    if (!name) return null
    const encoded = encodeURIComponent(name)
    for (const piece of document.cookie.split(';')) {
      const pair = piece.trim()
      const eq = pair.indexOf('=')
      if (eq >= 0 && pair.substring(0, eq) === encoded) return decode(pair.substring(eq + 1))
    }
    return null
  },

  /**
   * Drops a cookie the service set. The service sets its readable cookies for the whole site, so
   * it is dropped for the path "/": a cookie of the page's own folder would be another cookie,
   * and the service's would stay (the app shell's pages live under /app/).
   */
  remove(name: string): void {
    if (!name) return
    document.cookie = encodeURIComponent(name) + '=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/'
  },
}
