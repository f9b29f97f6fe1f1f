// The pictures of a topic's summary, as the community screens find them. A picture element is
// the text from an opening image tag to the nearest following ">" (the self-closing form
// included). The topic list shows the first, the topic detail the second when there are two or
// more; the favorites list finds only a tag written exactly `<img src="..."/>`.
import { sanitizeHtml } from '../../core/sanitize'

const ELEMENT = /<img\b[^>]*>/gi
/** The only form the favorites list knows: a double-quoted `src` and nothing else, closed by "/>". */
const BARE_ELEMENT = /<img src="[^"]*"\/>/
const SRC = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i

/** Every picture element of a rich text, in order. */
export function pictureElements(markup: unknown): string[] {
  return typeof markup === 'string' ? (markup.match(ELEMENT) ?? []) : []
}

/** The first picture element, or empty text. */
export function firstElement(markup: unknown): string {
  return pictureElements(markup)[0] ?? ''
}

/** The topic detail's banner: the second picture element when there are two or more, else the first. */
export function bannerElement(markup: unknown): string {
  const found = pictureElements(markup)
  return found[found.length >= 2 ? 1 : 0] ?? ''
}

/** The favorites list's picture: the first element written as the bare tag, or empty text. */
export function bareElement(markup: unknown): string {
  return typeof markup === 'string' ? (BARE_ELEMENT.exec(markup)?.[0] ?? '') : ''
}

/** The value of an element's `src`, quoted with single or double quotes or unquoted; empty text when it has none. */
export function srcOf(element: string): string {
  const found = SRC.exec(element)
  return found ? (found[1] ?? found[2] ?? found[3] ?? '') : ''
}

/**
 * A picture element as the screens show it: through the sanitizer, loaded once near the visible
 * area, and without a text of its own, since the topic's title stands beside it (an `alt` of the
 * element gives way: the first of two attributes counts).
 */
export function pictureMarkup(element: string): string {
  if (!element) return ''
  return sanitizeHtml(element.replace(/^<img\b/i, '<img alt="" loading="lazy"'))
}
