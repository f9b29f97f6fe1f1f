/*
 * Checks how a running sandbox serves pictures: their format, size and cache headers, their
 * storage after the first request, the refusal of unknown names, and the picture names found in
 * catalogue replies. One sandbox serves all tests and is closed at the end, so a picture drawn by
 * one test may already lie in the data folder when another asks for it.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { seededPictures } from '../db/catalogueSeed'
import { startSandbox, type Sandbox } from './helpers'

let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await startSandbox()
})
afterAll(() => sandbox.close())

const picture = (name: string) => sandbox.send({ method: 'GET', url: `/pictures/${name}` })

describe('pictures', () => {
  it.each([
    ['goods-1-1.jpg', 400, 400, 15, 30],
    ['banner-1.jpg', 750, 360, 40, 80],
    ['promotion-2.jpg', 750, 300, 40, 80],
  ])('draws %s as a JPEG of %i×%i px and %i to %i KB, cached for a year', async (name, width, height, least, most) => {
    const reply = await picture(name)
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe('image/jpeg')
    expect(reply.headers['cache-control']).toBe('max-age=31536000, immutable')
    const bytes = reply.rawPayload
    // rawPayload is a byte buffer, so dividing by 1024 gives KB: goods-1-1.jpg must weigh from
    // 15360 to 30720 bytes.
    expect(bytes.length / 1024).toBeGreaterThanOrEqual(least)
    expect(bytes.length / 1024).toBeLessThanOrEqual(most)
    expect(await sharp(bytes).metadata()).toMatchObject({ format: 'jpeg', width, height })
  })

  it('keeps a drawn picture in the data folder and serves it again unchanged', async () => {
    const first = (await picture('goods-2-3.jpg')).rawPayload
    expect(existsSync(join(sandbox.settings.dataDir, 'pictures', 'goods-2-3.jpg'))).toBe(true)
    expect((await picture('goods-2-3.jpg')).rawPayload.equals(first)).toBe(true)
  })

  // The %2F stays encoded so that the slash belongs to the name and does not start a new path
  // segment.
  it.each(['goods-1-1.png', 'other-1.jpg', '..%2Fshop.db', 'goods-1-1.jpg.tmp', 'goods-1234567-1.jpg', 'goods-999-1.jpg', 'goods-89-1.jpg'])('answers %s as unknown', async (name) => {
    expect((await picture(name)).statusCode).toBe(404)
  })

  it('names every picture the catalogue replies hold among the seeded ones', async () => {
    const seeded = new Set(seededPictures())
    const replies = await Promise.all(
      ['/api/goods?pageSize=50', '/api/goods?pageSize=50&pageNumber=2', '/api/ad?positionId=12', '/api/ad?positionId=13', '/api/brand?pageSize=50', '/api/promotion', '/api/topic?pageSize=50', '/api/goods/detail/5', '/api/review?goodsId=1&pageSize=50'].map(
        async (url) => (await sandbox.send({ method: 'GET', url })).body,
      ),
    )
    // match gives null when nothing is found; the empty list turns that into a failed count below
    // instead of a TypeError.
    const named = replies.join('').match(/\/pictures\/[a-z0-9-]+\.jpg/g) ?? []
    // Without this lower bound, replies naming no picture would pass the next check on an empty
    // list.
    expect(named.length).toBeGreaterThan(50)
    expect(named.map((url) => url.slice('/pictures/'.length)).filter((name) => !seeded.has(name))).toEqual([])
  })
})
