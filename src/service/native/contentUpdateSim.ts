// The simulated content-update service and file services of the app shell (see native-bridge.ts).
//
// Content update: once the page listens, the service reads the package's content-update
// configuration (content-update.json beside the page), then the newest one in the content folder
// it names; new content that needs a newer native shell than the simulated one
// (`nativeInterface`, 1 unless set) is a build-too-old failure. `shopNative.contentUpdate.fail(code)`
// reports a failure by hand. The app store's offer is the browser's confirm().
//
// Files: an external storage in memory; `folder: "fail"` makes folders impossible. A download
// fetches the address with its progress as the bytes come; `download: "fail"` breaks it after
// the first part, `download: "nototal"` keeps the size to itself. Opening a file records it.
import type { ContentUpdateFailure, ContentUpdatePlugin, Done, FilesPlugin, StorageFolder } from './types'

export interface ContentSimSettings {
  platform?: 'iOS' | 'Android'
  nativeInterface?: number
  folder?: 'fail'
  download?: 'fail' | 'nototal'
}

/** The simulated service's error codes. */
export const SIM_ERRORS = { BUILD_TOO_OLD: 2, LOADING_FAILED: 5 } as const
const CONFIG_FILE = 'content-update.json'
const STORAGE_ROOT = 'file:///storage/emulated/0/'

async function readJson(address: string): Promise<Record<string, unknown> | null> {
  try {
    const answer = await fetch(address, { cache: 'no-store' })
    return answer.ok ? ((await answer.json()) as Record<string, unknown>) : null
  } catch {
    return null
  }
}

export function simulateContentUpdate(win: Window, calls: unknown[][], settings: () => ContentSimSettings): ContentUpdatePlugin & { fail(code: number): void } {
  const handlers: ((failure: ContentUpdateFailure) => void)[] = []
  const report = (failure: ContentUpdateFailure) => handlers.forEach((handler) => handler(failure))
  const look = async () => {
    const installed = await readJson(new URL(CONFIG_FILE, win.location.href).href)
    const folder = typeof installed?.content_url === 'string' ? new URL(installed.content_url, win.location.href) : null
    const newest = folder ? await readJson(new URL(CONFIG_FILE, folder).href) : null
    if (!newest) return report({ code: SIM_ERRORS.LOADING_FAILED, description: 'no content configuration' })
    const needed = Number(newest.min_native_interface)
    if (needed > (settings().nativeInterface ?? 1)) report({ code: SIM_ERRORS.BUILD_TOO_OLD, description: `content needs native interface ${needed}` })
  }
  return {
    errors: { BUILD_TOO_OLD: SIM_ERRORS.BUILD_TOO_OLD },
    onUpdateLoadFailed(handler) {
      calls.push(['contentUpdate.onUpdateLoadFailed'])
      handlers.push(handler)
      if (handlers.length === 1) void look()
    },
    requestAppUpdate(message, went, declined) {
      calls.push(['contentUpdate.requestAppUpdate', message])
      win.setTimeout(() => (win.confirm(message) ? went() : declined()), 0)
    },
    fail(code) {
      report({ code, description: 'reported by hand' })
    },
  }
}

export function simulateFiles(win: Window, calls: unknown[][], settings: () => ContentSimSettings): FilesPlugin & { stored: Map<string, number> } {
  const stored = new Map<string, number>()
  const folders = new Set<string>([STORAGE_ROOT])
  const later = (fn: () => void) => win.setTimeout(fn, 0)
  const folderAt = (url: string): StorageFolder => ({
    url,
    getFolder(name, options, success, failure) {
      calls.push(['files.getFolder', url, name, options])
      const inner = url + name + '/'
      if (settings().folder === 'fail' || (!options.create && !folders.has(inner))) return later(() => failure({ code: 12 }))
      folders.add(inner)
      later(() => success(folderAt(inner)))
    },
  })
  const download = async (source: string, target: string, progress: Done<{ loaded: number; total: number; lengthComputable: boolean }>) => {
    const answer = await fetch(source, { credentials: 'omit' })
    if (!answer.ok || !answer.body) throw new Error('status ' + answer.status)
    const told = settings().download === 'nototal' ? 0 : Number(answer.headers.get('Content-Length') ?? 0)
    const reader = answer.body.getReader()
    let loaded = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      loaded += value.byteLength
      progress({ loaded, total: told, lengthComputable: told > 0 })
      if (settings().download === 'fail') throw new Error('connection lost')
    }
    stored.set(target, loaded)
  }
  return {
    stored,
    externalRoot(success) {
      calls.push(['files.externalRoot'])
      later(() => success(folderAt(STORAGE_ROOT)))
    },
    download(source, target, progress, success, failure) {
      calls.push(['files.download', source, target])
      const folder = target.slice(0, target.lastIndexOf('/') + 1)
      if (!folders.has(folder)) return later(() => failure({ code: 1, target }))
      download(source, target, progress).then(
        () => success({ url: target }),
        (problem: unknown) => failure({ code: 3, source, problem: String(problem) }),
      )
    },
    open(url, mimeType, success, failure) {
      calls.push(['files.open', url, mimeType])
      later(() => (stored.has(url) ? success('opened') : failure({ status: 9, message: 'no such file' })))
    },
  }
}
