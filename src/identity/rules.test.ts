/*
 * Pins the field rules at their edges. The first three blocks run tables of accepted and refused
 * input through the rules re-exported by rules.ts; the last checks how one message is picked from
 * an ordered list.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure, isCode, isMobile, isPassword } from './rules'

describe('mobile-number rule', () => {
  it.each([
    ['13800000001', true],
    ['14512345678', true],
    ['15912345678', true],
    ['17012345678', true],
    ['18888888888', true],
    ['12800000001', false],
    ['16800000001', false],
    ['19800000001', false],
    ['23800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['1|800000001', false],
    ['1380000000a', false],
    [' 13800000001', false],
    ['13800000001 ', false],
    ['１３８０００００００１', false],
    ['', false],
  ])('%j is valid: %s', (mobile, valid) => {
    // Full-width digits and surrounding spaces are refused, so the rule neither converts nor
    // trims; ten and twelve digits fail on either side of eleven.
    expect(isMobile(mobile)).toBe(valid)
  })
})

describe('code rule: exactly four digits', () => {
  it.each([
    ['0123', true],
    ['9999', true],
    ['123', false],
    ['12345', false],
    ['12a4', false],
    ['12 4', false],
    ['１２３４', false],
    ['', false],
  ])('%j is valid: %s', (code, valid) => {
    expect(isCode(code)).toBe(valid)
  })
})

describe('password rule: at least six characters', () => {
  it.each([
    ['', false],
    ['12345', false],
    ['123456', true],
    ['密码密码密码', true],
    // characters, not UTF-16 units: three emoji are three characters, as the service counts them
    ['😀😀😀', false],
    ['😀😀😀😀😀😀', true],
  ])('%j is valid: %s', (password, valid) => {
    // Three emoji have a `length` of 6 yet must be refused, so a rule built on `length` would
    // break this row.
    expect(isPassword(password)).toBe(valid)
  })
})

describe('field checks', () => {
  it('give the text of the first failing check, in their order', () => {
    const checks = [
      { invalid: false, text: 'a' },
      { invalid: true, text: 'b' },
      { invalid: true, text: 'c' },
    ]
    expect(firstFailure(checks)).toBe('b')
    // `find` gives undefined when nothing fails; `firstFailure` turns that into null.
    expect(firstFailure([{ invalid: false, text: 'a' }])).toBeNull()
  })
})
