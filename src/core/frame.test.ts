// The page body and the screen header as a member with a screen reader meets them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h, nextTick } from 'vue'
import App from './App.vue'
import ScreenHeader from './ScreenHeader.vue'
import ShareSheet from './layout/share.vue'
import { MainCtrl, type Shell } from './shell'
import { createApi } from '../service/api'
import type { Wechat } from '../service/wechat'
import { testClock } from '../test/context'

/**
 * Only config is stubbed; a call to another method of the bridge would throw and fail the test.
 */
const wechat = { config: vi.fn() } as unknown as Wechat

async function page(): Promise<{ app: VueWrapper; shell: Shell }> {
  // The sender does nothing, so no request gets a reply and what the shell shows comes from the
  // test's own calls. The window height of 700 matters to the back-to-top test.
  const shell = MainCtrl({ api: createApi(() => undefined), wechat, kind: 3, clock: testClock, windowHeight: () => 700 })
  // The single route renders an empty div, so the elements the tests find belong to the app around
  // the screen.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: defineComponent({ render: () => h('div') }) }] })
  // The first navigation is finished before mounting, so the route is already matched at the first
  // render.
  await router.push('/')
  // Attached to the body because the tests search through document, which does not see a detached
  // tree.
  const app = mount(App, { props: { shell, keptNames: [] }, global: { plugins: [router] }, attachTo: document.body })
  return { app, shell }
}

