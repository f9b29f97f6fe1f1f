// Money on both sides: amounts are yuan carried as JSON numbers, and every sum, product and
// rounding to whole cents acts on the amount's decimal value (19.9 is 199/10, never the nearest
// binary fraction), so an amount that already has whole cents never changes.

/** An exact decimal: `units` / 10^`scale`. */
export interface Decimal {
  readonly units: bigint
  readonly scale: number
}

const DECIMAL_TEXT = /^([+-]?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/i

export const ZERO: Decimal = { units: 0n, scale: 0 }

/**
 * The decimal value of a number (its shortest decimal form, as JSON prints it) or of a decimal
 * text; undefined for anything else (NaN, infinities, other texts, other types).
 */
export function decimalOf(value: unknown): Decimal | undefined {
  if (typeof value === 'number' && !Number.isFinite(value)) return undefined
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  const match = DECIMAL_TEXT.exec(typeof value === 'number' ? String(value) : value.trim())
  if (!match) return undefined
  const [, sign, whole = '', fraction = '', exponent = '0'] = match
  let units = BigInt(whole + fraction)
  let scale = fraction.length - Number(exponent)
  if (scale < 0) {
    units *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { units: sign === '-' ? -units : units, scale }
}

function aligned(a: Decimal, b: Decimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale)
  return [a.units * 10n ** BigInt(scale - a.scale), b.units * 10n ** BigInt(scale - b.scale), scale]
}

export function plus(a: Decimal, b: Decimal): Decimal {
  const [x, y, scale] = aligned(a, b)
  return { units: x + y, scale }
}

export function minus(a: Decimal, b: Decimal): Decimal {
  const [x, y, scale] = aligned(a, b)
  return { units: x - y, scale }
}

export function times(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale }
}

/** The sum of the values, exact. */
export function sum(values: Iterable<Decimal>): Decimal {
  let total = ZERO
  for (const value of values) total = plus(total, value)
  return total
}

/**
 * How an amount becomes whole cents: "half-up" to the nearest cent with halves upward,
 * "down" truncated toward zero, "up" to the next whole cent above.
 */
export type CentRule = 'half-up' | 'down' | 'up'

/** n ÷ d rounded toward minus infinity (BigInt division truncates toward zero); d > 0. */
function floorDiv(n: bigint, d: bigint): bigint {
  const q = n / d
  return n % d !== 0n && n < 0n ? q - 1n : q
}

/** The amount in whole cents by the rule. */
export function toCents(amount: Decimal, rule: CentRule): bigint {
  const shift = amount.scale - 2
  if (shift <= 0) return amount.units * 10n ** BigInt(-shift)
  const unit = 10n ** BigInt(shift)
  switch (rule) {
    case 'down':
      return amount.units / unit
    case 'up':
      return -floorDiv(-amount.units, unit)
    case 'half-up':
      return floorDiv(amount.units * 2n + unit, unit * 2n)
  }
}

/** A count of cents as a decimal amount of yuan. */
export const centsOf = (cents: bigint): Decimal => ({ units: cents, scale: 2 })

/** An amount of yuan in whole cents, halves upward (19.995 gives 2000); 0 for what is no amount. */
export const centsOfYuan = (amount: unknown): number => Number(toCents(decimalOf(amount) ?? ZERO, 'half-up'))

/** The amount rounded, rounded up or truncated to whole cents by the rule. */
export const toWholeCents = (amount: Decimal, rule: CentRule): Decimal => centsOf(toCents(amount, rule))

/** The shortest decimal text of the value: 1.10 gives "1.1", 7 gives "7". */
export function decimalText(value: Decimal): string {
  const negative = value.units < 0n
  let digits = (negative ? -value.units : value.units).toString()
  let scale = value.scale
  while (scale > 0 && digits.endsWith('0')) {
    digits = digits.slice(0, -1)
    scale--
  }
  digits = digits.padStart(scale + 1, '0')
  const text = scale === 0 ? digits : digits.slice(0, -scale) + '.' + digits.slice(-scale)
  return (negative && value.units !== 0n ? '-' : '') + text
}

/** The value as a JSON number: the number whose shortest form is its decimal text. */
export const numberOf = (value: Decimal): number => Number(decimalText(value))

/** Whole cents as the amount of yuan that replies carry: 1999 gives 19.99. */
export const yuan = (cents: number): number => numberOf(centsOf(BigInt(cents)))

/** The amount with exactly two decimals, rounded to the cent with halves upward: "66.81". */
export function twoDecimals(amount: Decimal): string {
  const cents = toCents(amount, 'half-up')
  const negative = cents < 0n
  const digits = (negative ? -cents : cents).toString().padStart(3, '0')
  return (negative ? '-' : '') + digits.slice(0, -2) + '.' + digits.slice(-2)
}

/** An amount of yuan as the screens show it, two decimals (halves upward); "0" for what is no finite number. */
export function amountText(value: number): string {
  const amount = Number.isFinite(value) ? decimalOf(value) : undefined
  return amount ? twoDecimals(amount) : '0'
}

/**
 * The import tax of a line: the unit tax `rate` × `price` rounded once to the nearest cent
 * (halves upward), times the quantity. 19.9 at 0.119, three pieces: 237 cents a piece, 7.11.
 */
export function lineTax(price: Decimal, rate: Decimal, quantity: number): Decimal {
  return centsOf(toCents(times(rate, price), 'half-up') * BigInt(quantity))
}
