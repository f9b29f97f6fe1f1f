// The file-picking behaviour `fileread`: the element it is placed on opens the device's file
// chooser on every tap and hands the one file picked to its host, a screen state with
// `getPicture`. Each tap makes a new, invisible file field inside the element; earlier fields
// stay and are not used again. Closing the chooser without a pick does nothing. The file is
// handed on as it is: what is done with it is the host's business.
import type { Directive } from 'vue'

/** The screen state a picking element serves. */
export interface FilereadHost {
  getPicture(file: File): void
  /** The file picked last. */
  fileread?: File
}

const hosts = new WeakMap<HTMLElement, { host: FilereadHost; listener: () => void }>()

/** One tap: a fresh field, its chooser opened at once. */
export function openChooser(el: HTMLElement, host: () => FilereadHost): HTMLInputElement {
  const field = document.createElement('input')
  field.type = 'file'
  field.tabIndex = -1
  field.setAttribute('aria-hidden', 'true')
  field.style.cssText = 'position:absolute;width:0;height:0;padding:0;border:0;opacity:0;overflow:hidden'
  field.addEventListener('change', () => {
    const file = field.files?.[0]
    if (!file) return
    const target = host()
    target.fileread = file
    target.getPicture(file)
  })
  el.appendChild(field)
  field.click()
  return field
}

export const vFileread: Directive<HTMLElement, FilereadHost> = {
  mounted(el, binding) {
    const entry = {
      host: binding.value,
      listener: (event?: Event) => {
        // the fields inside pass their own clicks up: those are no taps
        if (event && event.target instanceof HTMLInputElement && event.target.type === 'file') return
        openChooser(el, () => entry.host)
      },
    }
    el.addEventListener('click', entry.listener)
    hosts.set(el, entry)
  },
  updated(el, binding) {
    const entry = hosts.get(el)
    if (entry) entry.host = binding.value
  },
  beforeUnmount(el) {
    const entry = hosts.get(el)
    if (entry) el.removeEventListener('click', entry.listener)
    hosts.delete(el)
  },
}
