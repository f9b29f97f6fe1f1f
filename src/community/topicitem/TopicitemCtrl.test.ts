// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { OK, openScreen, type Replies } from '../../catalogue/shared/screenTest'
import { base } from '../../platform/base'
import { ClientKind } from '../../platform/config'
import type { NativeShell } from '../../service/native/types'
import { settle, useFakeClock } from '../../test/context'
import { TopicitemCtrl } from './TopicitemCtrl'

const NOW = Date.UTC(2026, 0, 10, 12)
/**
 * Three pictures with different quotes and attributes. The banner is expected to be the second, so
 * finding it must not depend on the bare form of the tag.
 */
const TWO_PICTURES = '<p><img src="/t/1.jpg" alt="一"></p><p>导语</p><p><img src=\'/t/2.jpg\' width="640"></p><img src="/t/3.jpg">'
/**
 * The second goods entry has neither picture nor prices, to show the values that stand in for
 * them. The body mixes plain markup, which must survive, with an `onerror` handler, which must
 * not.
 */
const topicReply = (summary = TWO_PICTURES, goods = [{ id: 5, name: '面霜', image: '/g/5.jpg', price: 259, ori: 350 }, { id: 6, name: '无图' }]) => ({
  message: OK,
  result: { id: 8, title: '冬季护肤', summary, content: '<p>先<b>保湿</b></p><img src="/x" onerror="alert(1)">', createDate: NOW - 1000, commentSize: 2, likeCount: 3, goods },
})
/**
 * The 90 minutes are shown as one full hour, rounded down.
 */
const COMMENTS = { message: OK, result: [{ id: 1, content: '<b>好文</b>', createDate: NOW - 90 * 60_000, member: { nickname: '<i>小王</i>', headimgurl: '/a/1.jpg' } }] }
/**
 * The total of 12 exceeds the one liker listed, so it must be taken from the reply and not from
 * the length of the list.
 */
const LIKERS = { message: OK, result: [{ nickname: '阿花', headimgurl: '/a/2.jpg' }], total: 12 }
const markReply = (content: string, type = 'success') => ({ message: { type, content } })

function open(params: Record<string, string> = { id: '8' }, replies: Replies = {}) {
  return openScreen(TopicitemCtrl, params, { 'topic/detail': topicReply(), 'topic/comment': COMMENTS, 'member/likeTopic': LIKERS, ...replies })
}

beforeEach(() => {
  useFakeClock()
  vi.setSystemTime(NOW)
  sessionStorage.clear()
  // The controller reads the browser kind once, when it is created, so a test that wants another
  // kind must set it before calling `open`.
  vi.spyOn(base, 'browser').mockReturnValue(ClientKind.OtherBrowser)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // The property is set directly on `window`, so restoring the mocks does not remove it.
  delete window.shopNative
})

