/*
 * Runs the member centre's controller against prepared replies for the member summary and the
 * topic list, and calls its counting and picture helpers directly. `open` builds the screen with
 * both replies, and what they lead to is read after `settle()`, so assertions before it see the
 * state without an answer. The clock stands at `NOW` because the day count depends on it; real
 * timers and spies are restored after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { base } from '../../platform/base'
import { ClientKind } from '../../platform/config'
import type { ApiReply } from '../../service/reply'
import { openScreen, OK } from '../../catalogue/shared/screenTest'
import { settle, useFakeClock } from '../../test/context'
import { CenterCtrl, dayCount, firstPicture, orderBadges, pictureAddress } from './CenterCtrl'

/**
 * A fixed moment in local time, where month 0 is January; registration dates are set by
 * subtracting hours from it.
 */
const NOW = new Date(2026, 0, 5, 16, 0).getTime()
const HOUR = 3_600_000

beforeEach(() => {
  useFakeClock()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * A successful summary with defaults. `member` overrides fields inside the member and `counters`
 * those beside it, as the later spread wins.
 */
const summary = (member: object = {}, counters: object = {}): ApiReply => ({
  message: OK,
  result: { member: { nickname: '德货达人', headimgurl: '', mobile: '13800000001', createDate: NOW - 36 * HOUR, point: 12, ...member }, favoriteCount: 3, receiverCount: 0, ...counters },
})
const topics = (...rows: object[]): ApiReply => ({ message: OK, result: rows })

/**
 * Passing undefined for a reply takes the default one, so a test can vary the topics alone.
 */
function open(detail: ApiReply | undefined = summary(), topicReply: ApiReply | undefined = topics()) {
  return openScreen(CenterCtrl, {}, { 'member/detail': detail as ApiReply, topic: topicReply as ApiReply })
}

describe('the counters', () => {
  it.each([
    [36 * HOUR, 1],
    [23 * HOUR, 0],
    [48 * HOUR - 1, 1],
    [48 * HOUR, 2],
  ])('a member registered %i ms ago has known the shop %i days', (ago, days) => {
    // Full spans of 24 hours count, not calendar dates: 23 hours before 16:00 is the previous day,
    // yet gives 0, and one millisecond short of 48 hours still gives 1.
    expect(dayCount(NOW - ago, NOW)).toBe(days)
  })

  it.each<[object, { pay: number; send: number; receive: number; quit: number }]>([
    [{ pendingShipmentOrderCount: 0, pendingReviewOrderCount: 2 }, { pay: 0, send: 2, receive: 0, quit: 0 }],
    [{ pendingShipmentOrderCount: 0, pendingReviewOrderCount: 0 }, { pay: 0, send: 0, receive: 0, quit: 0 }],
    [{ pendingShipmentOrderCount: 1, pendingReviewOrderCount: 2 }, { pay: 0, send: 3, receive: 0, quit: 0 }],
    [{ pendingPaymentOrderCount: 4, shippedOrderCount: 5, retrunsAndRefundsCount: 6 }, { pay: 4, send: 0, receive: 5, quit: 6 }],
    [{ pendingPaymentOrderCount: '4', shippedOrderCount: null, retrunsAndRefundsCount: 'x' }, { pay: 4, send: 0, receive: 0, quit: 0 }],
  ])('the order badges of %j are %j (0 draws none)', (counters, badges) => {
    // `send` adds two counters, so 1 awaiting shipment and 2 awaiting review give 3. Text "4"
    // counts as 4, while a missing counter, null or "x" counts as 0.
    expect(orderBadges(counters)).toEqual(badges)
  })

  it('asks the summary and the first four commented topics when built, and works out the day count', async () => {
    const { vm, service, query } = open()
    // Read before `settle()`: both requests have gone out when `open` returns, so the topics do
    // not wait for the summary.
    expect(service.sent.map((request) => request.address.replace('http://shop.test/api/', ''))).toEqual(['member/detail', 'topic'])
    expect(query('topic')).toEqual([{ pageNumber: 1, pageSize: 4, isComment: true }])
    await settle()
    expect(vm.timeDifference).toBe(1)
    expect(vm.member.nickname).toBe('德货达人')
  })

  it('read a summary with its numbers as text as the one sent, and one without its member or counters as none', async () => {
    // Text must come out as numbers: "12" points become 12 and topic "7" becomes 7. `send` is 0
    // because neither of its two counters was sent.
    const asText = open({
      message: OK,
      result: { member: { nickname: '德货达人', mobile: '13800000001', createDate: String(NOW - 36 * HOUR), point: '12' }, pendingPaymentOrderCount: '1', shippedOrderCount: '2', receiverCount: '0', favoriteCount: '3' },
    }, topics({ id: '7', title: '德国人的厨房', summary: '' }))
    await settle()
    expect(asText.vm.timeDifference).toBe(1)
    expect(asText.vm.badges).toEqual({ pay: 1, send: 0, receive: 2, quit: 0 })
    expect(asText.vm.member.point).toBe(12)
    expect(asText.vm.messages).toMatchObject({ receiverCount: 0, favoriteCount: 3 })
    expect(asText.vm.topic.lists[0]).toMatchObject({ id: 7, url: '#/topicitem' })

    // A null member in a good reply still counts as an answer: the texts become empty and the
    // banner shows, but without a registration date the day count stays undefined instead of 0.
    const bare = open({ message: OK, result: { member: null, favoriteCount: null } }, { message: OK, result: null })
    await settle()
    expect(bare.vm.timeDifference).toBeUndefined()
    expect(bare.vm.member).toMatchObject({ nickname: '', mobile: '' })
    expect(bare.vm.messages.favoriteCount).toBeUndefined()
    expect(bare.vm.showsMobileBanner).toBe(true)
    expect(bare.vm.topic.isNullShow).toBe(true)
  })
})

describe('the mobile banner', () => {
  it('shows for a member without a number only once the summary has come', async () => {
    const { vm } = open(summary({ mobile: '' }))
    // Before the reply it is not known whether there is a number; a banner shown now would flash
    // up for members who have one.
    expect(vm.showsMobileBanner).toBe(false)
    await settle()
    expect(vm.showsMobileBanner).toBe(true)
  })

  it.each([
    ['a member with a number', summary()],
    ['a failed summary', { message: { type: 'error', content: '出错了' } }],
  ])('stays hidden for %s', async (_case, reply) => {
    const { vm, prompts } = open(reply)
    await settle()
    // A failed summary says nothing about the number, so the banner stays hidden, and no prompt is
    // raised either.
    expect(vm.showsMobileBanner).toBe(false)
    expect(prompts).toEqual([])
  })
})

describe('the entries by client kind', () => {
  it.each([
    [ClientKind.WechatBrowser, true],
    [ClientKind.OtherBrowser, false],
    [ClientKind.AppShell, true],
  ])('in client kind %i the invitation entry shows: %s', (kind, shown) => {
    // Mocked before `open`, so the controller meets this kind from its construction on.
    // `isBrowser` is true in the app shell and false in an ordinary browser, so it cannot be read
    // by its name.
    vi.spyOn(base, 'browser').mockReturnValue(kind)
    expect(open().vm.isBrowser).toBe(shown)
  })

  it('marks the "我的" tab on every entry', () => {
    const { ctx, enter } = open()
    // Cleared by hand after opening, so only the work done on a further entry can set it again.
    ctx.shell.isFooterCenter = false
    enter()
    expect(ctx.shell.isFooterCenter).toBe(true)
  })
})

describe('the commented topics', () => {
  it('take the first picture tag of each summary, case-insensitive, up to the nearest ">" on its line', () => {
    expect(firstPicture('<p>正文</p><IMG SRC="/a.jpg" alt="x"><img src="/b.jpg"/>')).toBe('<IMG SRC="/a.jpg" alt="x">')
    expect(firstPicture('<img src="/a.jpg" />')).toBe('<img src="/a.jpg" />')
    // The first tag has a line break before its ">", so it does not match and the second one is
    // taken.
    expect(firstPicture('<img\nsrc="/a.jpg"><img src="/b.jpg">')).toBe('<img src="/b.jpg">')
    expect(firstPicture('<p>没有图片</p>')).toBe('')
    expect(firstPicture(undefined)).toBe('')
  })

  it.each([
    ['<img src="/a.jpg">', '/a.jpg'],
    ["<img alt='x' src='/b.jpg'>", '/b.jpg'],
    ['<img src=/c.jpg>', '/c.jpg'],
    ['<img data-src="/d.jpg">', ''],
  ])('read the address of %s', (tag, address) => {
    // Double, single and missing quotes are all read, while `data-src` must not be taken for `src`
    // and gives an empty address.
    expect(pictureAddress(tag)).toBe(address)
  })

  it('become entries in the order of the reply, an entry without an id without its link', async () => {
    const { vm } = open(summary(), topics({ id: 7, title: '德国人的厨房', summary: '<p>x</p><img src="/pictures/topic-7.jpg">' }, { title: '没有编号', summary: '<p>没有图片</p>' }))
    await settle()
    // `path` keeps the whole picture tag and `picture` only its address. The row without an id
    // keeps its place, with an empty `url` in place of a link.
    expect(vm.topic.lists).toEqual([
      { id: 7, url: '#/topicitem', path: '<img src="/pictures/topic-7.jpg">', picture: '/pictures/topic-7.jpg', title: '德国人的厨房' },
      { id: undefined, url: '', path: '', picture: '', title: '没有编号' },
    ])
    expect(vm.topic.isNullShow).toBe(false)
  })

  it('link each entry to its topic shown from the centre', async () => {
    const { vm, ctx } = open(summary(), topics({ id: 7, title: 't', summary: '' }))
    // Set before `settle()`, because the links are made when the topic reply arrives.
    const href = vi.spyOn(ctx.nav, 'href')
    await settle()
    expect(href).toHaveBeenCalledWith('topicitem', { id: 7, isShow: 'center' })
    expect(vm.topic.lists).toHaveLength(1)
  })

  it.each([
    ['an empty page', topics(), true],
    ['a page without rows', { message: OK }, true],
    ['a refused reply', { message: { type: 'error', content: '出错了' } }, false],
  ])('after %s: marked empty %s, no entries', async (_case, reply, empty) => {
    const { vm } = open(summary(), reply as ApiReply)
    await settle()
    expect(vm.topic.lists).toEqual([])
    // A good reply with no rows, or with no list at all, is marked empty; a refused one is not, so
    // a failure does not pass for an empty list.
    expect(vm.topic.isNullShow).toBe(empty)
  })

  // The controller hands both strings on unchanged, neither escaped nor stripped, so the expected
  // values equal the ones sent.
  it('keep a member\'s markup as text: the title is never read as markup', async () => {
    const { vm } = open(summary({ nickname: '<img src=x onerror=alert(1)>' }), topics({ id: 1, title: '<b>粗体</b>', summary: '' }))
    await settle()
    expect(vm.member.nickname).toBe('<img src=x onerror=alert(1)>')
    expect(vm.topic.lists[0]?.title).toBe('<b>粗体</b>')
  })
})
