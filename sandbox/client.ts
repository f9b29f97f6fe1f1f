// The built client, served beside the API: the web build at "/", the app-shell build at
// "/app/". The start page and the configuration are never cached; hashed assets are cached
// for good.
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { existsSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Settings } from './settings'

const FOREVER = 'public, max-age=31536000, immutable'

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
  for (const [root, prefix] of [
    [folders.web, '/'],
    [folders.app, '/app/'],
  ] as const) {
    app.register(fastifyStatic, {
      root,
      prefix,
      decorateReply: false,
      cacheControl: false,
      serveDotFiles: false,
      // A missing build folder is answered per request with a hint (see the not-found handler).
      suppressWarning: true,
      setHeaders(reply, file) {
        const hashed = relative(root, file).startsWith('assets' + sep)
        reply.header('Cache-Control', hashed ? FOREVER : 'no-cache')
      },
    })
  }
}
