/*
 * Passes small environment objects to readSettings and checks what it makes of them. Each case
 * sets just the variable in question, so the other settings fall back to their defaults and the
 * tests do not depend on the real environment.
 */
import { describe, expect, it } from 'vitest'
import { readSettings } from '../settings'

describe('settings', () => {
  // Case and surrounding spaces do not matter, and a word that is not a known yes, such as 'dev',
  // leaves the switch off.
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['off', false],
    ['dev', false],
    ['1', true],
    ['true', true],
    ['YES', true],
    [' on ', true],
  ])('SHOP_DEV=%j turns the development stand-ins on: %s', (value, dev) => {
    expect(readSettings({ SHOP_DEV: value }).dev).toBe(dev)
  })

  it.each([
    [undefined, 'lax'],
    ['Strict', 'strict'],
    ['none', 'none'],
  ])('SHOP_COOKIE_SAMESITE=%j is %s', (value, sameSite) => {
    expect(readSettings({ SHOP_COOKIE_SAMESITE: value }).cookieSameSite).toBe(sameSite)
  })

  // A count of proxies must come out as a number and a list as trimmed entries, while '0' means
  // false and not the number 0.
  it.each([
    [undefined, false],
    ['0', false],
    ['off', false],
    ['true', true],
    ['2', 2],
    ['10.0.0.1, 10.0.0.0/8', ['10.0.0.1', '10.0.0.0/8']],
  ])('SHOP_TRUST_PROXY=%j believes %j', (value, trust) => {
    expect(readSettings({ SHOP_TRUST_PROXY: value }).trustProxy).toEqual(trust)
  })

  it('takes the shop’s origins from SHOP_WEB_ORIGINS, by default its own port’s and the dev server’s', () => {
    expect(readSettings({ SHOP_PORT: '5300' }).webOrigins).toEqual(['http://localhost:5300', 'http://127.0.0.1:5300', 'http://localhost:5173', 'http://127.0.0.1:5173'])
    // The closing slash has to go, because browsers send an Origin header without one and a
    // comparison would fail.
    expect(readSettings({ SHOP_WEB_ORIGINS: 'https://shop.example/, https://m.shop.example' }).webOrigins).toEqual(['https://shop.example', 'https://m.shop.example'])
  })

  it('multiplies the limits per client address by SHOP_ADDRESS_LIMIT_FACTOR, not those per number or member', () => {
    const { limits } = readSettings({ SHOP_ADDRESS_LIMIT_FACTOR: '10' })
    const perAddress = [limits.codesPerAddress, limits.loginFailuresPerAddress, limits.tokenLoginsPerAddress, limits.wrongCouponCodesPerAddress]
    // With a factor of 10, the 200 and 300 come from base limits of 20 and 30. The limits in the
    // next line must stay as they are.
    expect(perAddress.map((rates) => rates[0]?.max)).toEqual([200, 300, 300, 300])
    expect([limits.codesPerMobile[0]?.max, limits.loginFailuresPerMobile.map((rate) => rate.max), limits.wrongCouponCodesPerMember[0]?.max]).toEqual([10, [5, 20], 10])
  })

  it('refuses an unknown SameSite value at start', () => {
    expect(() => readSettings({ SHOP_COOKIE_SAMESITE: 'relaxed' })).toThrow(/SHOP_COOKIE_SAMESITE/)
  })
})
