// The cookies the service sets and the client only reads ("username", "newUser").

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
