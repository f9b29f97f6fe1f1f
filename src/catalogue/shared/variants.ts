// The variant choice of a goods: the variant shown first, the choice of one attribute entry
// after another, and the quantity field's "+" and "-". A choice that no variant has offers no
// purchase, and an entry that together with the other groups' chosen entries leads to no
// variant is shown as not available, so that the member sees which choices go together.
import type { GoodsDetail, Product, SpecificationItem } from '../../shared/replies/goods'

export type { GoodsDetail }
type Entry = SpecificationItem['entries'][number]

export type EntryMark = 'active' | ''

/** A variant with its id and the ids of its attribute values, in reply order. */
export interface Variant extends Product {
  id: number
  values: number[]
}

export interface SpecificationEntry extends Entry {
  /** "active" while the entry is chosen. */
  default: EntryMark
  /** Some variant has this entry together with the entries chosen in the other groups. */
  available: boolean
}

export interface SpecificationGroup {
  name: string
  /** A number unique among the groups. */
  num: number
  entries: SpecificationEntry[]
}

export interface VariantChoice {
  /** The variants that can be bought: those with an id. */
  products: Variant[]
  /** The current variant; null when the goods has none, several and none shown first, or the choice matches none. */
  isDefaultProducts: Variant | null
  /** The groups the purchase popup offers; none for a goods with one variant. */
  specificationItems: SpecificationGroup[]
  /** Pieces one member may buy; 0 for no limit. */
  maxStock: number
}

/** The choice a goods detail starts with. */
export function initialChoice(detail: Pick<GoodsDetail, 'products' | 'specificationItems' | 'maxStock'>): VariantChoice {
  const products: Variant[] = detail.products.flatMap((product) =>
    product.id === undefined ? [] : [{ ...product, id: product.id, values: product.specificationValues.map((value) => value.id) }],
  )
  const choice: VariantChoice = { products, isDefaultProducts: null, specificationItems: [], maxStock: detail.maxStock ?? 0 }
  if (products.length === 1) {
    choice.isDefaultProducts = products[0] ?? null
    return choice
  }
  // the last variant marked to show first wins
  for (const product of products) if (product.isDefault) choice.isDefaultProducts = product
  const chosen = new Set(choice.isDefaultProducts?.values ?? [])
  choice.specificationItems = detail.specificationItems.map((group, num) => ({
    name: group.name,
    num,
    entries: group.entries.map((entry) => ({ ...entry, default: chosen.has(entry.id) ? 'active' : '', available: true })),
  }))
  markAvailable(choice)
  return choice
}

/** The ids chosen in every group but `except`. */
function chosenElsewhere(choice: VariantChoice, except: SpecificationGroup): number[] {
  return choice.specificationItems.flatMap((group) => (group === except ? [] : group.entries.filter((entry) => entry.default).map((entry) => entry.id)))
}

/** Marks each entry available when some variant has it with what the other groups have chosen. */
function markAvailable(choice: VariantChoice): void {
  for (const group of choice.specificationItems) {
    const others = chosenElsewhere(choice, group)
    for (const entry of group.entries) {
      entry.available = choice.products.some((product) => product.values.includes(entry.id) && others.every((other) => product.values.includes(other)))
    }
  }
}

/** The same ids, sorted as texts and joined by commas: the form two id lists are compared in. */
const idText = (ids: readonly number[]) => ids.map(String).sort().join(',')

/**
 * Chooses entry `id` of group `num`. The entry is marked and its group's other entries cleared;
 * each variant whose values are exactly the marked entries becomes current (the last such).
 * When no variant has the combination there is no current variant, so nothing can be bought
 * until the member chooses one that exists; the entries' availability follows the new choice.
 */
export function standardChange(choice: VariantChoice, id: number, num: number, mark: EntryMark): void {
  if (mark === 'active') return
  const chosen: number[] = []
  for (const group of choice.specificationItems) {
    if (group.num === num) {
      for (const entry of group.entries) entry.default = entry.id === id ? 'active' : ''
      chosen.push(id)
    } else {
      for (const entry of group.entries) if (entry.default) chosen.push(entry.id)
    }
  }
  const wanted = idText(chosen)
  let current: Variant | null = null
  for (const product of choice.products) if (idText(product.values) === wanted) current = product
  choice.isDefaultProducts = current
  markAvailable(choice)
}

/** The whole number the field begins with, or NaN. */
export const leadingWhole = (field: unknown): number => parseInt(String(field), 10)

/** "+": 1 for a field without a whole number of at least 1, else that number and one. */
export function addQuantity(field: unknown): number {
  const n = leadingWhole(field)
  return Number.isNaN(n) || n < 1 ? 1 : n + 1
}

/** "-": 1 for a field without a whole number above 1, else that number less one. */
export function reduceQuantity(field: unknown): number {
  const n = leadingWhole(field)
  return Number.isNaN(n) || n <= 1 ? 1 : n - 1
}

/** The tax popup's line. */
export function taxText(rate: number | null | undefined): string {
  return rate ? '本商品税率为 ' + (rate * 100).toFixed(2) + '%' : '此商品未含税'
}
