// Reading a reply's payload. A reply is outside input: a member the service leaves out, sends as
// null or as text where a number was meant must not throw nor show a wrong figure. Each reader
// turns whatever came into the value the screens work with: a missing list is empty, a missing
// text is empty, a number given as text is that number. The reply shapes are read in the files
// beside this one, one place per shape; screens use those instead of reaching into replies.

/** The members of an object; an empty one for anything else (null, a list, a text). */
export function fields(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** A text as it came, a number or truth value in its text form; empty for anything else. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') return String(value)
  return ''
}

/** A text, or undefined where none (or an empty one) came: for members whose absence the screen shows. */
export function someText(value: unknown): string | undefined {
  const read = text(value)
  return read === '' ? undefined : read
}

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/** A finite number, or the number a text spells (" 12.5 " is 12.5); undefined for anything else. */
export function number(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string') return undefined
  const trimmed = value.trim()
  if (!NUMBER_TEXT.test(trimmed)) return undefined
  const read = Number(trimmed)
  return Number.isFinite(read) ? read : undefined
}

/** A number as `number` reads it, or `fallback` where none came. */
export function numberOr(value: unknown, fallback: number): number {
  return number(value) ?? fallback
}

/** A whole number as `number` reads it; undefined for a fraction or anything else. */
export function whole(value: unknown): number | undefined {
  const read = number(value)
  return read !== undefined && Number.isSafeInteger(read) ? read : undefined
}

/** A record's id: a whole number from 0, or its digits as text; undefined where none came. */
export function id(value: unknown): number | undefined {
  const read = whole(value)
  return read !== undefined && read >= 0 ? read : undefined
}

/** A serial or a code: its text, a number in its text form; undefined where none came. */
export function serial(value: unknown): string | undefined {
  return someText(value)
}

/** True only for true (or its text form). */
export function flag(value: unknown): boolean {
  return value === true || value === 'true'
}

/** A list read entry by entry; entries that `entry` cannot read (it answers undefined) are left out. Empty for what is no list. */
export function list<T>(value: unknown, entry: (item: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return []
  const read: T[] = []
  for (const item of value) {
    const one = entry(item)
    if (one !== undefined) read.push(one)
  }
  return read
}

/** A list of texts; entries that are no text are left out. */
export function texts(value: unknown): string[] {
  return list(value, (item) => (item === null || item === undefined || typeof item === 'object' ? undefined : text(item)))
}

