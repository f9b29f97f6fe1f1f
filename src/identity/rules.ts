// The field rules of the login screens. The rules themselves are the ones the service checks
// too, shared with it; here sit only the screens' field checks in their order.
export { isCode, isMobile, isPassword } from '../../contract/rules'

/** A field check: the first failing one's text is shown, and nothing is sent. */
export interface FieldCheck {
  invalid: boolean
  text: string
}

/** The text of the first failing check, or null when every field is valid. */
export function firstFailure(checks: readonly FieldCheck[]): string | null {
  return checks.find((check) => check.invalid)?.text ?? null
}
