// Query strings: writing parameters as a query, reading one value or all of them from the page's
// query (or any text), and putting a query into an address in front of its route.
import { page } from './page'

export type Params = Record<string, unknown>

/**
 * Null and undefined are written out as words, so a parameter set to undefined still appears in
 * the query.
 */
function text(value: unknown): string {
  return value === null ? 'null' : value === undefined ? 'undefined' : String(value)
}

function decode(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    // A broken percent sequence is kept as written, so a malformed link does not throw.
    return value
  }
}

function escapeRegExp(value: string): string {
  return value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

export const search = {
  // With `raw` the values go in as they are, so a "&" or "#" in one becomes part of the address;
  // keys are not encoded either way.
  set(params?: Params | null, raw?: boolean): string {
    if (!params) return ''
    return Object.keys(params)
      .map((key) => key + '=' + (raw ? text(params[key]) : encodeURIComponent(text(params[key]))))
      .join('&')
  },

  get(name: string, source: unknown = page.search()): string | null {
    if (!name || typeof source !== 'string') return ''
    const rest = source.substring(1)
    // The value stops at "&", "|" or "#", and the match fails if "|" comes next. Case is ignored,
    // and the name is escaped so that its characters are not read as a pattern.
    const found = new RegExp(escapeRegExp(name) + '=([^&|#]*)(?:&|,| |#|$)', 'i').exec(rest)
    return found ? decode(found[1] ?? '') : null
  },

  seturl(params?: Params | null, address: string = page.href(), raw?: boolean): string {
    if (!params || Object.keys(params).length === 0 || typeof address !== 'string') return address
    const q = search.set(params, raw)
    const question = address.indexOf('?')
    // "p?x=1#/r" becomes "p?x=1&vt=1#/r", but in "p#/r?y=2" no "#" follows the "?", so the query
    // is added at the end.
    if (question >= 0) {
      const hashAfter = address.indexOf('#', question)
      if (hashAfter >= 0) {
        const first = address.indexOf('#')
        return address.substring(0, first) + '&' + q + address.substring(first)
      }
      return address + '&' + q
    }
    const hash = address.indexOf('#')
    if (hash >= 0) return address.substring(0, hash) + '?' + q + address.substring(hash)
    return address + '?' + q
  },

  getObject(source: unknown = page.search()): Record<string, string> {
    const result: Record<string, string> = {}
    if (typeof source !== 'string' || !source || !source.includes('?') || !source.includes('=')) return result
    const query = source.substring(source.indexOf('?') + 1)
    for (const piece of query.split('&')) {
      const parts = piece.split('=')
      const key = parts[0]
      // A piece without "=" or with an empty name is skipped; a repeated name keeps its last
      // value.
      if (!key || parts.length < 2) continue
      let value = parts[1] ?? ''
      const hash = value.indexOf('#')
      if (hash >= 0) value = value.substring(0, hash)
      result[key] = decode(value)
    }
    return result
  },
}
