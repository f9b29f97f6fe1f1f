/*
 * Runs the topic comments controller against canned replies and checks which requests it sends,
 * which rows it shows and which sentences it prompts. `open` builds the screen for topic 8 and
 * returns the view together with readers for the sent requests, split by method. A test that needs
 * another answer passes it by address. The clock is faked and set to `NOW` before each test,
 * because the relative times of the rows and the delayed login both depend on it. Each test
 * settles once after opening, so the first page has been answered before it acts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { OK, openScreen, type Replies } from '../../catalogue/shared/screenTest'
import type { SentRequest } from '../../test/service'
import { UNREACHED } from '../../test/service'
import { settle, useFakeClock } from '../../test/context'
import { TopiccommentsCtrl } from './TopiccommentsCtrl'

const NOW = Date.UTC(2026, 0, 10, 12)
/**
 * `createDate` is in milliseconds; the default age of 30 seconds is what the row shows as "刚刚".
 */
const comment = (id: number, ageMs = 30_000) => ({ id, content: `评论${id}`, createDate: NOW - ageMs, member: { nickname: `会员${id}`, headimgurl: `/a/${id}.jpg` } })
const page = (ids: number[], totalPages: number) => ({ message: OK, result: ids.map((id) => comment(id)), totalPages })
const pageNumber = (request: SentRequest) => (request.options.params as { pageNumber: number }).pageNumber

/** The comments of topic 8: two pages of ten before a comment is sent, eleven rows after it. */
function open(replies: Replies = {}) {
  // Local to one `open`, so a comment sent in one test does not change the replies of the next.
  let sent = false
  const screen = openScreen(TopiccommentsCtrl, { id: '8', isShow: 'true' }, {
    'topic/comment': (request) => {
      // The flag is set before the reply goes out, so the reload that follows a good reply already
      // finds the new comment.
      if (request.method === 'put') return (sent = true), { message: { type: 'success', content: '评论成功' } }
      // After a sent comment, 99 leads and 1 to 9 follow: the page keeps its ten rows and 10 drops
      // off its end.
      const first = sent ? [99, ...Array.from({ length: 9 }, (_, at) => at + 1)] : Array.from({ length: 10 }, (_, at) => at + 1)
      return pageNumber(request) === 1 ? page(first, 2) : page([11, 12], 2)
    },
    ...replies,
  })
  // A function, not a list, so that it reads the request log at the time of the call.
  const puts = () => screen.service.to('topic/comment/8').filter((request) => request.method === 'put')
  const gets = () => screen.service.to('topic/comment/8').filter((request) => request.method === 'get').map((request) => request.options.params)
  return { ...screen, puts, gets }
}

