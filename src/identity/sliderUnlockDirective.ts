// The slider check `sliderUnlock`: a handle dragged along a track until it reaches the end.
// Placed on the track element, which holds the handle (.slider-handle), the fill
// (.slider-fill) and the label (.slider-label). Given `loadInit` and `silderLoad` in its value,
// it starts afresh whenever `loadInit` changes while `silderLoad` is true.
import type { Directive } from 'vue'

export const SUCCESS_TEXT = '验证通过了'
const RESET_MS = 200

export interface SliderOptions {
  success: () => void
  successText?: string
}

type PointerEvent = MouseEvent | TouchEvent

/**
 * Touches are read as `pageX` and the mouse as `clientX`; the slider uses only the difference
 * between a grab and a later move. A touch event with no touches left gives 0.
 */
function pointerX(event: PointerEvent): number {
  if ('touches' in event) return event.touches[0]?.pageX ?? 0
  return event.clientX
}

/**
 * Builds a slider on the track and binds it at once. It throws when the track, handle or fill is
 * missing or `success` is not a function; the label is optional. The methods refer to `slider`
 * rather than `this`, so they can be handed over as listeners as they are.
 */
export function createSliderUnlock(track: HTMLElement | null | undefined, options: SliderOptions) {
  if (!track) throw new Error('this element does not exist.')
  if (typeof options.success !== 'function') throw new Error('the param is not a function.')
  const part = (selector: string): HTMLElement => {
    const found = track.querySelector<HTMLElement>(selector)
    if (!found) throw new Error('this element does not exist.')
    return found
  }
  const handle = part('.slider-handle')
  const fill = part('.slider-fill')
  const label = track.querySelector<HTMLElement>('.slider-label')
  const successText = options.successText ?? SUCCESS_TEXT
  // The fill's text as found, so that `init` can put it back after the success text replaced it.
  const fillText = fill.textContent ?? ''

  const slider = {
    min: 0,
    max: track.offsetWidth,
    /** The handle's left offset. */
    index: 0,
    /** Where on the handle it was grabbed. */
    lableIndex: 0,
    labelWidth: handle.offsetWidth,
    ok: false,
    verified: false,
    isMousedown: false,

    init(): void {
      unbind()
      // Must be false before `draw`, which would otherwise fill the track to 100%.
      slider.verified = false
      handle.classList.remove('active')
      fill.textContent = fillText
      slider.draw()
      handle.addEventListener('mousedown', grab)
      handle.addEventListener('touchstart', grab, { passive: true })
      handle.addEventListener('mousemove', slider.handerMove)
      // Not passive, because `handerMove` calls `preventDefault` to keep the page from scrolling
      // during a drag, and a passive listener's call is ignored.
      handle.addEventListener('touchmove', slider.handerMove, { passive: false })
      handle.addEventListener('mouseup', slider.handerOut)
      handle.addEventListener('mouseout', slider.handerOut)
      handle.addEventListener('touchend', slider.handerOut)
    },

    // Measures again at each grab, since the layout may have changed since creation; a handle
    // width of 0 keeps the last known one.
    handerIn(): void {
      slider.isMousedown = true
      slider.min = 0
      slider.max = track.offsetWidth
      slider.labelWidth = handle.offsetWidth || slider.labelWidth
      animate(false)
    },

    handerMove(event: PointerEvent): void {
      if (!slider.isMousedown) return
      event.preventDefault()
      slider.index = pointerX(event) - slider.lableIndex
      slider.move()
    },

    // Clamps the index, decides on success and draws. On a track of 300 with a handle of 40, index
    // 260 reaches the end: it becomes 258 and `ok` is set, so 258 + 40 + 2 equals 300 and
    // `success` runs.
    move(): void {
      if (slider.index + slider.labelWidth >= slider.max) {
        slider.index = slider.max - slider.labelWidth - 2
        slider.isMousedown = false
        slider.ok = true
      }
      // With track and handle both 0 wide the clamp above gives -2; this returns it to 0 and
      // withdraws `ok`, so nothing is verified.
      if (slider.index < 0) {
        slider.index = slider.min
        slider.ok = false
      }
      // A drag to exactly 258 meets the equality too, but `ok` is still false then, so it does not
      // count.
      if (slider.index + slider.labelWidth + 2 === slider.max && slider.max > 0 && slider.ok) {
        unbind()
        handle.classList.add('active')
        fill.textContent = successText
        slider.verified = true
        options.success()
      }
      slider.draw()
    },

    // Also bound to `mouseout`, so leaving the handle ends a drag like a release. After success
    // the listeners are gone and the handle stays at the end.
    handerOut(): void {
      slider.isMousedown = false
      if (slider.index < slider.max) slider.reset()
    },

    reset(): void {
      slider.index = 0
      slider.ok = false
      // The transition is switched on before drawing, so the return to 0 is animated.
      animate(true)
      if (label) label.style.opacity = '1'
      slider.draw()
    },

    /** Starts afresh (after a failed login). */
    initReset(): void {
      slider.labelWidth = handle.offsetWidth
      slider.max = track.offsetWidth
      // `init` clears `verified` first; `reset` then draws the fill at 0px instead of 100%.
      slider.init()
      slider.reset()
    },

    draw(): void {
      fill.style.width = slider.verified ? '100%' : slider.index + 'px'
      handle.style.left = slider.index + 'px'
    },

    destroy(): void {
      unbind()
    },
  }

  function grab(event: PointerEvent): void {
    // The pointer's distance from the handle's offset: a grab at 10 with the index at 0 stores 10,
    // so a move to 110 gives index 100.
    slider.lableIndex = pointerX(event) - slider.index
    slider.handerIn()
  }

  // Listeners are matched by function and capture flag, not by `passive`, so the options need not
  // be repeated here.
  function unbind(): void {
    handle.removeEventListener('mousedown', grab)
    handle.removeEventListener('touchstart', grab)
    handle.removeEventListener('mousemove', slider.handerMove)
    handle.removeEventListener('touchmove', slider.handerMove)
    handle.removeEventListener('mouseup', slider.handerOut)
    handle.removeEventListener('mouseout', slider.handerOut)
    handle.removeEventListener('touchend', slider.handerOut)
  }

  /** The slide back to the start is animated; dragging follows the pointer directly. */
  function animate(on: boolean): void {
    const transition = on ? `width ${RESET_MS}ms ease-out, left ${RESET_MS}ms ease-out, opacity ${RESET_MS}ms` : 'none'
    fill.style.transition = transition
    handle.style.transition = transition
    if (label) label.style.transition = transition
  }

  slider.init()
  return slider
}

export type SliderUnlock = ReturnType<typeof createSliderUnlock>

export interface SliderBinding extends SliderOptions {
  /** The reset signal: a new value starts the slider afresh while `silderLoad` is true. */
  loadInit?: unknown
  silderLoad?: boolean
}

/**
 * Lets `updated` and `unmounted` find the slider made at mounting; the weak keys do not keep
 * removed elements alive.
 */
const sliders = new WeakMap<HTMLElement, SliderUnlock>()

/** `v-slider-unlock="{ success, loadInit, silderLoad }"` on the track element. */
export const sliderUnlock: Directive<HTMLElement, SliderBinding> = {
  mounted(el, binding) {
    sliders.set(el, createSliderUnlock(el, binding.value))
  },
  updated(el, binding) {
    // `silderLoad` turning true while `loadInit` stays the same resets nothing.
    const changed = binding.value.loadInit !== binding.oldValue?.loadInit
    if (changed && binding.value.silderLoad) sliders.get(el)?.initReset()
  },
  unmounted(el) {
    sliders.get(el)?.destroy()
    sliders.delete(el)
  },
}
