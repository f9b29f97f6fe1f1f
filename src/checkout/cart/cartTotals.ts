// The cart's running totals, from the selected entries' price, tax rate and quantity: the goods
// amount is price × quantity, unrounded; the tax is rounded once per unit to the cent (halves
// upward) and multiplied by the quantity. Everything on decimal values.
import { decimalOf, lineTax, numberOf, plus, times, twoDecimals, ZERO, type Decimal } from '../../../contract/money'

export interface TotalsEntry {
  itemid: number
  price: number | undefined
  taxRate: number | undefined
  quantity: number
  isShow: boolean
}

export interface Totals {
  /** Each group's goods amount and tax, NaN when a selected entry carries no number. */
  groups: { subtotal: number; tax: number }[]
  subtotal: number
  tax: number
  /** Pieces selected. */
  sum: number
  /** Cart-item ids of the selected entries, group by group. */
  submitid: number[]
}

/** A running amount: undefined once a value that is not a number took part. */
type Amount = Decimal | undefined

const add = (a: Amount, b: Amount): Amount => (a && b ? plus(a, b) : undefined)
const shown = (amount: Amount): number => (amount ? numberOf(amount) : NaN)

export function cartTotals(groups: readonly { item: readonly TotalsEntry[] }[]): Totals {
  let subtotal: Amount = ZERO
  let tax: Amount = ZERO
  let sum = 0
  const submitid: number[] = []
  const perGroup = groups.map((group) => {
    let groupSubtotal: Amount = ZERO
    let groupTax: Amount = ZERO
    for (const entry of group.item) {
      if (!entry.isShow) continue
      const price = decimalOf(entry.price)
      const rate = decimalOf(entry.taxRate)
      const quantity = Number.isSafeInteger(entry.quantity) ? entry.quantity : undefined
      groupSubtotal = add(groupSubtotal, price && quantity !== undefined ? times(price, decimalOf(quantity) ?? ZERO) : undefined)
      groupTax = add(groupTax, price && rate && quantity !== undefined ? lineTax(price, rate, quantity) : undefined)
      sum += entry.quantity
      submitid.push(entry.itemid)
    }
    subtotal = add(subtotal, groupSubtotal)
    tax = add(tax, groupTax)
    return { subtotal: shown(groupSubtotal), tax: shown(groupTax) }
  })
  return { groups: perGroup, subtotal: shown(subtotal), tax: shown(tax), sum, submitid }
}

/** "合计": the goods amount and the tax together, two decimals (0 when either is not a number). */
export function grandTotal(subtotal: number, tax: number): string {
  const a = decimalOf(subtotal)
  const b = decimalOf(tax)
  return a && b ? twoDecimals(plus(a, b)) : '0'
}
