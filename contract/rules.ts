// The field rules that the client and the service both check. Plain constants and functions, so
// the client can use them without pulling in the schema library. Lengths are counted in Unicode
// code points (`[...text].length`) on both sides: an emoji is one character, not two.

/** "1", then one of 3, 4, 5, 7, 8, then nine digits: eleven characters in all. */
export const MOBILE_RULE = /^1[34578]\d{9}$/
/** The same rule as a JSON-schema pattern. */
export const MOBILE_PATTERN = MOBILE_RULE.source

/** An SMS code is this many digits. */
export const CODE_LENGTH = 4
export const CODE_RULE = new RegExp(`^\\d{${CODE_LENGTH}}$`)

/** A password has at least six characters. */
export const PASSWORD_MIN_LENGTH = 6
/** The service stores no password longer than this. */
export const PASSWORD_MAX_LENGTH = 64

/** The number of characters of a text, counted in code points. */
export function characterCount(text: string): number {
  return [...text].length
}

export function isMobile(value: unknown): boolean {
  return typeof value === 'string' && MOBILE_RULE.test(value)
}

export function isCode(value: unknown): boolean {
  return typeof value === 'string' && CODE_RULE.test(value)
}

/** At least six characters, counted in code points. */
export function isPassword(value: unknown): boolean {
  return typeof value === 'string' && characterCount(value) >= PASSWORD_MIN_LENGTH
}

/** More characters than the service keeps. */
export function isPasswordTooLong(value: string): boolean {
  return characterCount(value) > PASSWORD_MAX_LENGTH
}
