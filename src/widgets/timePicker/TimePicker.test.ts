// The picker as a member meets it: built lazily from the host's value, opened by a tap on the
// field it wraps, its wheels spin buttons that the keyboard moves and a screen reader reads.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import TimePicker from './TimePicker.vue'

// The helpers below search the whole document, so a dialog left by one test would be found by the
// next.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Mounts the picker around a button inside a small host component. `props` is spread last, so a
 * test can add to or override the defaults.
 */
function host(props: Record<string, unknown> = {}) {
  const birth = reactive({ val: '', submit: vi.fn() })
  const backdrop = { retain: vi.fn(), release: vi.fn() }
  // These are the values before loading; `load` changes them, and the host's render function
  // passes them on as props.
  const state = reactive({ isval: '', isNull: 1 as number })
  const Host = defineComponent({
    setup: () => () =>
      h(
        TimePicker,
        { birth, backdrop, yearstart: 1950, yearend: 2024, loadlazy: '1', loadDateTime: state.isval, loadDateNull: state.isNull, ...props },
        { default: () => h('button', { type: 'button', class: 'field' }, '生日') },
      ),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  /** The summary came: the host's start value changes once. */
  const load = async (val: string) => {
    // The date is in place before the two props that announce it change, so a picker reacting to
    // them finds it.
    birth.val = val
    state.isNull = val ? 3 : 2
    // Without a date the prop still has to change from its initial value, hence the word `none`.
    state.isval = val || 'none'
    await flushPromises()
  }
  const tap = async () => {
    // The button has no handler of its own, so opening relies on the click reaching the picker
    // that wraps it.
    await wrapper.find('.field').trigger('click')
    await flushPromises()
  }
  const wheels = () => [...document.querySelectorAll<HTMLElement>('[role="spinbutton"]')]
  const values = () => wheels().map((wheel) => wheel.getAttribute('aria-valuetext'))
  const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('button')].find((one) => one.textContent === text)
  return { wrapper, birth, backdrop, load, tap, wheels, values, button }
}

describe('the date wheel picker', () => {
  it('is not built, and a tap does nothing, until the host has loaded', async () => {
    const picker = host()
    await picker.tap()
    // Nothing was loaded, so the tap must neither render wheels nor retain the backdrop.
    expect(picker.wheels()).toEqual([])
    expect(picker.backdrop.retain).not.toHaveBeenCalled()
  })

  it('opens on the stored date; its wheels are spin buttons named and valued for a screen reader', async () => {
    const picker = host()
    await picker.load('1988-03-05')
    await picker.tap()
    const dialog = document.querySelector('[role="dialog"]')
    expect(dialog?.getAttribute('aria-modal')).toBe('true')
    // Follows the dialog's label reference to the element that holds the title, as a screen reader
    // would.
    expect(document.getElementById(dialog?.getAttribute('aria-labelledby') ?? '')?.textContent).toBe('选择日期')
    expect(picker.wheels().map((wheel) => [wheel.getAttribute('aria-label'), wheel.getAttribute('aria-valuenow'), wheel.tabIndex])).toEqual([
      ['年', '1988', 0],
      ['月', '3', 0],
      ['日', '5', 0],
    ])
    expect(picker.values()).toEqual(['1988年', '3月', '5日'])
    expect(picker.backdrop.retain).toHaveBeenCalledTimes(1)
  })

  it('moves a wheel by the keyboard, fits the days, and hands the date over on "确定"', async () => {
    const picker = host()
    await picker.load('2023-01-31')
    await picker.tap()
    const [, month, day] = picker.wheels()
    month?.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }))
    await nextTick()
    // January 31 moved on one month has no matching day in February 2023, so the day wheel drops
    // to 28 and its maximum with it.
    expect(picker.values()).toEqual(['2023年', '2月', '28日'])
    expect(day?.getAttribute('aria-valuemax')).toBe('28')
    // Home takes the day wheel to its first value, 1, which gives the 2023-02-01 expected below.
    day?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Home', bubbles: true }))
    await nextTick()
    picker.button('确定')?.click()
    await nextTick()
    expect(picker.birth.submit).toHaveBeenCalledWith('2023-02-01')
    // One release answers the one retain made on opening.
    expect(picker.backdrop.release).toHaveBeenCalledTimes(1)
  })

  it('builds from today for a host without a stored date, and confirms it unchanged', async () => {
    // Only `Date` is faked; the real timers stay, so that `flushPromises` in `load` and `tap` can
    // still settle.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0 here, so 5 is June and the confirmed date reads 2024-06-09.
    vi.setSystemTime(new Date(2024, 5, 9, 12))
    const picker = host()
    await picker.load('')
    await picker.tap()
    picker.button('确定')?.click()
    expect(picker.birth.submit).toHaveBeenCalledWith('2024-06-09')
    vi.useRealTimers()
  })

  it('closes without a word on "取消" or Escape, the wheels left where they were', async () => {
    const picker = host()
    await picker.load('1990-12-24')
    await picker.tap()
    // ArrowUp lowers the value, 1990 to 1989, just as ArrowDown raised the month above.
    picker.wheels()[0]?.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', bubbles: true }))
    picker.button('取消')?.click()
    await nextTick()
    await picker.tap()
    // Reopening shows 1989 and not the stored 1990: cancelling submits nothing but does not reset
    // the wheels.
    expect(picker.values()[0]).toBe('1989年')
    picker.wheels()[0]?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await nextTick()
    expect(picker.birth.submit).not.toHaveBeenCalled()
    // The picker was opened twice and closed twice, once by the button and once by Escape, with a
    // release for each.
    expect(picker.backdrop.release).toHaveBeenCalledTimes(2)
  })

  it('hides the wheels asked to hide', async () => {
    const picker = host({ hideyear: '1' })
    await picker.load('1990-12-24')
    await picker.tap()
    // The remaining wheels keep their order.
    expect(picker.wheels().map((wheel) => wheel.getAttribute('aria-label'))).toEqual(['月', '日'])
  })
})
