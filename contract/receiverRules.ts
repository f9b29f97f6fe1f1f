// The rules of a delivery address (a receiver) that the address forms and the service both
// check: the fields in the order they are checked, each with its sentence, and the check of a
// mainland resident identity number. Plain functions, so the client takes them without the
// schema library.
import { characterCount, isMobile } from './rules'

/** The five texts of a receiver the rules look at. */
export interface ReceiverFields {
  consignee: unknown
  areaName: unknown
  address: unknown
  phone: unknown
  cardId: unknown
}

/** One field check: the first failing one's text is shown, and nothing is sent. */
export interface ReceiverCheck {
  invalid: boolean
  text: string
}

/** Present, and at least two characters (code points). */
function isShortText(value: unknown): boolean {
  return typeof value !== 'string' || characterCount(value) < 2
}

/**
 * The checks in their order. `cardAccepted` is the verdict on the identity number: the service
 * checks the value itself; the forms pass the field's own flag, which a value loaded from the
 * service keeps until the member edits it.
 */
export function receiverChecks(fields: ReceiverFields, cardAccepted: boolean): ReceiverCheck[] {
  return [
    { invalid: isShortText(fields.consignee), text: '请输入正确的姓名' },
    { invalid: isShortText(fields.areaName), text: '请输入正确的区域' },
    { invalid: isShortText(fields.address), text: '请输入正确的详细地址' },
    { invalid: !isMobile(fields.phone), text: '请输入正确的手机号码' },
    { invalid: typeof fields.cardId !== 'string' || fields.cardId === '' || !cardAccepted, text: '请输入正确的身份证' },
  ]
}

/**
 * The form of an 18-character number: the region (six digits, the first not 0), the year (four
 * digits, the first not 0), the month (00 to 12), the day (0, 1 or 2 and any digit, or 30, 31),
 * three digits, and the check character (a digit or X, either case).
 */
const CARD_FORM = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[\dXx]$/

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2] as const
/** The check character by the remainder of the weighted sum divided by 11. */
const CHECK_CHARACTERS = '10X98765432'

/**
 * A mainland resident identity number: 18 characters of the form above whose last one is the
 * check character of the first 17 (ISO 7064 MOD 11-2). Older 15-digit numbers carry no check
 * character and are refused, as is every other length.
 */
export function isCardId(value: unknown): boolean {
  if (typeof value !== 'string' || !CARD_FORM.test(value)) return false
  let sum = 0
  WEIGHTS.forEach((weight, index) => {
    sum += weight * Number(value[index])
  })
  return CHECK_CHARACTERS[sum % 11] === value.charAt(17).toUpperCase()
}
