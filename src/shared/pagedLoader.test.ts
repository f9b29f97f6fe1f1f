/*
 * Drives the paged loader by hand through first page, further pages, restart and refresh. The
 * harness records every request instead of answering it, and each test then delivers replies or
 * failures in the order it needs, late ones included. After each step the tests read the loader's
 * public state, mainly the rows, the next page number, the page count and the busy flags, because
 * the infinite scroll depends on these agreeing.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '../service/reply'
import { pagedLoader } from './pagedLoader'

interface Sent {
  request: object
  done: (reply: ApiReply) => void
  failed: () => void
}

/**
 * Three pages unless given, so that after page 1 there is still a page to ask for.
 */
const good = (ids: number[], totalPages = 3): ApiReply => ({ message: { type: 'success', content: '' }, result: ids.map((id) => ({ id })), totalPages })

/**
 * The timer is a mock that never runs its callback, so a delayed login can be seen to be scheduled
 * without being carried out.
 */
function harness(options: { rule?: 'message' | 'success'; start?: boolean } = {}) {
  const sent: Sent[] = []
  const screen = { shell: { showPopuptitle: vi.fn() }, clock: { setTimeout: vi.fn(() => 0) }, isServiceLogin: vi.fn() }
  const loader = pagedLoader({
    filters: { productCategoryId: '7', type: 'general' },
    pageSize: 10,
    screen,
    rule: options.rule,
    start: options.start,
    // Nothing is answered here: the callbacks are kept, so a test can hold a page back and answer
    // a later request first.
    fetch: (request, done, failed) => sent.push({ request, done, failed }),
    items: (reply: ApiReply) => reply.result as { id: number }[] | undefined,
    pages: (reply: ApiReply) => reply.totalPages,
    // Each row carries the page number it was made with, so "2:2" proves that goods 2 was added as
    // part of page 2.
    rows: (items, pageNumber) => items.map((item) => `${pageNumber}:${item.id}`),
  })
  // Answers the newest request unless an index is given; the default is worked out at each call.
  const answer = (reply: ApiReply, at = sent.length - 1) => sent[at]!.done(reply)
  return { loader, sent, screen, answer }
}

