// The member's recent searches, kept in the session store under "searchlately" as a JSON list
// of texts: a term is added once, on first use, at the end; a repeated term neither comes again
// nor moves; the empty text and exactly "<br>" are never added. Clearing removes only this key.
import { base } from '../../platform/base'

export const SEARCH_HISTORY_KEY = 'searchlately'

/** The stored list; empty when the key is absent or holds no list. */
function stored(): unknown[] {
  const value: unknown = base.session.getObject<unknown>(SEARCH_HISTORY_KEY)
  return Array.isArray(value) ? value : []
}

/** The stored terms in order of first use. */
export function readSearchHistory(): string[] {
  return stored().filter((entry): entry is string => typeof entry === 'string')
}

/** A text that counts as a search term: not empty and not exactly "<br>". */
export function isSearchTerm(text: string): boolean {
  return text !== '' && text !== '<br>'
}

/** Adds a term at the end unless it is stored already; true when it was added. */
export function rememberSearch(text: string): boolean {
  if (!isSearchTerm(text)) return false
  const list = stored()
  if (list.some((entry) => entry === text)) return false
  list.push(text)
  base.session.setObject(SEARCH_HISTORY_KEY, list)
  return true
}

/** Forgets every term; the session store's other entries stay. */
export function clearSearchHistory(): void {
  base.session.remove(SEARCH_HISTORY_KEY)
}
