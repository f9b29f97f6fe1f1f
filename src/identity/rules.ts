// The field rules of the login screens.

/** "1", then one of 3, 4, 5, 7, 8, then nine digits: eleven characters in all. */
export function isMobile(value: unknown): boolean {
  return typeof value === 'string' && /^1[34578]\d{9}$/.test(value)
}

/** Exactly four digits. */
export function isCode(value: unknown): boolean {
  return typeof value === 'string' && /^\d{4}$/.test(value)
}

/** At least six characters. */
export function isPassword(value: unknown): boolean {
  return typeof value === 'string' && value.length >= 6
}

/** A field check: the first failing one's text is shown, and nothing is sent. */
export interface FieldCheck {
  invalid: boolean
  text: string
}

/** The text of the first failing check, or null when every field is valid. */
export function firstFailure(checks: readonly FieldCheck[]): string | null {
  return checks.find((check) => check.invalid)?.text ?? null
}