describe('topic detail', () => {
  it('asks for the topic, its three latest comments and five likers, and shows them', async () => {
    const { vm, query } = open({ id: '8', isShow: 'true' })
    await settle()
    expect([query('topic/detail/8'), query('topic/comment/8'), query('member/likeTopic/8')]).toEqual([[undefined], [{ pageNumber: 1, pageSize: 3 }], [{ pageNumber: 1, pageSize: 5 }]])
    const { topic } = vm
    // The id is now the number from the reply, no longer the text of the route, and the comments
    // link is rebuilt with it.
    expect([topic.id, topic.title, topic.url]).toEqual([8, '冬季护肤', { state: 'topiccomments', params: { id: 8, isShow: 'true' } }])
    expect(new DOMParser().parseFromString(topic.path, 'text/html').querySelector('img')?.getAttribute('src')).toBe('/t/2.jpg')
    expect(topic.content).toContain('<b>保湿</b>')
    expect(topic.content).not.toContain('onerror')
    // A missing price becomes the text "0.00", while a missing original price becomes the number
    // 0.
    expect(topic.goods.map((row) => [row.id, row.title, row.path, row.preprice, row.oriprice])).toEqual([
      [5, '面霜', '/g/5.jpg', 259, 350],
      [6, '无图', '', '0.00', 0],
    ])
    // Tags in a member's name or comment stay in the row as the characters that were written.
    expect(topic.comments).toEqual([{ id: 1, path: '/a/1.jpg', name: '<i>小王</i>', content: '<b>好文</b>', date: '1个小时前' }])
    expect(vm.like).toEqual({ isShow: true, lists: [{ nickname: '阿花', headimgurl: '/a/2.jpg' }], total: 12 })
  })

  it.each([
    ['one picture: that one', '<p><img src="/t/only.jpg"></p>', '/t/only.jpg'],
    ['none: no banner', '<p>只有文字</p>', null],
  ])('takes the banner of a summary with %s', async (_case, summary, src) => {
    const { vm } = open({ id: '8' }, { 'topic/detail': topicReply(summary) })
    await settle()
    expect(new DOMParser().parseFromString(vm.topic.path, 'text/html').querySelector('img')?.getAttribute('src') ?? null).toBe(src)
  })

  it('opened from elsewhere, leads its comments link without the flag', async () => {
    const { vm } = open({ id: '8' })
    await settle()
    vm.commentEvent()
    expect(vm.topic.url).toEqual({ state: 'topiccomments', params: { id: 8 } })
  })

  // The mere presence of `isShow` decides where to go. The controller returns before its three
  // requests, so nothing is sent.
  it.each([
    ['from the topic list, to the list', { isShow: 'true' }, 'topiclist'],
    ['from elsewhere, home', {}, 'recommended'],
  ])('without an id goes %s and asks nothing', async (_case, params, state) => {
    const { nav, service } = open(params)
    await settle()
    expect([nav.moves, service.sent]).toEqual([[['go', state, {}]], []])
  })

  // The second case is a good reply whose topic has no id; it ends as the refusal does, with
  // `pending` false and the title still empty.
  it.each([
    ['refused', { message: { type: 'error', content: '话题不存在' } }],
    ['without an id', { message: OK, result: {} }],
  ])('stays silent on a %s topic reply and on empty side replies', async (_case, reply) => {
    const { vm, prompts } = open({ id: '8' }, { 'topic/detail': reply, 'topic/comment': { message: OK, result: [] }, 'member/likeTopic': { message: OK, result: [], total: 0 } })
    await settle()
    expect([vm.pending, vm.topic.title, vm.topic.comments, vm.like.isShow, prompts]).toEqual([false, '', [], false, []])
  })
})

describe('favourite and like', () => {
  it('start from the mark caches; a favourite already held is removed, a good reply flips the mark', async () => {
    base.session.setObject('topicFavorite', { 8: true, length: 1 })
    // The like cache holds topic 3 only, so topic 8 starts without a like.
    base.session.setObject('like', { 3: true, length: 1 })
    const { vm, service, prompts } = open({ id: '8' }, { 'member/favorite/topic': markReply('已取消收藏') })
    await settle()
    expect([vm.topic.favorite, vm.topic.like]).toEqual([true, false])
    vm.favoriteEvent()
    await settle()
    // The cache holds topic 8, so the press sends a delete and not a put.
    expect(service.to('member/favorite/topic/8').map((request) => request.method)).toEqual(['delete'])
    expect([vm.topic.favorite, prompts, base.session.getObject('topicFavorite')]).toEqual([false, ['已取消收藏'], { length: 0 }])
  })

  it('a like is always asked for, also on a liked topic, and a good reply inverts the mark', async () => {
    base.session.setObject('like', { 8: true, length: 1 })
    const { vm, service, prompts } = open({ id: '8' }, { 'member/like/topic': markReply('已点赞') })
    await settle()
    vm.likeEvent()
    await settle()
    expect(service.to('member/like/topic/8').map((request) => request.method)).toEqual(['put'])
    // The good reply inverts the mark whatever was asked for: the topic starts as liked, so true
    // turns to false.
    expect([vm.topic.like, prompts]).toEqual([false, ['已点赞']])
  })

  // There is no settle between the two presses, so the busy flag raised by the first is still up
  // at the second. The address filter covers both marks, so one test body serves either event.
  it.each(['favoriteEvent', 'likeEvent'] as const)('%s: a second press while the first is on its way sends nothing', async (event) => {
    const { vm, service } = open({ id: '8' }, { 'member/favorite/topic': () => undefined, 'member/like/topic': () => undefined })
    await settle()
    vm[event]()
    vm[event]()
    expect(service.sent.filter((request) => /member\/(favorite|like)\/topic\/8$/.test(request.address))).toHaveLength(1)
  })

  // Each case presses both marks once, hence the doubled prompts and logins: a wanted login gives
  // two sentences and two logins, a refusal two sentences and none.
  it.each([
    ['a wanted login: the sentence, then the silent login 3000 ms later', { message: { type: 'warn', content: '请先登录' }, loggined: false }, ['请先登录'], 1],
    ['a refusal: its sentence only', markReply('点赞数量已达上限', 'error'), ['点赞数量已达上限'], 0],
  ])('change nothing on %s', async (_case, reply, shown, logins) => {
    const { vm, prompts, isServiceLogin } = open({ id: '8' }, { 'member/favorite/topic': reply, 'member/like/topic': reply })
    await settle()
    vm.favoriteEvent()
    await settle()
    vm.likeEvent()
    await settle()
    // Each press starts its own timer when its reply arrives. Neither may fire at 2999 ms, and
    // both have fired one millisecond later.
    vi.advanceTimersByTime(2999)
    expect(isServiceLogin).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect([vm.topic.favorite, vm.topic.like, prompts, isServiceLogin.mock.calls.length]).toEqual([false, false, [...shown, ...shown], logins * 2])
    // The favourite cache stays empty as well, so the next entry would not show a mark the service
    // refused.
    expect(base.session.getObject('topicFavorite')).toEqual({})
  })
})

