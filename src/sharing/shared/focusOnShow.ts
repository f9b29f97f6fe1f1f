// A layer that opens over the screen takes the member's focus into itself: its element named by
// the ref gets the focus each time the layer is shown.
import { nextTick, ref, watch, type Ref } from 'vue'

export function focusOnShow(shown: () => boolean): Ref<HTMLElement | null> {
  const target = ref<HTMLElement | null>(null)
  watch(
    shown,
    (now) => {
      if (now) void nextTick(() => target.value?.focus())
    },
    { immediate: true },
  )
  return target
}
