// Small Chinese HTML pages of the development stand-ins.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Shop } from '../context'
import { refuse } from '../reply'
import { shopOrigins } from '../wechat'

export function escapeHtml(text: string): string {
  // The ampersand has to go first: done later, it would hit the entities the other steps produce,
  // and "<" would end as "&amp;lt;". Both quote marks are replaced too, so the result fits inside
  // a quoted attribute as well as in text.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')
}

const STYLE = `
  body { font: 15px/1.6 -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; margin: 0; color: #222; background: #f5f5f5; }
  main { max-width: 640px; margin: 0 auto; padding: 16px; }
  h1 { font-size: 20px; } h2 { font-size: 17px; }
  .card { background: #fff; border-radius: 8px; padding: 12px 16px; margin: 12px 0; }
  .note { color: #777; font-size: 13px; }
  table { width: 100%; border-collapse: collapse; font-size: 14px; }
  th, td { text-align: left; padding: 6px 4px; border-bottom: 1px solid #eee; vertical-align: top; }
  .code { font: bold 18px monospace; letter-spacing: 2px; }
  button { font: inherit; padding: 8px 20px; border-radius: 6px; border: 1px solid #ccc; background: #fff; }
  button.primary { background: #07c160; border-color: #07c160; color: #fff; }
  input[type=text] { font: inherit; width: 100%; box-sizing: border-box; padding: 6px; }
  a { color: #1a6fd1; }
`

/**
 * Escapes the title itself but inserts the body as it stands, so callers must escape each value
 * they put into a body; escaping the whole body here would print its tags as text.
 */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body><main>
<h1>${escapeHtml(title)}</h1>
${body}
<p class="note">开发模式下的替身页面，仅用于本地调试与测试。</p>
</main></body>
</html>
`
}

export function sendPage(reply: FastifyReply, title: string, body: string, status = 200): FastifyReply {
  // The style element in page() needs 'unsafe-inline' under style-src. Scripts fall under
  // default-src 'self', so an inline script placed in a body would not run.
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Content-Security-Policy', "default-src 'self'; style-src 'unsafe-inline'; img-src 'self' data:; frame-ancestors 'none'")
    .send(page(title, body))
}

export function formatTime(ms: number): string {
  // The getters below read the server's local time zone, so the same ms prints differently on
  // machines set to other zones.
  const date = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  // getMonth counts from 0, hence the + 1: January gives 0, then 1, then "01".
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

/**
 * A stand-in's form may be posted by the shop's own pages (or by tools that send no Origin),
 * never by a page of another site: refuses with the sentence otherwise.
 */
export function refuseOtherSites(shop: Shop, request: FastifyRequest, sentence: string): void {
  const origin = request.headers.origin
  if (origin !== undefined && !shopOrigins(shop).has(origin)) throw refuse(sentence)
}
