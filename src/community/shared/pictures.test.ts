// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { bannerElement, bareElement, firstElement, pictureMarkup, srcOf } from './pictures'

const ONE = '<p><img src="/t/1.jpg" alt="一" width="640"></p><p>文字</p>'
/**
 * The second tag is upper case with an unquoted address, so finding it needs the case-insensitive
 * pattern, and it must come back in its original spelling.
 */
const TWO = '<p><img src="/t/1.jpg"/></p><p>文字</p><IMG SRC=/t/2.jpg>'

describe('picture elements of a summary', () => {
  it.each([
    ['one picture', ONE, '<img src="/t/1.jpg" alt="一" width="640">', '<img src="/t/1.jpg" alt="一" width="640">'],
    ['two pictures: the banner is the second', TWO, '<img src="/t/1.jpg"/>', '<IMG SRC=/t/2.jpg>'],
    ['three pictures: still the second', '<img src="a"><img src="b"><img src="c">', '<img src="a">', '<img src="b">'],
    ['none', '<p>只有文字</p>', '', ''],
    ['no text at all', undefined, '', ''],
    ['an image-like tag of another name', '<imgs src="x"><image src="y">', '', ''],
  ])('%s', (_case, summary, first, banner) => {
    // An undefined summary takes the non-string path to an empty list, so both finders fall back
    // to empty text. `<imgs` fails at the word boundary after `img`.
    expect([firstElement(summary), bannerElement(summary)]).toEqual([first, banner])
  })
})

describe('the favorites list finds only the bare tag', () => {
  it.each([
    ['<p><img src="/t/1.jpg"/></p>', '<img src="/t/1.jpg"/>'],
    ['<img src="/t/1.jpg" width="640"/>', ''],
    ['<img width="640" src="/t/1.jpg"/>', ''],
    ['<img src="/t/1.jpg">', ''],
    ['<img src="/t/1.jpg" />', ''],
    ["<img src='/t/1.jpg'/>", ''],
    ['<img src="/a.jpg" alt="a"/><img src="/b.jpg"/>', '<img src="/b.jpg"/>'],
  ])('%s gives %j', (summary, found) => {
    // The quoted part cannot run past its closing quote, so in the last row the tag with an `alt`
    // fails and the search goes on to `/b.jpg`.
    expect(bareElement(summary)).toBe(found)
  })
})

describe('the share picture', () => {
  it.each([
    ['<img src="/a.jpg" alt="x">', '/a.jpg'],
    ["<img alt='x' src='/b.jpg'>", '/b.jpg'],
    ['<img src=/c.jpg width=4>', '/c.jpg'],
    ['<img data-src="/d.jpg">', ''],
    ['', ''],
  ])('of %j is %j', (element, src) => {
    // The pattern wants white space before `src`, which is why `data-src` yields nothing.
    expect(srcOf(element)).toBe(src)
  })
})

describe('a picture element shown', () => {
  it('keeps its address, loads lazily, has no text of its own and loses what could run', () => {
    // The element's own `alt` comes second, after the empty one put in front, and the parser keeps
    // the first of two equal attributes.
    const shown = pictureMarkup('<img src="/a.jpg" alt="标题" onerror="alert(1)">')
    const picture = new DOMParser().parseFromString(shown, 'text/html').querySelector('img')!
    expect([picture.getAttribute('src'), picture.getAttribute('alt'), picture.getAttribute('loading'), picture.hasAttribute('onerror')]).toEqual(['/a.jpg', '', 'lazy', false])
    expect(pictureMarkup('')).toBe('')
  })
})
