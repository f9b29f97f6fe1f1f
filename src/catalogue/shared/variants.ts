// The variant choice of a goods: the variant shown first, the choice of one attribute entry
// after another, and the quantity field's "+" and "-".
import type { ReplyOf } from '../../../contract'

export type GoodsDetail = NonNullable<ReplyOf<'goods', 'detail'>['result']>
type Product = GoodsDetail['products'][number]
type Entry = GoodsDetail['specificationItems'][number]['entries'][number]

export type EntryMark = 'active' | ''

/** A variant with the ids of its attribute values, in reply order. */
export interface Variant extends Product {
  values: number[]
}

export interface SpecificationEntry extends Entry {
  /** "active" while the entry is chosen. */
  default: EntryMark
}

export interface SpecificationGroup {
  name: string
  /** A number unique among the groups. */
  num: number
  entries: SpecificationEntry[]
}

export interface VariantChoice {
  products: Variant[]
  /** The current variant; null when the goods has none, or several and none shown first. */
  isDefaultProducts: Variant | null
  /** The groups the purchase popup offers; none for a goods with one variant. */
  specificationItems: SpecificationGroup[]
  /** Pieces one member may buy; 0 for no limit. */
  maxStock: number
}

/** The choice a goods detail starts with. */
export function initialChoice(detail: Pick<GoodsDetail, 'products' | 'specificationItems' | 'maxStock'>): VariantChoice {
  const products: Variant[] = detail.products.map((product) => ({ ...product, values: product.specificationValues.map((value) => value.id) }))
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
    entries: group.entries.map((entry) => ({ ...entry, default: chosen.has(entry.id) ? 'active' : '' })),
  }))
  return choice
}

/** The same ids, sorted as texts and joined by commas: the form two id lists are compared in. */
const idText = (ids: readonly number[]) => ids.map(String).sort().join(',')

/**
 * Chooses entry `id` of group `num`. The entry is marked and its group's other entries cleared;
 * each variant whose values are exactly the marked entries becomes current (the last such).
 * When no variant has the combination, the current variant stays while the marks show it.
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
  for (const product of choice.products) if (idText(product.values) === wanted) choice.isDefaultProducts = product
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
export function taxText(rate: number | null): string {
  return rate ? '本商品税率为 ' + (rate * 100).toFixed(2) + '%' : '此商品未含税'
}
