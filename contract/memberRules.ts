// The rules of a member's profile that the profile screens and the service both check. Plain
// constants and functions, so the client takes them without the schema library.
import { characterCount } from './rules'

/** The most characters (code points) of a nickname. */
export const NICKNAME_MAX_LENGTH = 20
/** The most characters of the name and of the address a profile carries along. */
export const USER_NAME_MAX_LENGTH = 32
export const ADDRESS_MAX_LENGTH = 100

/** The sexes a profile knows. */
export const GENDERS = ['male', 'female'] as const
export type Gender = (typeof GENDERS)[number]

/** The earliest birthday taken. */
export const EARLIEST_BIRTH = '1900-01-01'

/** A birthday as both sides write it: "YYYY-MM-DD", a day of the calendar. */
export function isDateText(text: unknown): text is string {
  if (typeof text !== 'string') return false
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match) return false
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month)
}

/** The days of a month (1 to 12) of a year of the Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** The sentence for a nickname the service does not take, or null. */
export function nicknameFault(nickname: string): string | null {
  const text = nickname.trim()
  if (text === '') return '请输入名称'
  if (characterCount(text) > NICKNAME_MAX_LENGTH) return `昵称不能超过${NICKNAME_MAX_LENGTH}个字`
  // control characters and line breaks would break every line the nickname is shown on
  if (/[\p{Cc}\u2028\u2029]/u.test(text)) return '昵称不能包含特殊字符'
  return null
}
