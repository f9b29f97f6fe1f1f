/*
 * Pins the exact decimal arithmetic of the money module with tables of inputs and expected
 * results. Inputs are parsed by `d` or passed raw, and results are compared as text, number or
 * bigint cents, so a rounding slip of one cent fails a row.
 */
import { describe, expect, it } from 'vitest'
import { amountText, centsOfYuan, decimalOf, decimalText, lineTax, minus, numberOf, plus, times, toCents, twoDecimals, yuan, type CentRule, type Decimal } from './money'

/**
 * Throws on unparsable input, so a mistyped fixture fails here and the result needs no undefined
 * check.
 */
const d = (value: number | string): Decimal => {
  const decimal = decimalOf(value)
  if (!decimal) throw new Error('not a decimal: ' + value)
  return decimal
}

describe('money on decimal values', () => {
  // An exponent shifts the scale: 1.5e21 has scale 1 - 21 = -20, so 15 is multiplied by 10^20 and
  // the scale becomes 0.
  it.each<[number | string, string]>([
    [19.9, '19.9'],
    [0.1, '0.1'],
    [1e-7, '0.0000001'],
    [1.5e21, '1500000000000000000000'],
    ['-2.50', '-2.5'],
    [0, '0'],
  ])('reads %j as %s', (value, text) => {
    expect(decimalText(d(value))).toBe(text)
  })

  it.each([NaN, Infinity, 'abc', '', null, undefined, {}])('reads %j as no number', (value) => {
    expect(decimalOf(value)).toBeUndefined()
  })

  it('adds and multiplies exactly where floats do not', () => {
    expect(numberOf(plus(d(0.1), d(0.2)))).toBe(0.3)
    expect(numberOf(times(d(19.9), d(3)))).toBe(59.7)
    expect(numberOf(minus(d(1.1), d(1)))).toBe(0.1)
  })

  // Halves go toward plus infinity, also below zero: -2.365 gives floor((-4730 + 10) / 20) = -236,
  // while "down" truncates toward zero.
  it.each<[string, CentRule, bigint]>([
    ['2.3681', 'half-up', 237n],
    ['2.365', 'half-up', 237n],
    ['2.3649', 'half-up', 236n],
    ['10.239', 'down', 1023n],
    ['10.231', 'up', 1024n],
    ['1.1', 'up', 110n],
    ['1.1', 'down', 110n],
    ['-10.239', 'down', -1023n],
    ['-2.365', 'half-up', -236n],
  ])('%s to cents by %s gives %s', (amount, rule, cents) => {
    expect(toCents(d(amount), rule)).toBe(cents)
  })

  // Rounding the whole line instead would give 7.1043, so 7.10.
  it('taxes a line once per unit: 19.9 at 0.119, three pieces, is 7.11', () => {
    const tax = lineTax(d(19.9), d(0.119), 3)
    expect(numberOf(tax)).toBe(7.11)
    expect(twoDecimals(plus(times(d(19.9), d(3)), tax))).toBe('66.81')
  })

  it.each<[string, string]>([
    ['0', '0.00'],
    ['7.1', '7.10'],
    ['0.005', '0.01'],
    ['1234.5', '1234.50'],
  ])('shows %s with two decimals as %s', (amount, shown) => {
    expect(twoDecimals(d(amount))).toBe(shown)
  })

  it.each<[number, number]>([
    [1999, 19.99],
    [1, 0.01],
    [10, 0.1],
    [0, 0],
    [-250, -2.5],
    [123456789, 1234567.89],
  ])('takes %i cents as %d yuan', (cents, amount) => {
    expect(yuan(cents)).toBe(amount)
  })

  it.each<[unknown, number]>([
    [19.99, 1999],
    [19.995, 2000],
    [0.1 + 0.2, 30],
    [79, 7900],
    ['7.19', 719],
    [NaN, 0],
    [undefined, 0],
  ])('takes %j yuan as %i cents', (amount, cents) => {
    expect(centsOfYuan(amount)).toBe(cents)
  })

  // Non-finite values give a bare "0", unlike a real zero's "0.00".
  it.each<[number, string]>([
    [7.19, '7.19'],
    [0.005, '0.01'],
    [5, '5.00'],
    [NaN, '0'],
    [Infinity, '0'],
  ])('shows the amount %d as %s', (value, shown) => {
    expect(amountText(value)).toBe(shown)
  })
})
