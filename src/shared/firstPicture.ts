// The first picture of a rich text: the first text that opens with the image tag and runs to
// the nearest closing angle bracket, then the value of its `src` attribute, quoted with single
// or double quotes or unquoted. Empty text when there is none.
export function firstPicture(markup: unknown): string {
  if (typeof markup !== 'string') return ''
  const tag = /<img\b[^>]*>/i.exec(markup)
  if (!tag) return ''
  const src = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i.exec(tag[0])
  return src ? (src[1] ?? src[2] ?? src[3] ?? '') : ''
}
