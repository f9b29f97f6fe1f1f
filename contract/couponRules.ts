// What the coupon list, the order confirmation and the service read alike from a coupon. Plain
// functions, so the client takes them without the schema library.

/** The longest code the service keeps. */
export const COUPON_CODE_MAX_LENGTH = 32

/**
 * A coupon's value in yuan: every character of the expression but the digits and the decimal
 * point is dropped and the rest is read as a decimal number. The service writes expressions
 * that hold exactly one number ("price-12.5"), which this reads as 12.5. No expression, or one
 * without a number, has no value.
 */
export function couponValue(priceExpression: string | null | undefined): number | undefined {
  if (typeof priceExpression !== 'string') return undefined
  const value = parseFloat(priceExpression.replace(/[^0-9.]/g, ''))
  return Number.isFinite(value) ? value : undefined
}

