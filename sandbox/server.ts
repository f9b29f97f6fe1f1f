// The sandbox service: the API under /api/, the development stand-ins under /sandbox/ and the
// built client, on one port.
import fastifyCompress from '@fastify/compress'
import fastifyCookie from '@fastify/cookie'
import fastifyCors from '@fastify/cors'
import Fastify, { LogController, type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify'
import { missingBuildHint, registerClient } from './client'
import type { Shop } from './context'
import { registerCrossSiteGate } from './crossSite'
import { loadKeyPair, loadSecret } from './crypto'
import { registerHeaders } from './headers'
import { createServer, STATUS_CODES } from 'node:http'
import type { Socket } from 'node:net'
import { schedulePurge } from './purge'
import { startUnsealer } from './unseal'
import { openDatabase } from './db/open'
import { SHOP_NAME } from '../contract/shop'
import { registerDevPages } from './dev'
import { escapeHtml } from './dev/page'
import { lineStream, logRequests } from './log'
import { registerMaintenanceGate, writeMaintenance } from './maintenance'
import { error, Refusal, refuse } from './reply'
import { registerApi } from './routes'
import { registerSessions } from './session'
import { openStore } from './store'
import type { Settings } from './settings'
import { INVALID_BODY, INVALID_INPUT, registerTypedTexts } from './validate'

/** Drops "__proto__" members of a JSON body, so that no handler can be handed a poisoned object. */
function parseJson(text: string): unknown {
  return JSON.parse(text, (key, value: unknown) => (key === '__proto__' ? undefined : value))
}

const CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求数据类型',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求数据过大',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: INVALID_BODY,
  FST_ERR_CTP_EMPTY_JSON_BODY: INVALID_BODY,
  FST_ERR_CTP_INVALID_JSON_BODY: INVALID_BODY,
}

const FRAMEWORK_ERRORS: Record<string, string> = {
  FST_ERR_BAD_URL: '请求地址无效',
}

/** Failures of the connection itself, before any route: answered in the envelope all the same, then closed. */
const BROKEN_REQUESTS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, '请求超时，请稍后重试'],
  HPE_HEADER_OVERFLOW: [431, '请求头过大'],
}

function answerBrokenRequest(failure: Error & { code?: string }, socket: Socket): void {
  if (!socket.writable) return void socket.destroy(failure)
  const [status, sentence] = BROKEN_REQUESTS[failure.code ?? ''] ?? [400, '请求无效']
  const body = JSON.stringify(error(sentence))
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n${body}`,
  )
}

/** The page of an unknown address: a small page that fits a phone's screen. */
export function notFoundPage(text: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(SHOP_NAME)}</title>
<style>body{margin:0;padding:40px 20px;font:16px/1.6 system-ui,sans-serif;color:#333;text-align:center}a{color:#cf2f33}</style>
</head>
<body>
<p>${escapeHtml(text)}</p>
<p><a href="/">返回首页</a></p>
</body>
</html>
`
}

