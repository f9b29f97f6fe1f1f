// The document titles of the screens follow the view titles their screens show.
import { describe, expect, it } from 'vitest'
import { documentTitle } from '../core/navigation'
import { SHOP_NAME } from '../../contract/shop'
import { BUILT } from './screens'
import { OTHER_RECORDS } from './screenFiles'

const RECORDS = [...BUILT, ...OTHER_RECORDS]

describe('document titles', () => {
  it.each([
    ['payment', '支付页面'],
    ['pay', '支付页面'],
    ['address', '确认收货地址'],
    ['addaddress', '收货地址'],
    ['editaddress', '收货地址'],
    ['shopcommentlist', '商品评论'],
    ['order', '确认订单'],
    ['cart', '购物车'],
  ])('%s is titled %s', (state, title) => {
    // A state without a record gives undefined here and fails, so the table also checks that each
    // listed state is built.
    expect(RECORDS.find((record) => record.name === state)?.title).toBe(title)
  })

  it('the brand page has no view title: its document is titled with the shop\'s name alone', () => {
    // The empty string has to be matched exactly: a missing record would give undefined, which is
    // just as falsy. With an empty title `documentTitle` also leaves out the ` - ` separator.
    expect(RECORDS.find((record) => record.name === 'brankdetails')?.title).toBe('')
    expect(documentTitle('')).toBe(SHOP_NAME)
    expect(documentTitle('购物车')).toBe('购物车 - ' + SHOP_NAME)
  })
})
