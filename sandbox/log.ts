// The service log as short readable lines ("12:03:04 信息 POST /api/login/check 200 3ms") instead
// of JSON records. Query strings are never logged: they may carry one-time codes.
import type { FastifyInstance } from 'fastify'

const LEVELS: Record<number, string> = { 10: '跟踪', 20: '调试', 30: '信息', 40: '警告', 50: '错误', 60: '致命' }

interface Record_ {
  level: number
  time: number
  msg?: string
  err?: { stack?: string; message?: string }
}

export const lineStream = {
  write(line: string): void {
    let record: Record_
    try {
      record = JSON.parse(line) as Record_
    } catch {
      process.stdout.write(line)
      return
    }
    const time = new Date(record.time).toTimeString().slice(0, 8)
    const detail = record.level >= 50 && record.err ? '\n' + (record.err.stack ?? record.err.message ?? '') : ''
    const out = record.level >= 40 ? process.stderr : process.stdout
    out.write(`${time} ${LEVELS[record.level] ?? record.level} ${record.msg ?? ''}${detail}\n`)
  },
}

export function logRequests(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?', 1)[0]
    request.log.info(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`)
  })
}