export function buildServer(settings: Settings): FastifyInstance {
  const { limits } = settings
  const app = Fastify({
    logger: settings.log ? { level: 'info', stream: lineStream } : false,
    // One line per request instead, without its query (see log.ts).
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: limits.bodyLimit,
    // No type coercion: a JSON body keeps its types, and queries and path arguments are read
    // from their texts by the contract's kinds before the schemas check them (validate.ts).
    ajv: { customOptions: { coerceTypes: false } },
    serverFactory: (handler) => {
      // A body sent slowly (or never) does not hold a connection open: the whole request has to
      // arrive in time (checked every second), and an idle connection is closed.
      const server = createServer(
        {
          requestTimeout: limits.requestTimeoutMs,
          headersTimeout: Math.min(limits.requestTimeoutMs, 20 * 1000),
          connectionsCheckingInterval: 1000,
          keepAliveTimeout: 5000,
        },
        handler,
      )
      server.setTimeout(limits.connectionTimeoutMs)
      return server
    },
    // proxy-addr takes a hop count too, though the option's type leaves it out.
    trustProxy: settings.trustProxy as boolean | string[],
    clientErrorHandler: answerBrokenRequest,
    frameworkErrors: (failure, _request, reply) => void (reply as FastifyReply).code(200).send(error(FRAMEWORK_ERRORS[failure.code] ?? '请求无效')),
  })
  const db = openDatabase(settings.dataDir, { dev: settings.dev })
  const keys = loadKeyPair(settings.dataDir)
  const unseal = startUnsealer(keys)
  app.addHook('onClose', async () => {
    await unseal.close()
    db.close()
  })
  const store = openStore(db)
  const shop: Shop = { db, store, settings, keys, unseal, now: () => settings.clock(), log: app.log }
  if (settings.closed !== null || settings.closeMessage !== null) {
    writeMaintenance(store.siteSettings, { closed: settings.closed ?? undefined, message: settings.closeMessage ?? undefined })
  }

  // Bodies: JSON only (an empty body is no body, as the client sends POSTs without data under a
  // JSON content type); Fastify's own text parser goes too. Any other type is refused with
  // 不支持的请求数据类型, so a page of another site cannot post a plain form or text to /api/ (a
  // login it forged would log the visitor in as someone else). The stand-in pages parse their
  // forms in their own scope (dev/index.ts).
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body).trim()
    if (text === '') return done(null, undefined)
    try {
      done(null, parseJson(text))
    } catch {
      done(refuse(INVALID_BODY), undefined)
    }
  })

  registerTypedTexts(app)

  // Replies of 1 KB and more go out as brotli or gzip, as the request accepts; the built client's
  // files come precompressed (client.ts), which this leaves as they are.
  registerHeaders(app, settings)
  app.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false })
  app.register(fastifyCookie, { secret: settings.sessionSecret ?? loadSecret(settings.dataDir, 'session-secret') })
  const origins = new Set(settings.webOrigins)
  app.register(fastifyCors, {
    origin: (origin, done) => done(null, origin !== undefined && origins.has(origin)),
    credentials: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Content-Type'],
    maxAge: 600,
  })

  // After the plugins, so that CORS headers are on every reply, the maintenance notice included.
  app.after(() => {
    if (settings.log) logRequests(app)
    registerCrossSiteGate(app, shop)
    registerSessions(app, shop)
    registerMaintenanceGate(app, shop)
  })

  app.setErrorHandler((failure: FastifyError | Refusal, request, reply) => {
    if (failure instanceof Refusal) {
      if (failure.retryAfter !== null) reply.header('Retry-After', String(failure.retryAfter))
      return reply.code(200).send(failure.reply)
    }
    if (failure.validation) {
      // A path argument or query a route words its own refusal for gets that sentence.
      const own = failure.validationContext === 'params' || failure.validationContext === 'querystring'
      return reply.code(200).send(error((own && request.routeOptions.config.refusal) || INVALID_INPUT))
    }
    const status = failure.statusCode ?? 500
    if (status >= 400 && status < 500) return reply.code(200).send(error(CLIENT_ERRORS[failure.code] ?? '请求无效'))
    request.log.error({ err: failure }, `${request.method} ${request.url.split('?', 1)[0]} 处理失败`)
    return reply.code(500).send(error('服务器开小差了，请稍后再试'))
  })

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?', 1)[0] ?? ''
    if (path === '/api' || path.startsWith('/api/')) return reply.code(404).send(error('请求的接口不存在'))
    const hint = path.startsWith('/sandbox') ? null : missingBuildHint(settings, path)
    return reply
      .code(404)
      .type('text/html; charset=utf-8')
      .send(notFoundPage(hint ?? '页面不存在'))
  })

  registerApi(app, shop)
  if (settings.dev) registerDevPages(app, shop)
  registerClient(app, settings)
  schedulePurge(app, shop)
  return app
}
