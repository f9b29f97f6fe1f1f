/*
 * Runs the red-packet page's controller from its opening to the address it moves to, then draws
 * the page once with it. `open` stands in for the start-up: it fixes the query, address and user
 * agent and hands over the login answer. Moves of the page end up in `assigned`, and a fake clock
 * drives the 3000 ms wait. The query must be mocked before the controller is made, since it is
 * read once at that point.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { base } from '../platform/base'
import { login } from '../platform/login'
import { page } from '../platform/page'
import { useFakeClock } from '../test/context'
import { PromoteCtrl } from './PromoteCtrl'
import RedPacketPage from './RedPacketPage.vue'

const WECHAT = 'Mozilla/5.0 (Linux; Android 13) Mobile MicroMessenger/8.0'
const PHONE = 'Mozilla/5.0 (Linux; Android 13) Mobile'
const assigned: string[] = []

/** The page opened at `query` (with its "?"), as the start-up left it. */
function open(query: string, loggedIn: boolean, userAgent = WECHAT) {
  vi.spyOn(page, 'search').mockReturnValue(query)
  vi.spyOn(page, 'href').mockReturnValue('http://shop.test/redpacket.html' + query)
  vi.spyOn(page, 'userAgent').mockReturnValue(userAgent)
  // The arrow looks `setTimeout` up when it is called, so it gets the fake clock's timer.
  return PromoteCtrl({ loggedIn, setTimeout: (fn, ms) => setTimeout(fn, ms) })
}

beforeEach(() => {
  useFakeClock()
  // The mock below keeps writing to this same array, so it is emptied in place.
  assigned.length = 0
  Object.assign(base, { version: '0.0.88', domain: 'http://shop.test/', apiurl: 'http://shop.test/api/', isApp: false })
  vi.spyOn(page, 'assign').mockImplementation((address) => void assigned.push(address))
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the red-packet page on load', () => {
  it('a logged-in member without shareResult goes on to the shop\'s invitation screen with the link\'s parameters', () => {
    const vm = open('?sign=S1&username=u1&vt=0.0.88', true)
    expect(vm.isLogin).toBe(true)
    // The move happens while the controller is being made, without a click. The query lands before
    // the "#" of the route.
    expect(assigned).toEqual(['http://shop.test/?sign=S1&username=u1&vt=0.0.88#/invitation'])
  })

  it('back from the login with shareResult shows the text for 3 s, then the congratulation, whose close leads home', () => {
    const vm = open('?shareResult=%E6%81%AD%E5%96%9C&vt=0.0.88', true)
    expect([vm.popupText, vm.modalShown, assigned]).toEqual(['恭喜', false, []])
    // One millisecond short of the limit the text must still be there; the next one swaps it for
    // the congratulation.
    vi.advanceTimersByTime(2999)
    expect(vm.popupText).toBe('恭喜')
    vi.advanceTimersByTime(1)
    expect([vm.popupText, vm.modalShown]).toEqual([null, true])
    vm.closeEvent()
    expect(vm.modalShown).toBe(false)
    // The query was decoded for the popup and is encoded again here, so `shareResult` comes out as
    // it came in.
    expect(assigned).toEqual(['http://shop.test/?shareResult=%E6%81%AD%E5%96%9C&vt=0.0.88#/recommended'])
  })

  it('a visitor sees the red packet; when logged in the open button opens the congratulation', () => {
    const visitor = open('?sign=S1&username=u1&vt=0.0.88', false)
    expect([visitor.isLogin, visitor.popupText, visitor.modalShown, assigned]).toEqual([false, null, false, []])
    const member = open('?shareResult=x&vt=0.0.88', true)
    // The button does not wait for the timer: the congratulation opens while the text is still on
    // show.
    member.openEvent()
    expect(member.modalShown).toBe(true)
  })
})

describe('the open button of a visitor', () => {
  // `sign` and `username` count only together; with one missing, no extra parameters are passed at
  // all. The user name is handed on as `referrer`.
  it.each([
    ['sign and username', '?sign=S1&username=u1&vt=0.0.88', { sign: 'S1', referrer: 'u1' }],
    ['a sign without username', '?sign=S1&vt=0.0.88', undefined],
    ['no parameters', '?vt=0.0.88', undefined],
  ])('with %s starts the WeChat login back to the page, without its query', (_case, query, extra) => {
    const road = vi.spyOn(login, 'isTypeLogin').mockImplementation(() => undefined)
    open(query, false).openEvent()
    expect(road.mock.calls).toEqual([['http://shop.test/redpacket.html', extra]])
  })

  it('in WeChat\'s browser the callback carries sign, referrer and the page\'s address', () => {
    open('?sign=S1&username=u1&vt=0.0.88', false)
    base.wechatAuthorizeUrl = 'http://shop.test/sandbox/wechat/authorize'
    // Two addresses are nested: the outer one is WeChat's authorisation, and its `redirect_uri`,
    // once decoded, is the callback to check.
    const callback = new URL(new URL(login.weixinurl({ src: 'http://shop.test/redpacket.html' }, { sign: 'S1', referrer: 'u1' })).searchParams.get('redirect_uri') ?? '')
    expect(callback.href).toBe('http://shop.test/api/wechatserver/callback?sign=S1&referrer=u1&url=http://shop.test/redpacket.html')
  })

  it('outside WeChat goes to the shop\'s quick entry with the page\'s parameters, url, vt, sign and referrer', () => {
    open('?sign=S1&username=u1&vt=0.0.88', false, PHONE).openEvent()
    // `sign` and `vt` keep their places from the page's query, since overwriting a key does not
    // move it; `url` and `referrer` are new and follow in that order.
    expect(assigned).toEqual(['http://shop.test/?sign=S1&username=u1&vt=0.0.88&url=http%3A%2F%2Fshop.test%2Fredpacket.html&referrer=u1#/quickenter'])
  })
})

describe('the page\'s layout', () => {
  it('shows shareResult as plain text, never as markup', async () => {
    const text = '<img src=x onerror="window.hacked=1"><b>恭喜</b>'
    const vm = open('?shareResult=' + encodeURIComponent(text) + '&vt=0.0.88', true)
    const wrapper = mount(RedPacketPage, { props: { vm } })
    const popup = wrapper.get('.packet-popup-title')
    expect(popup.text()).toBe(text)
    // No child elements means the tags in the text were never parsed into markup.
    expect(popup.element.children).toHaveLength(0)
    expect(wrapper.find('.packet-popup img').exists()).toBe(false)
    vi.advanceTimersByTime(3000)
    // Vue updates the document in a later microtask, so the change made by the timer is visible
    // only after this wait.
    await nextTick()
    expect(wrapper.find('.packet-popup').exists()).toBe(false)
    expect(wrapper.get('[role="dialog"] h2').text()).toBe('恭喜你，获得新人专享红包')
    await wrapper.get('.congratulation-close').trigger('click')
    expect(assigned.at(-1)).toMatch(/#\/recommended$/)
    wrapper.unmount()
  })
})
