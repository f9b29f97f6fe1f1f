/*
 * Checks which addresses count as inside the shop and how the home address is built. The first
 * table hands page and front address to the check directly, so it depends on no platform state.
 * The second fixes the version and the page address before each case and restores the spy
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { base } from '../platform/base'
import { page } from '../platform/page'
import { homeAddress, isShopAddress } from './returnAddress'

/**
 * Relative addresses in the table resolve against this page. Its origin is https on the default
 * port, so port 8443 or plain http makes another origin.
 */
const PAGE = 'https://m.shop.test/index.html?vt=0.0.88#/quickenter'

describe('return address inside the shop', () => {
  it.each([
    ['the page itself on another screen', 'https://m.shop.test/index.html?vt=0.0.88#/center', true],
    ['another page of the same origin', 'https://m.shop.test/redpacket.html?sign=1', true],
    ['a relative address', '?vt=0.0.88#/center', true],
    ['an address under the web front', 'https://www.shop.test/front/?vt=1#/center', true],
    ['the web front itself', 'https://www.shop.test/front/', true],
    ['a page deeper under the web front', 'https://www.shop.test/front/x.html?vt=1#/center', true],
    ['a path that only begins like the web front\'s', 'https://www.shop.test/frontier/x.html', false],
    ['another path of the web front\'s host', 'https://www.shop.test/other/#/center', false],
    ['another site', 'https://evil.test/#/center', false],
    ['a look-alike host', 'https://m.shop.test.evil.test/#/center', false],
    ['a site with the shop in its path', 'https://evil.test/m.shop.test/index.html', false],
    ['a protocol-relative address to another site', '//evil.test/index.html', false],
    ['another port', 'https://m.shop.test:8443/index.html', false],
    ['plain http of the shop\'s host', 'http://m.shop.test/index.html', false],
    ['a script address', 'javascript:alert(document.cookie)', false],
    ['a data address', 'data:text/html,<script>alert(1)</script>', false],
    ['a credentials trick', 'https://m.shop.test@evil.test/', false],
  ])('%s: %s is inside: %s', (_case, address, inside) => {
    // The front's trailing slash matters: the path must start with "/front/", so "/front/x.html"
    // passes and "/frontier/x.html" does not.
    expect(isShopAddress(address, PAGE, 'https://www.shop.test/front/')).toBe(inside)
  })
})

describe('home address', () => {
  beforeEach(() => {
    base.version = '0.0.88'
    vi.spyOn(page, 'href').mockReturnValue(PAGE)
  })
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['https://m.shop.test/index.html?vt=0.0.80&url=x&sign=2#/quickenter', 'https://m.shop.test/index.html?vt=0.0.88#/recommended'],
    ['https://m.shop.test/#/login', 'https://m.shop.test/?vt=0.0.88#/recommended'],
    ['https://m.shop.test/app/', 'https://m.shop.test/app/?vt=0.0.88#/recommended'],
  ])('of %s is %s', (from, home) => {
    // The address is cut at its first "?" or "#", so the old `vt`, `url` and `sign` are dropped
    // and `vt` 0.0.88 alone is put back.
    expect(homeAddress(from)).toBe(home)
  })
})