describe('paged loader', () => {
  it('asks for page 1 with the filters at once, busy, with no page count yet', () => {
    const { loader, sent } = harness()
    // Each request is sent as a copy of the loader's record, so this one keeps page 1 even after
    // the loader has moved on.
    expect(sent.map((s) => s.request)).toEqual([{ productCategoryId: '7', type: 'general', pageNumber: 1, pageSize: 10 }])
    expect([loader.run, loader.pages, loader.first, loader.finished]).toEqual([true, 0, 'awaited', false])
  })

  it.each<[string, ApiReply | undefined, boolean]>([
    ['while its first page is awaited', undefined, true],
    ['with rows', good([1]), true],
    ['after an empty first page', good([]), false],
    ['after a refused first page', { message: { type: 'error', content: 'x' } }, false],
  ])('shows its heading %s: %s', (_case, reply, showing) => {
    const { loader, answer } = harness()
    if (reply) answer(reply)
    expect(loader.showing).toBe(showing)
  })

  it('appends a good page, moves on a page, takes the page count and frees the scroll', () => {
    const { loader, answer } = harness()
    answer(good([1, 2], 2))
    expect(loader.rows).toEqual(['1:1', '1:2'])
    // `pageNumber` names the page to ask for next, not the last one received, so it is 2 after
    // page 1.
    expect([loader.request.pageNumber, loader.pages, loader.run, loader.finished, loader.first]).toEqual([2, 2, false, false, 'rows'])
  })

  it('asks for the next page with the spinner, up to the last page, then stops for good', () => {
    const { loader, sent, answer } = harness()
    answer(good([1], 2))
    loader.loadMore()
    expect(sent[1]!.request).toMatchObject({ pageNumber: 2, pageSize: 10, productCategoryId: '7' })
    expect([loader.spinner, loader.run]).toEqual([true, true])
    loader.loadMore() // busy: nothing more
    expect(sent).toHaveLength(2)
    answer(good([2], 2))
    expect([loader.spinner, loader.rows]).toEqual([false, ['1:1', '2:2']])
    loader.loadMore() // page 3 is above 2 pages: the end
    expect(sent).toHaveLength(2)
    // Page number 3 is above the count of 2, so `loadMore` sets `run` without sending. Busy with
    // nothing on its way is what `finished` means.
    expect([loader.run, loader.finished, loader.spinner]).toEqual([true, true, false])
  })

  it.each<[string, ApiReply]>([
    ['refused', { message: { type: 'error', content: '出错了' } }],
    ['good but empty', good([])],
    ['good without a list', { message: { type: 'success', content: '' } }],
  ])('a %s page changes nothing and leaves the list busy, without a prompt', (_case, reply) => {
    const { loader, sent, answer, screen } = harness()
    answer(good([1], 5))
    loader.loadMore()
    answer(reply)
    // `loadMore` had set `run`, and only a good page with items clears it. The page number stays
    // at 2 and the count at 5, though further pages were promised.
    expect([loader.rows, loader.request.pageNumber, loader.pages, loader.run, loader.spinner]).toEqual([['1:1'], 2, 5, true, false])
    loader.loadMore()
    expect(sent).toHaveLength(2)
    expect(loader.finished).toBe(true)
    expect(screen.shell.showPopuptitle).not.toHaveBeenCalled()
  })

  it.each<[string, ApiReply, string]>([
    ['refused', { message: { type: 'error', content: '' } }, 'refused'],
    ['empty', good([]), 'empty'],
  ])('tells a %s first page apart', (_case, reply, first) => {
    const { loader, answer } = harness()
    answer(reply)
    expect(loader.first).toBe(first)
    expect(loader.refusedReply).toBe(first === 'refused')
  })

  it('with the success rule counts a reply without message as refused', () => {
    const { loader, answer } = harness({ rule: 'success' })
    // The reply holds a row, but a refused reply's items are not read, so the list stays empty.
    answer({ result: [{ id: 1 }], totalPages: 1 })
    expect([loader.rows, loader.first]).toEqual([[], 'refused'])
  })

  it('takes up a wanted login 3000 ms later, without a prompt', () => {
    const { answer, screen } = harness()
    answer({ loggined: true, message: { type: 'warn', content: '请登录' } })
    expect(screen.clock.setTimeout).toHaveBeenCalledWith(expect.any(Function), 3000)
    expect(screen.shell.showPopuptitle).not.toHaveBeenCalled()
  })

  it('without a reply at all hides the spinner and stays busy', () => {
    const { loader, sent } = harness()
    sent[0]!.failed()
    // A failure clears the waiting state but not `run`, which makes the list finished: the scroll
    // asks no more, and no spinner is left turning.
    expect([loader.first, loader.run, loader.finished, loader.spinner]).toEqual(['unreached', true, true, false])
  })

  it('with start off asks nothing until restarted', () => {
    const { loader, sent, answer } = harness({ start: false })
    expect(sent).toEqual([])
    // `run` is set from the start and nothing is waiting, so the list counts as finished and the
    // infinite scroll cannot ask before `restart`.
    expect([loader.first, loader.finished]).toEqual(['unsent', true])
    loader.restart({ productCategoryId: '9', type: 'general' })
    expect(sent[0]!.request).toEqual({ productCategoryId: '9', type: 'general', pageNumber: 1, pageSize: 10 })
    answer(good([4], 1))
    expect(loader.rows).toEqual(['1:4'])
  })

  it('restart drops the rows and a late reply of the earlier list', () => {
    const { loader, answer } = harness()
    answer(good([1], 3))
    loader.loadMore()
    loader.restart({ productCategoryId: '8', type: 'general' })
    // Page 2 is still on its way here. The restart raises the generation, which is what makes its
    // reply count as stale below.
    expect([loader.rows, loader.pages, loader.run]).toEqual([[], 0, true])
    answer(good([99], 3), 1) // page 2 of the earlier list
    expect(loader.rows).toEqual([])
    answer(good([5], 1), 2)
    expect([loader.rows, loader.request]).toEqual([['1:5'], { productCategoryId: '8', type: 'general', pageNumber: 2, pageSize: 10 }])
  })

  describe('pull-to-refresh', () => {
    it('replaces the rows with a good page 1 and drops a page still on its way', () => {
      const { loader, sent, answer } = harness()
      answer(good([1], 3))
      loader.loadMore()
      const done = vi.fn()
      // Three requests exist now: page 1 at index 0, page 2 at index 1 and the refresh at index 2.
      // The refresh does not cancel page 2 when sent; only its own good reply does.
      loader.refresh(done)
      expect(sent[2]!.request).toMatchObject({ pageNumber: 1 })
      answer(good([7, 8], 4), 2)
      answer(good([2], 3), 1) // the old page 2 comes late
      // `loadMore` had left `run` and the spinner set, and the dropped page 2 can no longer clear
      // them, so the refresh has to do it.
      expect([loader.rows, loader.request.pageNumber, loader.pages, loader.run, loader.waiting, loader.spinner]).toEqual([['1:7', '1:8'], 2, 4, false, false, false])
      expect(done).toHaveBeenCalledOnce()
    })

    it.each<[string, (s: Sent) => void]>([
      ['a refused', (s) => s.done({ message: { type: 'error', content: '' } })],
      ['an empty', (s) => s.done(good([]))],
      ['no', (s) => s.failed()],
    ])('after %s reply leaves the list as it was and ends', (_case, reply) => {
      const { loader, sent, answer } = harness()
      answer(good([1], 3))
      const done = vi.fn()
      loader.refresh(done)
      reply(sent[1]!)
      // A refresh does not touch `run` until its reply proves good, so after a failed one the list
      // can still go on to page 2. `done` must run in every case, or the pull gesture would never
      // end.
      expect([loader.rows, loader.request.pageNumber, loader.run]).toEqual([['1:1'], 2, false])
      expect(done).toHaveBeenCalledOnce()
    })
  })
})
