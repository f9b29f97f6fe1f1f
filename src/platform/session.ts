// The session store: objects kept as JSON in the page session's storage, which lasts until the
// app or the browser tab is closed (the mark caches, the search history).

export const session = {
  setObject(key: string, value: unknown): void {
    sessionStorage.setItem(key, JSON.stringify(value))
  },
  /** The stored object, or an empty object when there is none or it is not JSON. */
  getObject<T = Record<string, unknown>>(key: string): T {
    const stored = sessionStorage.getItem(key)
    if (!stored) return {} as T
    try {
      return JSON.parse(stored) as T
    } catch {
      return {} as T
    }
  },
  remove(key: string): void {
    sessionStorage.removeItem(key)
  },
}
