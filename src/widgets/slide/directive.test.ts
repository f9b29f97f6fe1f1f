/*
 * Mounts the real directive on a list and drives it with pointer events, checking the styles it
 * writes. The DOM used here does no layout, so the width getters are replaced with fixed numbers.
 * Fake timers hold back the deferred sizing, which has to run before a swipe, since the swipe
 * arithmetic reads the list's width.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'
import { vSlideRightLeft } from './slideRightLeft'

/** Tiles 100 px wide in a 350 px window, as the layout would measure them. */
function strip(tiles: number) {
  const Strip = defineComponent(() => () =>
    h('div', { class: 'window' }, [withDirectives(h('ul', { class: 'list' }, Array.from({ length: tiles }, (_, i) => h('li', { key: i }, String(i)))), [[vSlideRightLeft]])]),
  )
  return mount(Strip, { attachTo: document.body })
}

const swipe = (list: HTMLElement, dx: number) => {
  list.dispatchEvent(new PointerEvent('pointerdown', { clientX: 200, clientY: 10 }))
  list.dispatchEvent(new PointerEvent('pointerup', { clientX: 200 + dx, clientY: 12 }))
}

beforeEach(() => {
  vi.useFakeTimers()
  // A list item measures 100; anything else reports the width in its own style, so the list's
  // measured width follows what the directive sets. A `function` is needed for `this` to be the
  // element.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.tagName === 'LI' ? 100 : parseInt(this.style.width || '0', 10)
  })
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('window') ? 350 : 0
  })
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('v-slide-right-left', () => {
  it('sizes the list on the next turn and moves it by swipes, animated', () => {
    const wrapper = strip(7)
    const list = wrapper.get('ul').element
    expect(list.style.width).toBe('')
    vi.advanceTimersByTime(0)
    // Seven tiles of 100 and the extra 10.
    expect(list.style.width).toBe('710px')
    swipe(list, -80)
    // The window holds floor(350 / 100) = 3 whole tiles and 4 remain beyond them, so the list
    // moves by the full 3.
    expect(list.style.transform).toBe('translate3d(-300px, 0, 0)')
    expect(list.style.transition).toBe('transform 0.5s linear')
    // 10 px is under the 30 px a swipe needs.
    swipe(list, 10)
    expect(list.style.transform).toBe('translate3d(-300px, 0, 0)')
    swipe(list, 80)
    expect(list.style.transform).toBe('translate3d(0px, 0, 0)')
    wrapper.unmount()
  })

  it('keeps the width of a list without tiles', () => {
    const wrapper = strip(0)
    vi.advanceTimersByTime(0)
    // With no first tile to measure, no width is written.
    expect(wrapper.get('ul').element.style.width).toBe('')
    wrapper.unmount()
  })
})
