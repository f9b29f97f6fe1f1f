// The list pieces as a member meets them: the next page is asked for within 1 % of the content's
// end, and a goods row shows its prices and label by the rules of its list.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick, reactive } from 'vue'
import { SCREEN_KEY } from '../core/screen'
import { fakeNav } from '../test/context'
import GoodsTile from './GoodsTile.vue'
import PagedList from './PagedList.vue'
import { goodsRow } from './goodsRow'
import { goodsSummary } from './replies/catalogue'

describe('paged list', () => {
  it('asks for more within 1 % of the scroll area\'s content height', async () => {
    const area = document.createElement('div')
    area.style.overflowY = 'auto'
    // Nothing is laid out in the test page, so the content height is set by hand. 1 % of 4321 is
    // 43.21, and the expected offset of 44 is that rounded up to whole pixels.
    Object.defineProperty(area, 'scrollHeight', { value: 4321 })
    document.body.append(area)
    // A plain reactive object with just these members stands in for a paged loader; being
    // reactive, it lets the later tests change a member and see the list render again.
    const loader = reactive({ run: true, finished: false, spinner: false, rows: [] as unknown[], loadMore: () => undefined })
    const list = mount(PagedList, { props: { loader }, attachTo: area })
    await nextTick()
    expect(list.findComponent({ name: 'van-list' }).props('offset')).toBe(44)
    // The list was attached to an element in the document, so both are taken away again and the
    // following tests start without them.
    list.unmount()
    area.remove()
  })

  it('is a feed only once it holds a row', async () => {
    const loader = reactive({ run: false, finished: true, spinner: false, rows: [] as unknown[], loadMore: () => undefined })
    const list = mount(PagedList, { props: { loader, label: '全部品牌' } })
    expect([list.find('.van-list').attributes('role'), list.find('.van-list').attributes('aria-label')]).toEqual([undefined, undefined])
    // The same loader is kept and only a row is added, so the role and its label must follow the
    // row count. Vue updates the page in a batch, hence the wait for the next tick before reading
    // the attributes.
    loader.rows.push({})
    await nextTick()
    expect([list.find('.van-list').attributes('role'), list.find('.van-list').attributes('aria-label')]).toEqual(['feed', '全部品牌'])
  })

  it('shows the small spinner only while a further page loads, and never with noSpinner', async () => {
    const loader = reactive({ run: true, finished: false, spinner: false, rows: [] as unknown[], loadMore: () => undefined })
    const list = mount(PagedList, { props: { loader } })
    // `run` is already true here, as it is while the first page loads, so the small spinner must
    // follow `spinner` and not the busy flag.
    expect(list.find('.paged-spinner').exists()).toBe(false)
    loader.spinner = true
    await nextTick()
    expect(list.find('.paged-spinner').exists()).toBe(true)
    // `loader.spinner` is still true at this point, so the spinner disappears because of the
    // property alone.
    await list.setProps({ noSpinner: true })
    expect(list.find('.paged-spinner').exists()).toBe(false)
  })
})

describe('goods tile', () => {
  // Builds the row by the same path as a real list, from raw goods through `goodsSummary` and
  // `goodsRow`. The tile is rendered inside a small wrapper, with a screen provided under
  // `SCREEN_KEY` that holds only a fake navigation.
  const tile = (goods: Record<string, unknown>, props: Record<string, unknown> = {}) =>
    mount({ render: () => h(GoodsTile, { row: goodsRow(goodsSummary(goods)), ...props }) }, { global: { provide: { [SCREEN_KEY as symbol]: { vm: {}, ctx: { nav: fakeNav() } } } } })

  it('links to the goods detail and shows price, struck original price and label', () => {
    const row = tile({ id: 8, name: '奶粉', price: 99, ori: 120, tradeType: 'FT' })
    expect(row.find('a').attributes('href')).toBe('#/item')
    expect(row.find('.goods-price').text()).toBe('￥99')
    expect(row.find('del').text()).toBe('原价￥120')
    expect(row.find('.goods-label').text()).toBe('自贸')
  })

  it.each<[string, Record<string, unknown>, boolean]>([
    ['hides an original price of 0', {}, false],
    ['shows it where the list shows 0 too', { zeroOri: true }, true],
  ])('%s', (_case, props, shown) => {
    // Without prices the row holds "0.00" and 0, and the unknown trade type gives an empty label.
    // The price therefore still shows, the original price depends on `zeroOri`, and no label
    // element is made at all.
    const row = tile({ id: 8, name: '奶粉', tradeType: 'XX' }, props)
    expect(row.find('.goods-price').text()).toBe('￥0.00')
    expect(row.find('del').exists()).toBe(shown)
    expect(row.find('.goods-label').exists()).toBe(false)
  })
})
