/*
 * Taps on a mounted tile, or a direct call of `openChooser`, show which fields are added and what
 * reaches the host. A pick is played by giving a field its files and dispatching `change`, the
 * event on which the directive reads `files[0]`. In the tap tests the fields' own `click` is a
 * spy, so the count of opened choosers can be read from it.
 */
import { describe, expect, it, vi } from 'vitest'
import { openChooser, vFileread, type FilereadHost } from './fileread'
import { createApp, h, withDirectives } from 'vue'

/** Picks a file in a field, as the chooser does. */
function pick(field: HTMLInputElement, file: File): void {
  // An own property hides the DOM's `files`, whose setter accepts a FileList and not a plain
  // array.
  Object.defineProperty(field, 'files', { value: [file], configurable: true })
  field.dispatchEvent(new Event('change'))
}

function mountTile(host: FilereadHost) {
  const root = document.createElement('div')
  document.body.appendChild(root)
  createApp({ render: () => withDirectives(h('button', { id: 'tile' }), [[vFileread, host]]) }).mount(root)
  return root.querySelector<HTMLButtonElement>('#tile')!
}

describe('fileread', () => {
  it('opens a new chooser on each tap and calls nothing while no file is picked', () => {
    const host = { getPicture: vi.fn() }
    // Spying on the input prototype leaves the tile's own `click` working, because a button does
    // not inherit from it.
    const clicks = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const tile = mountTile(host)
    tile.click()
    tile.click()
    const fields = tile.querySelectorAll('input[type=file]')
    expect(fields).toHaveLength(2)
    expect(clicks).toHaveBeenCalledTimes(2)
    // This `change` comes with no file, so the listener returns before it asks for the host.
    fields[0]!.dispatchEvent(new Event('change'))
    expect(host.getPicture).not.toHaveBeenCalled()
    clicks.mockRestore()
  })

  it('hands a file picked after the second tap to getPicture once, unchanged, and keeps it as fileread', () => {
    const host: FilereadHost = { getPicture: vi.fn() }
    const clicks = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const tile = mountTile(host)
    tile.click()
    tile.click()
    const file = new File(['%PDF'], 'a.pdf', { type: 'application/pdf' })
    pick(tile.querySelectorAll<HTMLInputElement>('input[type=file]')[1]!, file)
    expect(host.getPicture).toHaveBeenCalledTimes(1)
    expect(host.getPicture).toHaveBeenCalledWith(file)
    expect(host.fileread).toBe(file)
    clicks.mockRestore()
  })

  it('makes the field invisible and takes one file of any type', () => {
    const el = document.createElement('div')
    const field = openChooser(el, () => ({ getPicture: () => undefined }))
    expect(field.multiple).toBe(false)
    expect(field.accept).toBe('')
    expect(field.style.width).toBe('0px')
    expect(field.parentElement).toBe(el)
  })
})