beforeEach(() => {
  useFakeClock()
  // Set after the fake clock is installed, so that `NOW` is the time the controller reads.
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('topic comments', () => {
  it('lists the comments ten a page with their relative times, in reply order', async () => {
    const { vm, gets } = open()
    await settle()
    vm.loadMore()
    await settle()
    // No `id` in either query: the filters are empty until a sent comment restarts the list with
    // one.
    expect(gets()).toEqual([{ pageNumber: 1, pageSize: 10 }, { pageNumber: 2, pageSize: 10 }])
    expect(vm.topic.comments.rows.map((row) => row.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    expect(vm.topic.comments.rows[0]).toEqual({ id: 1, path: '/a/1.jpg', name: '会员1', content: '评论1', date: '刚刚' })
  })

  // Three days of 86,400,000 ms before 10 January give the 7th, written with a padded month and an
  // unpadded day. Null fields become empty text, and the row stays in the list.
  it.each([
    ['its time and id as text', { id: '5', createDate: String(NOW - 3 * 86_400_000) }, { id: 5, path: '/a/1.jpg', name: '会员1', content: '评论1', date: '2026-01-7' }],
    ['no time and no member', { createDate: null, member: null }, { id: 1, path: '', name: '', content: '评论1', date: '' }],
  ])('shows a comment with %s as far as it came', async (_case, off, row) => {
    const { vm } = open({ 'topic/comment': { message: OK, result: [{ ...comment(1), ...off }], totalPages: 1 } })
    await settle()
    expect(vm.topic.comments.rows).toEqual([row])
  })

  it('sends a comment and shows the first page again, the new one in it; the field is emptied for the next', async () => {
    const { vm, gets, puts, prompts } = open()
    await settle()
    // With the second page loaded there are twelve rows, so falling back to ten shows that the
    // restart replaces the list and does not append to it.
    vm.loadMore()
    await settle()
    vm.topic.content = '很有用'
    vm.topic.submitEvent()
    await settle()
    expect(puts().map((request) => request.options.data)).toEqual([{ commentId: null, content: '很有用' }])
    expect(gets().at(-1)).toEqual({ id: '8', pageNumber: 1, pageSize: 10 })
    expect([vm.topic.comments.rows.map((row) => row.id), vm.topic.content, prompts]).toEqual([[99, 1, 2, 3, 4, 5, 6, 7, 8, 9], '', ['评论成功']])
    // A second comment gets through only if the first reply has cleared `sending`.
    vm.topic.content = '再说一句'
    vm.topic.submitEvent()
    await settle()
    expect(puts().map((request) => [request.address, (request.options.data as { content: string }).content])).toEqual([
      ['http://shop.test/api/topic/comment/8', '很有用'],
      ['http://shop.test/api/topic/comment/8', '再说一句'],
    ])
  })

  // Blank text counts as empty, and the controller returns on that before it prompts or sends.
  it.each(['', '   '])('sends nothing and shows nothing for the text %j', async (text) => {
    const { vm, puts, prompts } = open()
    await settle()
    vm.topic.content = text
    vm.topic.submitEvent()
    await settle()
    expect([puts(), prompts]).toEqual([[], []])
  })

  // The emoji takes two UTF-16 units, so 200 of them have a `length` of 400; they pass because the
  // limit counts characters. The refused text never sets `sending`, so the second press goes out
  // without a wait.
  it('refuses a text over 200 characters before sending it; 200 emoji are fine', async () => {
    const { vm, puts, prompts } = open()
    await settle()
    vm.topic.content = '长'.repeat(201)
    vm.topic.submitEvent()
    vm.topic.content = '👍'.repeat(200)
    vm.topic.submitEvent()
    await settle()
    expect([puts().length, prompts]).toEqual([1, ['评论不能超过200个字', '评论成功']])
  })

  it('a wanted login shows the sentence, keeps the text and logs in 3000 ms later', async () => {
    const { vm, prompts, isServiceLogin, gets } = open({ 'topic/comment/8': (request) => (request.method === 'put' ? { message: { type: 'warn', content: '请先登录' }, loggined: false } : page([1], 1)) })
    await settle()
    vm.topic.content = '好文'
    vm.topic.submitEvent()
    await settle()
    // One millisecond short of the delay, then the last one, which pins the login to exactly 3000
    // ms after the reply.
    vi.advanceTimersByTime(2999)
    expect(isServiceLogin).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect([isServiceLogin.mock.calls.length, vm.topic.content, prompts, gets().length]).toEqual([1, '好文', ['请先登录'], 1])
  })

  it('a refusal shows its sentence and changes nothing; the button is free again', async () => {
    const { vm, prompts, gets } = open({ 'topic/comment/8': (request) => (request.method === 'put' ? { message: { type: 'error', content: '操作过于频繁，请稍后再试' } } : page([1], 1)) })
    await settle()
    vm.topic.content = '好文'
    vm.topic.submitEvent()
    await settle()
    expect([vm.topic.content, vm.topic.sending, prompts, gets().length]).toEqual(['好文', false, ['操作过于频繁，请稍后再试'], 1])
  })

  it('sends once while the reply is awaited; without a reply it says so and frees the button', async () => {
    const { vm, puts, prompts } = open({ 'topic/comment/8': (request) => (request.method === 'put' ? UNREACHED : page([1], 1)) })
    await settle()
    vm.topic.content = '好文'
    vm.topic.submitEvent()
    // Pressed again without settling in between, so `sending` is still true and the controller
    // returns early.
    vm.topic.submitEvent()
    expect([puts().length, vm.topic.sending]).toEqual([1, true])
    await settle()
    expect([vm.topic.sending, vm.topic.content, prompts]).toEqual([false, '好文', ['网络连接出错，请稍后重试']])
  })

  it('stops paging silently after a refused page, and goes back or home', async () => {
    const { vm, gets, prompts, nav } = open({ 'topic/comment/8': { message: { type: 'error', content: '出错了' } } })
    await settle()
    vm.loadMore()
    vm.goBack()
    // The request log fills at the moment of sending, so a second page would be counted here
    // without another settle.
    expect([gets().length, vm.topic.comments.rows, prompts]).toEqual([1, [], []])
    expect(nav.back).toHaveBeenCalledWith('recommended')
  })
})
