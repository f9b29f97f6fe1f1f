// Security headers of every reply. The content security policy lets the built client run: its
// own scripts (and the inline start of its pages, by hash), the service and the WeChat web SDK
// its configuration names, pictures from https and data addresses; no page may frame the shop.
// Every reply under /api/ is about the member who asks, so none is stored by a cache. The hashed
// files of the built client, its icons and the shop's pictures are no documents: they carry only
// what a browser needs to keep and read them (a page loads dozens of them).
import fastifyHelmet from '@fastify/helmet'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { clientFolders } from './client'
import type { Settings } from './settings'

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g

/** The CSP hash sources of the inline scripts of the built pages. */
export function inlineScriptHashes(folders: string[]): string[] {
  const hashes = new Set<string>()
  for (const folder of folders) {
    if (!existsSync(folder)) continue
    for (const file of readdirSync(folder).filter((name) => name.endsWith('.html'))) {
      for (const [, script = ''] of readFileSync(join(folder, file), 'utf8').matchAll(INLINE_SCRIPT)) {
        if (script.trim() !== '') hashes.add(`'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`)
      }
    }
  }
  return [...hashes]
}

/** The origin of an absolute http(s) address; null for a relative one (it is the shop's own). */
function originOf(address: unknown): string | null {
  if (typeof address !== 'string' || !/^https?:\/\//i.test(address)) return null
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

/** The service's and the WeChat SDK's origins the built clients' configurations name. */
function configuredOrigins(folders: string[]): { service: string[]; sdk: string[] } {
  const service = new Set<string>()
  const sdk = new Set<string>()
  for (const folder of folders) {
    let config: Record<string, unknown>
    try {
      config = JSON.parse(readFileSync(join(folder, 'json/basic.json'), 'utf8')) as Record<string, unknown>
    } catch {
      continue
    }
    const api = originOf(config.apiurl)
    const wx = originOf(config.wechatSdkUrl)
    if (api) service.add(api)
    if (wx) sdk.add(wx)
  }
  return { service: [...service], sdk: [...sdk] }
}

export function contentSecurityPolicy(settings: Settings): Record<string, string[]> {
  const { web, app } = clientFolders(settings)
  const origins = configuredOrigins([web, app])
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineScriptHashes([web, app]), ...origins.sdk],
    'connect-src': ["'self'", ...origins.service],
    'img-src': ["'self'", 'https:', 'data:', 'blob:'],
    // Vant and the screens set styles on elements.
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'", 'data:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'frame-ancestors': ["'none'"],
  }
}

/** The hashed files of the built clients, their icons and the shop's pictures. */
const LEAN = /^\/(?:app\/)?(?:assets\/|(?:favicon\.(?:svg|png)|apple-touch-icon\.png|icon-\d+\.png)$)|^\/pictures\//
/** What such a file carries: its type, length, encoding, how long it is kept, and nosniff. */
const LEAN_HEADERS = new Set(['content-type', 'content-length', 'content-encoding', 'cache-control', 'vary', 'x-content-type-options'])

/**
 * Drops every header of a hashed file or picture but the ones it needs. The CORS answers go too:
 * the shop's pages load these files from their own origin, and other sites show the pictures
 * without asking for CORS.
 */
function leanHeaders(reply: FastifyReply): void {
  for (const name of reply.raw.getHeaderNames()) if (!LEAN_HEADERS.has(name)) reply.raw.removeHeader(name)
  for (const name of Object.keys(reply.getHeaders())) if (!LEAN_HEADERS.has(name)) reply.removeHeader(name)
  const vary = String(reply.getHeader('vary') ?? '')
    .split(',')
    .map((token) => token.trim())
    .filter((token) => token && token.toLowerCase() !== 'origin')
  if (vary.length) reply.header('vary', vary.join(', '))
  else reply.removeHeader('vary')
  // module scripts are read as UTF-8 whatever they say; the shorter registered name
  const type = String(reply.getHeader('content-type') ?? '')
  if (type.startsWith('application/javascript')) reply.header('content-type', type.replace('application/javascript', 'text/javascript'))
}

export function registerHeaders(app: FastifyInstance, settings: Settings): void {
  app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(settings) },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // A web front on another site shows the service's pictures.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  })
  app.addHook('onSend', async (request, reply, payload) => {
    const path = request.url.split('?', 1)[0] ?? ''
    if ((path === '/api' || path.startsWith('/api/')) && !reply.hasHeader('cache-control')) reply.header('Cache-Control', 'no-store')
    // a page that says the file is not there is a document, with the full set
    else if (LEAN.test(path) && !String(reply.getHeader('content-type') ?? '').startsWith('text/html')) leanHeaders(reply)
    return payload
  })
}
