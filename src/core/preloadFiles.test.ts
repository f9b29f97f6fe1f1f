// @vitest-environment jsdom
// The loader the build puts before each dynamic import: styles applied once and waited for.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { preloadFiles } from './preloadFiles'

/**
 * Queries the head afresh on each call, so links the loader has added or removed since are
 * counted.
 */
const sheets = () => Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]'))
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the files of a dynamic import', () => {
  // Only the links are cleared here: the loader's map of applied addresses lives as long as its
  // module, so a case reusing another's sheet address would find it applied.
  afterEach(() => document.head.replaceChildren())

  it('runs the import only once its style sheet has loaded, and applies a sheet once for every import', async () => {
    const load = vi.fn(async () => 'module')
    const first = preloadFiles(load, ['assets/cart-1.css', 'assets/cart-1.js'], 'https://shop.test/assets/index.js')
    await settle()
    expect(load).not.toHaveBeenCalled()
    // Files resolve against the importer's folder, hence `assets/` twice: "assets/cart-1.css"
    // beside "/assets/index.js". The .js file becomes a `modulepreload` link, which `sheets` does
    // not select.
    expect(sheets().map((link) => link.href)).toEqual(['https://shop.test/assets/assets/cart-1.css'])
    sheets()[0]!.dispatchEvent(new Event('load'))
    await expect(first).resolves.toBe('module')
    await preloadFiles(load, ['assets/cart-1.css'], 'https://shop.test/assets/index.js')
    expect(sheets()).toHaveLength(1)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('leaves a sheet the page holds already, and tries a failed sheet anew on the next import', async () => {
    const held = document.createElement('link')
    held.rel = 'stylesheet'
    held.href = 'https://shop.test/assets/index.css'
    document.head.appendChild(held)
    await preloadFiles(async () => undefined, ['index.css'], 'https://shop.test/assets/x.js')
    expect(sheets()).toHaveLength(1)

    const failing = preloadFiles(async () => undefined, ['item.css'], 'https://shop.test/assets/x.js')
    await settle()
    // Index 0 is the held index.css, index 1 the new item.css. The error removes that link and its
    // map entry, so the next import's link takes index 1 again.
    sheets()[1]!.dispatchEvent(new Event('error'))
    await expect(failing).rejects.toThrow('style sheet not loaded')
    expect(sheets()).toHaveLength(1)
    const again = preloadFiles(async () => 'item', ['item.css'], 'https://shop.test/assets/x.js')
    await settle()
    sheets()[1]!.dispatchEvent(new Event('load'))
    await expect(again).resolves.toBe('item')
  })
})
