// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

/**
 * Parses the sanitized markup into a detached element, so the cases ask what elements and
 * attributes remain instead of comparing strings.
 */
function parsed(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('sanitizer of the service\'s rich text', () => {
  it('keeps tags, pictures, links, tables and inline styles', () => {
    const box = parsed(
      '<h2 style="color: rgb(228, 57, 60)">退货政策</h2><p style="text-align:center">正文<strong>加粗</strong></p>' +
        '<img src="https://img.shop.test/a.jpg" alt="图" width="300" style="border-radius: 4px">' +
        '<a href="https://www.shop.test/help">帮助</a><table><tbody><tr><td colspan="2">单元</td></tr></tbody></table>',
    )
    expect(box.querySelector('h2')?.getAttribute('style')).toBe('color: rgb(228, 57, 60)')
    // Read through the parsed style, because this declaration was written without a space after
    // its colon; the heading's is compared as attribute text.
    expect(box.querySelector('p')?.style.textAlign).toBe('center')
    expect(box.querySelector('strong')?.textContent).toBe('加粗')
    const img = box.querySelector('img')
    expect([img?.getAttribute('src'), img?.getAttribute('width'), img?.style.borderRadius]).toEqual(['https://img.shop.test/a.jpg', '300', '4px'])
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://www.shop.test/help')
    expect(box.querySelector('td')?.getAttribute('colspan')).toBe('2')
  })

  // Each row gives a label, the markup and a selector for the part that must go. For the handler
  // and the script address that part is the attribute alone, so the picture or the link itself may
  // stay.
  it.each([
    ['a script', '<p>a</p><script>window.hacked = 1</script>', 'script'],
    ['an event handler', '<img src="x.jpg" onerror="window.hacked = 1">', '[onerror]'],
    ['a script address', '<a href="javascript:alert(1)">x</a>', 'a[href]'],
    ['an embedded frame', '<iframe src="https://evil.test"></iframe>', 'iframe'],
    ['a style sheet that would restyle the whole shop', '<style>body { display: none }</style><p>a</p>', 'style'],
    ['a form asking for a password', '<form action="https://evil.test"><input type="password"></form>', 'form, input'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg>', 'script'],
  ])('removes %s', (_case, html, selector) => {
    // "form, input" matches either element, so that row fails if just one of them survives.
    expect(parsed(html).querySelector(selector)).toBeNull()
  })

  // The number 42 gives an empty string, not "42": whatever is not a string is dropped before
  // sanitizing starts.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [42, ''],
  ])('gives empty markup for %j', (value, markup) => {
    expect(sanitizeHtml(value)).toBe(markup)
  })
})
