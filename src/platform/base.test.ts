/*
 * Checks the helpers of `base`: text escaping and tag removal, the kind of client, member copying
 * and random strings. `base` is one shared object and some tests write to it, so its members are
 * saved once up front and put back after each test, together with the mocks.
 */
import { afterEach, describe, expect, it, test, vi } from 'vitest'
import { base } from './base'
import { page } from './page'

const WECHAT_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) Mobile/15E148 MicroMessenger/8.0.40'
const PHONE_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'
const DESKTOP_UA = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36'

/**
 * A shallow copy: it restores replaced members, not changes made inside a nested object.
 */
const saved = { ...base }

afterEach(() => {
  Object.assign(base, saved)
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('text', () => {
  test.each([
    ['<a href="x">&</a>', '&lt;a href=&quot;x&quot;&gt;&amp;&lt;/a&gt;'],
    ['&lt;', '&amp;lt;'],
    ["it's", "it's"],
  ])('escapehtml %s', (value, expected) => {
    expect(base.escapehtml(value)).toBe(expected)
  })

  // A tag needs at least one character between its brackets, so `<>` stays, while `< b >` goes and
  // leaves the two spaces around it. Empty input gives null.
  test.each([
    ['<p>德国<b>好</b>货<br/></p>', '德国好货'],
    ['a <> b', 'a <> b'],
    ['a < b > c', 'a  c'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('delHtmlTag %j → %j', (value, expected) => {
    expect(base.delHtmlTag(value)).toBe(expected)
  })
})

describe('client', () => {
  // The WeChat agent wins over `isApp` and is matched in either case; otherwise `isApp` alone
  // decides between 3 and 2.
  test.each([
    [WECHAT_UA, false, 1],
    [WECHAT_UA.replace('MicroMessenger', 'MICROMESSENGER'), true, 1],
    [PHONE_UA, true, 3],
    [PHONE_UA, false, 2],
    [DESKTOP_UA, false, 2],
  ])('browser of %s with isApp %s → %s', (agent, isApp, kind) => {
    vi.spyOn(page, 'userAgent').mockReturnValue(agent)
    base.isApp = isApp
    expect(base.browser()).toBe(kind)
  })
})

describe('small operations', () => {
  it('extend copies own members onto the target, shallowly, and returns it', () => {
    const inner = { x: 1 }
    const target = { a: 1, b: 2 }
    const result = base.extend(target, { b: 3, c: inner })
    expect(result).toBe(target)
    expect(result).toEqual({ a: 1, b: 3, c: inner })
    expect(result.c).toBe(inner)
    expect(base.extend(target, null)).toBe(target)
  })
})

describe('randomString', () => {
  const ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'

  // A length of 0 counts as none given and yields the default 32.
  test.each([
    [undefined, 32],
    [0, 32],
    [5, 5],
    [100, 100],
  ])('length %s → %s characters of the alphabet', (length, expected) => {
    const text = base.randomString(length)
    expect(text).toHaveLength(expected)
    expect([...text].every((c) => ALPHABET.includes(c))).toBe(true)
  })

  it('draws from the whole alphabet', () => {
    // With 48 characters, 5000 even draws give each about 104 hits, so a missing one points to a
    // character that is never drawn.
    expect(new Set(base.randomString(5000))).toEqual(new Set(ALPHABET))
  })
})
