// The identity-number check `card`: placed on a text field (an <input>, or a component whose
// root holds one), it checks each value the member types and writes the verdict into the flag
// `card` of the object it is given. A value set from outside (a form filled from the service)
// is not checked until the member edits it.
import type { Directive } from 'vue'
import { isCardId } from '../../../contract/receiverRules'

export { isCardId }

/** The validity flags of one field. */
export interface CardFlags {
  card: boolean
}

interface Bound {
  input: HTMLInputElement | HTMLTextAreaElement
  flags: CardFlags
  listener: () => void
}

const bound = new WeakMap<HTMLElement, Bound>()

function inputOf(el: HTMLElement): HTMLInputElement | HTMLTextAreaElement | null {
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return el
  return el.querySelector('input, textarea')
}

export const card: Directive<HTMLElement, CardFlags> = {
  mounted(el, binding) {
    const input = inputOf(el)
    if (!input) throw new Error('the card check needs a text field')
    const entry: Bound = {
      input,
      flags: binding.value,
      listener: () => {
        entry.flags.card = isCardId(input.value)
      },
    }
    input.addEventListener('input', entry.listener)
    bound.set(el, entry)
  },
  updated(el, binding) {
    const entry = bound.get(el)
    if (entry) entry.flags = binding.value
  },
  beforeUnmount(el) {
    const entry = bound.get(el)
    entry?.input.removeEventListener('input', entry.listener)
    bound.delete(el)
  },
}
