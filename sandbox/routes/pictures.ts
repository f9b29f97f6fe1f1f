// The shop's pictures under /pictures/: drawn on first request (pictures.ts) and kept in the
// data folder, served with a lifetime of a year, since a picture's name never changes what it
// shows. When the server starts listening it draws the seeded ones it lacks, in the background,
// so that the first visitors get them at once; tests inject requests and never wait for that.
import type { FastifyInstance } from 'fastify'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Shop } from '../context'
import { seededPictures } from '../db/catalogueSeed'
import { drawAll, PICTURE_PREFIX, pictureFile } from '../pictures'

const FOREVER = 'max-age=31536000, immutable'

export function picturesFolder(shop: Shop): string {
  return join(shop.settings.dataDir, 'pictures')
}

export function registerPictures(app: FastifyInstance, shop: Shop): void {
  const folder = picturesFolder(shop)
  // Only the pictures the catalogue names are drawn, so that no request can fill the disk.
  const known = new Set(seededPictures())
  app.get<{ Params: { file: string } }>(`${PICTURE_PREFIX}:file`, { compress: false }, async (request, reply) => {
    const file = known.has(request.params.file) ? pictureFile(folder, request.params.file) : null
    if (!file) return reply.callNotFound()
    const bytes = await readFile(await file)
    return reply.type('image/jpeg').header('Cache-Control', FOREVER).send(bytes)
  })
  app.addHook('onListen', async () => {
    const started = Date.now()
    drawAll(folder, [...known]).then(
      (count) => shop.log.info(`商品图片已就绪：${count} 张，用时 ${Date.now() - started} ms`),
      (failure: unknown) => shop.log.error({ err: failure }, '商品图片生成失败'),
    )
  })
}
