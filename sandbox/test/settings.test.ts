import { describe, expect, it } from 'vitest'
import { readSettings } from '../settings'

describe('settings', () => {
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

  it('refuses an unknown SameSite value at start', () => {
    expect(() => readSettings({ SHOP_COOKIE_SAMESITE: 'relaxed' })).toThrow(/SHOP_COOKIE_SAMESITE/)
  })
})
