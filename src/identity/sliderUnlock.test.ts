/*
 * Drives the slider with synthetic mouse events and reads back styles, texts and success calls.
 * Element widths are pinned by hand, because the slider works out its end from `offsetWidth`. The
 * first block calls `createSliderUnlock` directly; the second mounts the component and changes its
 * prop to follow a reset.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import SliderUnlock from './SliderUnlock.vue'
import { createSliderUnlock } from './sliderUnlockDirective'

/**
 * `offsetWidth` is a read-only getter on the prototype, so an own property on the element shadows
 * it.
 */
function sized(element: Element, width: number) {
  Object.defineProperty(element, 'offsetWidth', { configurable: true, get: () => width })
}

/**
 * Builds the three parts the slider looks up by class, with widths in place before the slider is
 * created and measures them.
 */
function track(trackWidth = 300, handleWidth = 40) {
  const el = document.createElement('div')
  el.innerHTML = '<div class="slider-label"></div><div class="slider-fill"></div><div class="slider-handle"></div>'
  sized(el, trackWidth)
  const handle = el.querySelector('.slider-handle') as HTMLElement
  sized(handle, handleWidth)
  return { el, handle, fill: el.querySelector('.slider-fill') as HTMLElement }
}

const mouse = (target: HTMLElement, type: string, clientX = 0) => target.dispatchEvent(new MouseEvent(type, { clientX, bubbles: true, cancelable: true }))

/** Grabs the handle at x 10 and drags it by `by` pixels. */
function drag(handle: HTMLElement, by: number) {
  // With the handle at 0, a grab at 10 stores 10 as the grab point, so the move to 10 + `by` gives
  // an index of exactly `by`.
  mouse(handle, 'mousedown', 10)
  mouse(handle, 'mousemove', 10 + by)
}

describe('slider check on a track 300 wide with a handle 40 wide', () => {
  it.each([
    [100, '100px', '100px'],
    [257, '257px', '257px'],
    [-30, '0px', '0px'],
  ])('a drag by %i puts the handle at %s and fills as far', (by, left, width) => {
    // 257 + 40 is 297, short of the 300 that counts as the end, so there is no success; -30 is
    // pulled back to 0.
    const success = vi.fn()
    const { el, handle, fill } = track()
    createSliderUnlock(el, { success })
    drag(handle, by)
    expect(handle.style.left).toBe(left)
    expect(fill.style.width).toBe(width)
    expect(success).not.toHaveBeenCalled()
  })

  it.each([260, 275, 400])('a drag by %i clamps at 258, shows "验证通过了" and fills the track', (by) => {
    // 260 + 40 reaches 300 exactly, the smallest drag that counts. However far the overshoot, the
    // index becomes 300 - 40 - 2 = 258.
    const success = vi.fn()
    const { el, handle, fill } = track()
    const slider = createSliderUnlock(el, { success })
    drag(handle, by)
    expect(slider.index).toBe(258)
    expect(handle.style.left).toBe('258px')
    expect(fill.style.width).toBe('100%')
    expect(fill.textContent).toBe('验证通过了')
    expect(handle.classList.contains('active')).toBe(true)
    expect(success).toHaveBeenCalledOnce()
    // verified: the handle no longer reacts
    mouse(handle, 'mouseup')
    drag(handle, 50)
    expect(handle.style.left).toBe('258px')
  })

  it('slides back to 0 when released at 200', () => {
    const { el, handle, fill } = track()
    createSliderUnlock(el, { success: () => undefined })
    drag(handle, 200)
    expect(handle.style.left).toBe('200px')
    // The release position is not read: the index left by the last move, 200, is below 300, so the
    // handle resets.
    mouse(handle, 'mouseup', 210)
    expect(handle.style.left).toBe('0px')
    expect(fill.style.width).toBe('0px')
  })

  it('ignores moves while not held', () => {
    const { el, handle } = track()
    createSliderUnlock(el, { success: () => undefined })
    // No grab came first, so the move returns before touching the index, and 0px is what `init`
    // drew.
    mouse(handle, 'mousemove', 120)
    expect(handle.style.left).toBe('0px')
  })

  it.each([
    ['a missing track', null, () => undefined, 'this element does not exist.'],
    ['a success handler that is not an operation', document.createElement('div'), 'yes', 'the param is not a function.'],
  ])('raises for %s', (_case, el, success, message) => {
    // A div without a handle or fill is enough for the second row, since the success handler is
    // checked before the parts are looked up.
    expect(() => createSliderUnlock(el, { success } as never)).toThrow(message)
  })
})

describe('slider component', () => {
  it('starts afresh when the reset signal changes while silderLoad is set', async () => {
    const silde = reactive({ init: false as false | number, silderLoad: false })
    const wrapper = mount(SliderUnlock, { props: { silde }, attachTo: document.body })
    const el = wrapper.element as HTMLElement
    const handle = el.querySelector('.slider-handle') as HTMLElement
    // Sizing after mounting is still in time, because each grab measures track and handle again.
    sized(el, 300)
    sized(handle, 40)
    drag(handle, 300)
    expect(wrapper.emitted('success')).toHaveLength(1)
    expect(el.querySelector('.slider-fill')?.textContent).toBe('验证通过了')

    silde.init = 1000
    silde.silderLoad = true
    // The copy gives the prop a new identity. `init` has gone from false to 1000 with `silderLoad`
    // true, the pair that starts the slider afresh.
    await wrapper.setProps({ silde: { ...silde } })
    await nextTick()
    expect(handle.style.left).toBe('0px')
    expect(handle.classList.contains('active')).toBe(false)
    expect(el.querySelector('.slider-fill')?.textContent).toBe('')
    // Success removed the listeners, so a working drag here shows that the reset bound them again.
    drag(handle, 120)
    expect(handle.style.left).toBe('120px')
    wrapper.unmount()
  })
})
