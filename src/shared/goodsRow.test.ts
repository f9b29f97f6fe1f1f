/*
 * Checks how a goods of a list reply becomes a list row, and when its original price is shown.
 * Each raw goods goes through `goodsSummary` before the row is made, as in the real lists, so the
 * expectations cover both steps together. The label and the struck price rule are also called
 * directly, with values a row may hold.
 */
import { describe, expect, it } from 'vitest'
import { goodsRow as rowOf, showsOriginal, tradeLabel } from './goodsRow'
import { goodsSummary } from './replies/catalogue'

/** A row of a goods as a list reply gives it. */
const goodsRow = (goods: Record<string, unknown>, options?: Parameters<typeof rowOf>[1]) => rowOf(goodsSummary(goods), options)

describe('goods row', () => {
  it('takes the goods members and targets the goods detail', () => {
    expect(goodsRow({ id: 12, image: 'g.jpg', name: '奶粉', price: 99.5, ori: 120, tradeType: 'DM' })).toEqual({
      id: 12,
      url: { state: 'item', params: { Id: 12 } },
      path: 'g.jpg',
      title: '奶粉',
      preprice: 99.5,
      oriprice: 120,
      tradeType: '直邮',
    })
  })

  it.each<[string, unknown, string]>([
    ['bonded zone', 'FT', '自贸'],
    ['direct mail', 'DM', '直邮'],
    ['anything else', 'XX', ''],
    ['none', undefined, ''],
  ])('labels %s', (_case, tradeType, label) => {
    expect(tradeLabel(tradeType)).toBe(label)
  })

  it('labels bonded-zone goods "保税区" when asked (the category menu page)', () => {
    // The option replaces only the bonded-zone label; direct mail keeps its own.
    expect(goodsRow({ id: 1, tradeType: 'FT' }, { bonded: '保税区' }).tradeType).toBe('保税区')
    expect(goodsRow({ id: 1, tradeType: 'DM' }, { bonded: '保税区' }).tradeType).toBe('直邮')
  })

  it('reads prices given as text as the numbers, and leaves a goods without its id unlinked', () => {
    // The row maker passes prices on unchanged, so text has become numbers by the time
    // `goodsSummary` returns.
    const row = goodsRow({ price: '99.50', ori: '120', tradeType: 'FT' })
    expect([row.preprice, row.oriprice, row.url.params.Id]).toEqual([99.5, 120, undefined])
  })

  it.each([undefined, null, ''])('falls back to "0.00" and 0 for price and original price %j', (missing) => {
    // The row's fallbacks use `??`, which lets empty text through, so an empty price must already
    // be null or undefined when it arrives. The two fallbacks differ in type: text "0.00" for the
    // price, the number 0 for the original price.
    const row = goodsRow({ id: 3, price: missing, ori: missing })
    expect([row.preprice, row.oriprice, row.path, row.title]).toEqual(['0.00', 0, '', ''])
  })

  it.each<[number | string, boolean, boolean]>([
    [0, false, false],
    ['0.00', false, false],
    ['', false, false],
    [35, false, true],
    [0, true, true],
    ['', true, false],
  ])('shows the original price %j (zero too: %s): %s', (oriprice, zeroToo, shown) => {
    // Empty text is ruled out before `zeroToo` is looked at, so it stays hidden even where 0 is
    // shown. "0.00" is compared as a number and counts as 0.
    expect(showsOriginal(oriprice, zeroToo)).toBe(shown)
  })
})
