// What the bundler runs before a dynamic import: the files the imported chunk needs beside it.
// The page's head fetches a screen's code files itself (pageHead.ts), so what is left here is
// small: each style sheet is applied once and waited for, each other file is fetched once as a
// module preload, then the import runs. A sheet that failed is tried anew by the next import, and
// the import fails with it, so that a screen is never shown without its styles. The build puts
// this function in place of the bundler's own, larger loader (vite.config.ts, leanPreload).

const applied = new Map<string, Promise<unknown>>()

/** The bundler's call: `load` imports the chunk; `deps` are its files, relative to `importer`. */
export function preloadFiles(load: () => Promise<unknown>, deps?: readonly string[], importer?: string): Promise<unknown> {
  return Promise.all(
    (deps ?? []).map((dep) => {
      const href = new URL(dep, importer ?? document.baseURI).href
      const sheet = /\.css$/.test(href)
      let done = applied.get(href)
      // a sheet the page holds already (the start page's) is not applied twice
      if (!done && sheet && Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')).some((link) => link.href === href)) applied.set(href, (done = Promise.resolve()))
      if (!done) {
        const link = document.createElement('link')
        link.rel = sheet ? 'stylesheet' : 'modulepreload'
        link.crossOrigin = ''
        link.href = href
        done = sheet
          ? new Promise((arrived, failed) => {
              link.onload = arrived
              link.onerror = () => {
                applied.delete(href)
                link.remove()
                failed(new Error('style sheet not loaded: ' + href))
              }
            })
          : Promise.resolve()
        applied.set(href, done)
        document.head.appendChild(link)
      }
      return done
    }),
  ).then(load)
}
