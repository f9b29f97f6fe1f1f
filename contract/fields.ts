// Schemas of the fields several operations take, built on the shared field rules.
import { Type } from 'typebox'
import { MOBILE_PATTERN } from './rules'

/** A non-empty text of bounded length. */
export const Text = (maxLength = 2048) => Type.String({ minLength: 1, maxLength })

/** A mobile number as a path argument. */
export const MobileParams = Type.Object({ mobile: Type.String({ pattern: MOBILE_PATTERN }) })

/**
 * A positive whole-number id as a path argument: digits only (no sign, point or exponent), at
 * most fifteen of them after leading zeros, so that it is always a safe integer.
 */
export const IdParams = Type.Object({ id: Type.String({ pattern: '^0*[1-9][0-9]{0,14}$' }) })

/** A sealed login token (`tn`), sent with every login. */
export const Sealed = Text()
