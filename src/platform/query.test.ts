/*
 * Checks the writing and reading of queries mostly on plain text, row by row. Where an argument is
 * left out, the page's own address is used, and those tests mock `page` to supply it.
 */
import { afterEach, describe, expect, it, test, vi } from 'vitest'
import { page } from './page'
import { search } from './query'

afterEach(() => vi.restoreAllMocks())

describe('search', () => {
  test.each([
    [{ a: 'x y', b: 2 }, false, 'a=x%20y&b=2'],
    [{ a: 'x y', b: 2 }, true, 'a=x y&b=2'],
    [{ u: 'a&b=c#d' }, false, 'u=a%26b%3Dc%23d'],
    [{}, false, ''],
    [null, false, ''],
  ])('set %j raw=%s → %s', (params, raw, expected) => {
    expect(search.set(params, raw)).toBe(expected)
  })

  // The first character is dropped unseen, so "a=1" is searched as "=1" and gives null. The name
  // may be the tail of a longer one, as `id` in "adid=7". A value that runs into "|" gives null,
  // while an empty name or a source that is not text gives an empty string.
  test.each([
    ['vt', '?a=1&vt=0.0.88', '0.0.88'],
    ['id', '?adid=7', '7'],
    ['a', '?a=1|2', null],
    ['x', '?a=1', null],
    ['VT', '?vt=1', '1'],
    ['u', '?u=a%20b%23c', 'a b#c'],
    ['a', '?a=1#/item/12', '1'],
    ['a', 'a=1', null],
    ['', '?a=1', ''],
    ['a', 5, ''],
  ])('get %s of %j → %j', (name, source, expected) => {
    expect(search.get(name, source)).toBe(expected)
  })

  it('get reads the page query by default', () => {
    vi.spyOn(page, 'search').mockReturnValue('?vt=0.0.80&url=x')
    expect(search.get('vt')).toBe('0.0.80')
  })

  // A query goes before the first "#" unless the only "?" stands behind it, as in "p#/r?y=2",
  // where it is joined to the end.
  test.each([
    ['#/recommended', false, { vt: 1 }, '?vt=1#/recommended'],
    ['p?x=1#/r', false, { vt: 1 }, 'p?x=1&vt=1#/r'],
    ['p#/r?y=2', false, { vt: 1 }, 'p#/r?y=2&vt=1'],
    ['p?x=1', false, { vt: 1 }, 'p?x=1&vt=1'],
    ['p', false, { vt: 1 }, 'p?vt=1'],
    ['p', false, { u: 'a b' }, 'p?u=a%20b'],
    ['p', true, { u: 'a b' }, 'p?u=a b'],
    ['p#/r', false, {}, 'p#/r'],
    ['p#/r', false, null, 'p#/r'],
  ])('seturl on %s raw=%s with %j → %s', (address, raw, params, expected) => {
    expect(search.seturl(params, address, raw)).toBe(expected)
  })

  it('seturl works on the page address by default', () => {
    vi.spyOn(page, 'href').mockReturnValue('https://shop.test/#/cart')
    expect(search.seturl({ vt: '0.0.88' })).toBe('https://shop.test/?vt=0.0.88#/cart')
  })

  // Values are decoded but keys are not, hence 'a%20b' as a key; a second "=" ends the value, so
  // "?a=1=2" gives 1.
  test.each([
    ['?a=1&b=2#/x', { a: '1', b: '2' }],
    ['?u=x%20y&a%20b=1', { u: 'x y', 'a%20b': '1' }],
    ['?a=1=2', { a: '1' }],
    ['abc', {}],
    ['?abc', {}],
    ['', {}],
    [undefined, {}],
  ])('getObject of %j', (source, expected) => {
    // An undefined source makes the default parameter read the page's query.
    if (source === undefined) vi.spyOn(page, 'search').mockReturnValue('')
    expect(search.getObject(source)).toEqual(expected)
  })
})
