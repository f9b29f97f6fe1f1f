// The member screens' layouts as a member and a screen reader meet them: what members wrote is
// shown as text, never run as markup, and the sex popup is a dialog with a name.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { SCREEN_KEY, type Controller } from '../core/screen'
import { openScreen, OK, type Replies } from '../catalogue/shared/screenTest'
import center from './center/center.vue'
import { CenterCtrl } from './center/CenterCtrl'
import centerupload from './centerupload/centerupload.vue'
import { CenterUploadCtrl } from './centerupload/CenterUploadCtrl'

// Screens are mounted into the real document body and the popup is looked up there, so markup left
// by one test could be found by the next.
afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

/**
 * Opens the controller over canned replies, mounts its layout with the view model and context
 * provided under `SCREEN_KEY`, then flushes promises so the caller sees the replies applied.
 */
async function show<T extends object>(layout: Component, controller: Controller<T>, replies: Replies) {
  const opened = openScreen(controller, {}, replies)
  // Mocks for scrolling and the backdrop are laid over the opened shell, and the result is put on
  // the same context before mounting, so the layout finds them there.
  const shell = { ...opened.ctx.shell, registerScroll: vi.fn(), releaseScroll: vi.fn(), contentScrollEvent: vi.fn(), backdrop: { retain: vi.fn(), release: vi.fn() } }
  opened.ctx.shell = shell as unknown as typeof opened.ctx.shell
  const screen = mount(layout, { global: { provide: { [SCREEN_KEY]: { vm: opened.vm, ctx: opened.ctx } } }, attachTo: document.body })
  await flushPromises()
  return { ...opened, screen }
}

/**
 * Parsed as HTML this would give an image and a `b` element; shown as text it stays one string
 * that can be compared whole.
 */
const MARKUP = '<img src="x" onerror="window.hacked=1"><b>粗</b>'

describe('member texts', () => {
  it('show on the centre page as text: the nickname and the topics\' titles', async () => {
    const { screen } = await show(center, CenterCtrl, {
      'member/detail': { message: OK, result: { member: { nickname: MARKUP, createDate: 0, mobile: '13800000001' } } },
      topic: { message: OK, result: [{ id: 3, title: MARKUP, summary: '<p>x</p><img src="/pictures/t.jpg" onerror="window.hacked=2">' }] },
    })
    expect(screen.find('.center-name').text()).toBe(MARKUP)
    expect(screen.find('.center-topic-title').text()).toBe(MARKUP)
    expect(screen.findAll('b')).toHaveLength(0)
    // the topic's picture is shown from its address alone
    const pictures = screen.findAll('img').map((img) => [img.attributes('src'), img.attributes('onerror')])
    // The summary's image comes with an `onerror`; `undefined` here shows that its address was
    // taken over and the handler was not.
    expect(pictures).toContainEqual(['/pictures/t.jpg', undefined])
    // `x` is the address inside `MARKUP`, so an image with it would mean the nickname or the title
    // had been parsed.
    expect(pictures.some(([src]) => src === 'x')).toBe(false)
  })

  it('show on the profile screen as text', async () => {
    const { screen } = await show(centerupload, CenterUploadCtrl, { 'member/detail': { message: OK, result: { member: { nickname: MARKUP } } } })
    expect(screen.text()).toContain(MARKUP)
    expect(screen.findAll('b')).toHaveLength(0)
  })
})

describe('the sex popup', () => {
  it('is a dialog named "选择性别", its options radios with the stored sex checked', async () => {
    const { screen, vm } = await show(centerupload, CenterUploadCtrl, { 'member/detail': { message: OK, result: { member: { nickname: '小熊', gender: 'female' } } } })
    // A missing row is passed over silently here; the check of `sexOpen` below is what fails then.
    await screen.findAll('.member-row').find((row) => row.text().includes('性别'))?.trigger('click')
    await flushPromises()
    expect(vm.sexOpen).toBe(true)
    const dialog = document.querySelector('[role="dialog"]')
    // Follows `aria-labelledby` to the element that names the dialog, so a label pointing at
    // nothing fails as well.
    expect(document.getElementById(dialog?.getAttribute('aria-labelledby') ?? '')?.textContent).toBe('选择性别')
    const radios = [...document.querySelectorAll('[role="radio"]')].map((radio) => [radio.textContent, radio.getAttribute('aria-checked')])
    // The stored `female` must check the second option and leave the first unchecked.
    expect(radios).toEqual([
      ['男', 'false'],
      ['女', 'true'],
    ])
    expect(document.querySelector('.van-overlay')?.getAttribute('aria-label')).toBe('关闭')
  })
})