let app: VueWrapper | undefined
beforeEach(() => {
  // Set before the page is built, so that the timeouts of prompts, loading and popup run on the
  // clock the tests advance.
  vi.useFakeTimers()
})
afterEach(() => {
  // Unmounting here also cleans up after a failed test. A page left in the body would add its live
  // region to the next test's count of one. The header and sheet tests leave app undefined.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

describe('the live region of the page', () => {
  it('is in the page before any prompt, and each prompt puts its text into that same element', async () => {
    const opened = await page()
    app = opened.app
    // Queried anew on each call, so a second region added by a prompt would be counted.
    const regions = () => document.querySelectorAll('[aria-live], [role="status"], [role="alert"]')
    expect(regions()).toHaveLength(1)
    const region = regions()[0]!
    expect(region.textContent?.trim()).toBe('')

    opened.shell.showPopuptitle('请输入正确的手机号')
    await nextTick()
    // The second prompt starts 500 ms after the first, which gives the two different end times.
    vi.advanceTimersByTime(500)
    opened.shell.showPopuptitle('请输入正确的验证码')
    await nextTick()
    // still the one region, which now holds the newest prompt; the boxes on show stay silent
    expect(regions()).toHaveLength(1)
    // Compares the element itself, not its text: screen readers announce changes inside a region
    // they already know, and one put in afresh with its text may go unread.
    expect(regions()[0]).toBe(region)
    expect(region.textContent?.trim()).toBe('请输入正确的验证码')
    const boxes = app.findAll('.prompt-box')
    expect(boxes.map((box) => box.text())).toEqual(['请输入正确的手机号', '请输入正确的验证码'])
    // The visible boxes are hidden from screen readers, or each prompt would be met twice.
    expect(boxes.every((box) => box.element.closest('[aria-hidden="true"]') !== null)).toBe(true)

    // the first leaves at 3000 ms, the second at 3500 ms, and the region empties with them
    vi.advanceTimersByTime(2500)
    await nextTick()
    expect(region.textContent?.trim()).toBe('请输入正确的验证码')
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(region.textContent?.trim()).toBe('')
  })

  it('reads the loading text "Loading" as English, and it ends on its own after 10 000 ms', async () => {
    const opened = await page()
    app = opened.app
    opened.shell.showLoading()
    await nextTick()
    const english = [...document.querySelectorAll('[lang="en"]')].map((element) => element.textContent)
    // The text is in the page twice, and the next check finds it inside the status region.
    expect(english).toEqual(['Loading', 'Loading'])
    expect(document.querySelector('[role="status"] [lang="en"]')?.textContent).toBe('Loading')
    // 9999 ms and then 1 more pin the limit from both sides: still shown just before 10 000, gone
    // at it.
    vi.advanceTimersByTime(9999)
    await nextTick()
    expect(app.find('.shell-loading').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(app.find('.shell-loading').exists()).toBe(false)
  })
})

describe('the error popup', () => {
  it('is an alert dialog named by its own text, gone after 2000 ms', async () => {
    const opened = await page()
    app = opened.app
    opened.shell.errorPopup('数据提交失败', 2000)
    await nextTick()
    const dialog = document.querySelector('[role="alertdialog"]')
    // The dialog is named by reference: the attribute holds the id of the element with the text.
    // Without the attribute no label is found and the next check fails.
    const label = document.getElementById(dialog?.getAttribute('aria-labelledby') ?? '')
    expect(label?.textContent).toBe('数据提交失败')
    // contains(null) is false, so a missing label fails here as well.
    expect(dialog?.contains(label ?? null)).toBe(true)
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(document.querySelector('[role="alertdialog"]')).toBeNull()
  })
})

describe('back to top', () => {
  it('is a named button shown only while the shell says so, and a tap scrolls up', async () => {
    const opened = await page()
    app = opened.app
    const scrollTop = vi.fn()
    // A fake scroll area that reports 1401, one more than twice the window height of 700 given to
    // the shell.
    opened.shell.registerScroll('mainDelegateScroll', { top: () => 1401, scrollTop })
    // Registering the area does not show the button yet; it appears after the scroll event below.
    expect(app.find('button[aria-label="回到顶部"]').exists()).toBe(false)
    opened.shell.contentScrollEvent()
    await nextTick()
    await app.get('button[aria-label="回到顶部"]').trigger('click')
    // The tap must reach the scrollTop of the registered area, and just once.
    expect(scrollTop).toHaveBeenCalledOnce()
  })
})

describe('the screen header', () => {
  it.each([
    { case: 'a title', props: { title: '登录' }, heading: '登录' },
    { case: 'no title', props: {}, heading: '' },
    { case: 'no title but a name for screen readers', props: { label: '快速进入' }, heading: '快速进入' },
  ])('always holds the focusable screen heading: $case', ({ props, heading }) => {
    const header = mount(ScreenHeader, { props })
    const h1 = header.get('h1')
    // The marker attribute has no value, hence the empty string. A tabindex of -1 lets code focus
    // the heading without making it a Tab stop. With neither title nor label the heading is still
    // there, with empty text.
    expect([h1.attributes('data-screen-heading'), h1.attributes('tabindex'), h1.text()]).toEqual(['', '-1', heading])
    header.unmount()
  })

  it('has a back button named 返回 that asks to go back once per tap, and none when told so', async () => {
    const header = mount(ScreenHeader, { props: { title: '忘记密码' } })
    const back = header.get('button[aria-label="返回"]')
    // A button without a type submits the form it stands in, so the type is checked.
    expect(back.attributes('type')).toBe('button')
    await back.trigger('click')
    expect(header.emitted('back')).toHaveLength(1)
    // Awaiting setProps waits for the new render, after which the button must be gone from the
    // page, not just disabled.
    await header.setProps({ noBack: true })
    expect(header.find('button[aria-label="返回"]').exists()).toBe(false)
    header.unmount()
  })
})

describe('the share sheet', () => {
  it.each([
    { isWchat: true, buttons: ['微信好友', '朋友圈', '取消'] },
    { isWchat: false, buttons: ['取消'] },
  ])('offers the WeChat targets only when WeChat is installed ($isWchat)', async ({ isWchat, buttons }) => {
    const sheet = mount(ShareSheet, { props: { show: true, isWchat }, attachTo: document.body })
    await nextTick()
    // The whole list is compared, so order counts and an extra button fails too.
    expect(sheet.findAll('button').map((button) => button.text())).toEqual(buttons)
    sheet.unmount()
  })

  it('shares to a chat with 1 and to Moments with 2; "取消" and the overlay close it', async () => {
    const sheet = mount(ShareSheet, { props: { show: true, isWchat: true }, attachTo: document.body })
    await nextTick()
    // Finds a button by its visible text; a text that matches none throws here.
    const tap = (text: string) => sheet.findAll('button').find((button) => button.text() === text)!.trigger('click')
    await tap('微信好友')
    await tap('朋友圈')
    await tap('取消')
    // The sheet emits its wish to close and the test leaves `show` true, so the overlay is still
    // there to tap after "取消".
    await sheet.get('.van-overlay').trigger('click')
    // emitted() keeps one argument list per event, so [[1], [2]] is the chat and then the
    // timeline. The 2 counts the closing events, one from "取消" and one from the overlay.
    expect([sheet.emitted('shareTimelineMessage'), sheet.emitted('createContactHide')?.length]).toEqual([[[1], [2]], 2])
    expect(sheet.get('[role="dialog"]').attributes('aria-label')).toBe('分享')
    sheet.unmount()
  })
})
