// The built client, served beside the API: the web build at "/", the app-shell build at
// "/app/". The start page and the configuration are never cached; hashed assets are cached
// for good, the icons for a day. Files go out as the brotli or gzip copies the build wrote
// beside them (scripts/precompress.mjs), as the request accepts; small files and pictures as
// they are.
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { existsSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Settings } from './settings'

const FOREVER = 'max-age=31536000, immutable'
/**
 * The shop's icons and manifest keep their names from one build to the next: kept a day, so
 * that the browser does not ask for the icon again at every move of the page's address.
 */
const A_DAY = 'public, max-age=86400'
const ICONS = /^(favicon\.(svg|png)|apple-touch-icon\.png|icon-\d+\.png|manifest\.webmanifest)$/

export function clientFolders(settings: Settings): { web: string; app: string; sim: string } {
  return { web: join(settings.clientDir, 'web'), app: join(settings.clientDir, 'app'), sim: join(settings.clientDir, 'sim') }
}

/** The hint for an address whose build folder does not exist (yet), else null. */
export function missingBuildHint(settings: Settings, path: string): string | null {
  const folders = clientFolders(settings)
  const folder = path === '/app' || path.startsWith('/app/') ? folders.app : folders.web
  return existsSync(folder) ? null : '客户端尚未构建：请先运行 npm run build，然后刷新本页。'
}

export function registerClient(app: FastifyInstance, settings: Settings): void {
  const folders = clientFolders(settings)
  app.get('/app', async (_request, reply) => reply.redirect('/app/', 301))
  const builds = [
    [folders.web, '/'],
    [folders.app, '/app/'],
  ] as const
  // A file without a compressed copy is small or a picture: it goes out as it is, rather than
  // compressed on the fly. (Added before the compression plugin loads, so this runs first.)
  const served = new Set(builds.map(([, prefix]) => prefix + '*'))
  app.addHook('onRoute', (route) => {
    if (served.has(route.url)) route.compress = false
  })
  for (const [root, prefix] of builds) {
    app.register(fastifyStatic, {
      root,
      prefix,
      decorateReply: false,
      cacheControl: false,
      serveDotFiles: false,
      preCompressed: true,
      // A missing build folder is answered per request with a hint (see the not-found handler).
      suppressWarning: true,
      setHeaders(reply, file) {
        // a file goes out as its compressed copy when there is one: the copy's name decides nothing
        const path = relative(root, file).replace(/\.(br|gz)$/, '')
        reply.header('Cache-Control', path.startsWith('assets' + sep) ? FOREVER : ICONS.test(path) ? A_DAY : 'no-cache')
      },
    })
  }
}
