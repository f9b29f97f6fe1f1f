// Comments and nicknames are the members' own words: shown as the text they are, never run as markup.
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import CommentRows from './CommentRows.vue'

/**
 * Parsed as HTML this would yield an image whose failed load sets `window.ran`, and a bold
 * element; shown as text it yields neither.
 */
const MARKUP = '<img src=x onerror="window.ran=1"><b>粗体</b>'

describe('comment rows', () => {
  it.each([false, true])('show nickname and text as text (feed: %s)', (feed) => {
    // The same markup goes into name and content, so both are covered, and the second line checks
    // that a line break survives.
    const rows = mount(CommentRows, { props: { feed, rows: [{ id: 1, path: '/a/1.jpg', name: MARKUP, content: MARKUP + '\n第二行', date: '刚刚' }] } })
    expect(rows.find('.comment-name').text()).toBe(MARKUP)
    expect(rows.find('.comment-text').text()).toBe(MARKUP + '\n第二行')
    expect(rows.findAll('b')).toHaveLength(0)
    expect(rows.findAll('.comment-body img')).toHaveLength(0)
    expect((window as { ran?: number }).ran).toBeUndefined()
    rows.unmount()
  })

  it.each([
    [false, 'LI', null, null],
    [true, 'ARTICLE', '0', '小红'],
  ])('give each row the class asked for (feed: %s): a %s, tabindex %s, named %s', (feed, tag, tabindex, label) => {
    // Two rows, so the class and attributes are checked on each row and not just the first.
    const two = [1, 2].map((id) => ({ id, path: '', name: '小红', content: '好', date: '' }))
    const rows = mount(CommentRows, { props: { feed, rows: two, rowClass: 'review' } })
    const found = rows.findAll('.comment.review')
    // A missing attribute reads as undefined and is turned into null to match the table. In the
    // feed the label is the row's `name`.
    expect(found.map((row) => [row.element.tagName, row.attributes('tabindex') ?? null, row.attributes('aria-label') ?? null])).toEqual([
      [tag, tabindex, label],
      [tag, tabindex, label],
    ])
    rows.unmount()
  })
})