describe('sharing', () => {
  it('in WeChat\'s browser puts the topic on the share menus: title, text without markup, link and the banner\'s picture', async () => {
    vi.mocked(base.browser).mockReturnValue(ClientKind.WechatBrowser)
    const { share } = open({ id: '8', isShow: 'true' })
    await settle()
    // The link carries no `isShow` although the screen was opened with it, so whoever follows it
    // does not count as coming from the topic list.
    expect(share).toHaveBeenCalledWith({ title: '冬季护肤', desc: '先保湿', link: 'http://shop.test/#/topicitem/8', imgUrl: '/t/2.jpg' })
  })

  it('without a picture shares none, and outside WeChat and the app shell builds no share data', async () => {
    vi.mocked(base.browser).mockReturnValue(ClientKind.WechatBrowser)
    const wechat = open({ id: '8' }, { 'topic/detail': topicReply('<p>无图</p>') })
    await settle()
    expect(wechat.vm.share?.imgUrl).toBe('')
    // The first screen keeps the kind it read at its creation; only the one opened after this line
    // sees the change.
    vi.mocked(base.browser).mockReturnValue(ClientKind.OtherBrowser)
    const other = open({ id: '8' })
    await settle()
    expect([other.vm.share, other.share.mock.calls]).toEqual([null, []])
  })

  it('in the app shell with WeChat installed offers the sheet and shares into a chat or the timeline', async () => {
    vi.mocked(base.browser).mockReturnValue(ClientKind.AppShell)
    // Reports success at once, so the prompt can be checked without settling.
    const shared = vi.fn((_message, _scene, success: () => void) => success())
    // Must be in place before `open`, because the controller asks whether WeChat is installed
    // while it is being created.
    window.shopNative = { wechat: { isInstalled: (success: (installed: boolean) => void) => success(true), share: shared } } as unknown as NativeShell
    const { vm, prompts, share } = open({ id: '8' })
    await settle()
    // The share data is built in the app shell too, but the share menus of WeChat's browser are
    // left alone.
    expect([vm.isWchat, vm.isShareAll, share.mock.calls]).toEqual([true, true, []])
    vm.createContact()
    expect(vm.shareShown).toBe(true)
    vm.shareTimelineMessage(2)
    // The argument 2 arrives as the scene "timeline"; the slice leaves out the callbacks that
    // follow message and scene.
    expect(shared.mock.calls[0]!.slice(0, 2)).toEqual([{ title: '冬季护肤', description: '先保湿', thumb: '/t/2.jpg', webpageUrl: 'http://shop.test/#/topicitem/8' }, 'timeline'])
    expect(prompts).toEqual(['分享成功'])
    vm.createContactHide()
    expect(vm.shareShown).toBe(false)
  })
})
