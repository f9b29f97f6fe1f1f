// The goods row of every goods list, made from a goods of a list reply: its target is the goods
// detail, the price falls back to "0.00", the original price to 0, and the trade type becomes
// its label: "直邮" for direct mail, "自贸" for the bonded zone ("保税区" on the category menu
// page), none for anything else.
import type { ParamsOf } from '../core/routes'
import type { GoodsSummary } from './replies/catalogue'

/** The members of a list reply's goods that a row reads. */
export type GoodsFields = Pick<GoodsSummary, 'id' | 'image' | 'name' | 'price' | 'ori' | 'tradeType'>

export type TradeLabel = '直邮' | '自贸' | '保税区' | ''

export interface GoodsRow {
  id: number | undefined
  /** The goods detail of the row (no address for a goods without its id). */
  url: { state: 'item'; params: ParamsOf<'item'> }
  /** The picture's address, or empty text. */
  path: string
  title: string
  preprice: number | string
  oriprice: number | string
  tradeType: TradeLabel
}

export interface GoodsRowOptions {
  /** The label of a bonded-zone goods: "自贸" unless given. */
  bonded?: '自贸' | '保税区'
}

export function tradeLabel(tradeType: unknown, bonded: '自贸' | '保税区' = '自贸'): TradeLabel {
  if (tradeType === 'FT') return bonded
  if (tradeType === 'DM') return '直邮'
  return ''
}

export function goodsRow(goods: GoodsFields, options: GoodsRowOptions = {}): GoodsRow {
  return {
    id: goods.id,
    url: { state: 'item', params: { Id: goods.id } },
    path: goods.image,
    title: goods.name,
    preprice: goods.price ?? '0.00',
    oriprice: goods.ori ?? 0,
    tradeType: tradeLabel(goods.tradeType, options.bonded),
  }
}

/** The rows of a list reply's goods, in reply order. */
export function goodsRows(list: readonly GoodsFields[], options?: GoodsRowOptions): GoodsRow[] {
  return list.map((goods) => goodsRow(goods, options))
}

/**
 * Whether a row shows its original price struck through: not when it is 0 or empty, unless the
 * list shows 0 as well (the search results do).
 */
export function showsOriginal(oriprice: number | string, zeroToo = false): boolean {
  if (oriprice === '') return false
  return zeroToo || Number(oriprice) !== 0
}
