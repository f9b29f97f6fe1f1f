/*
 * Tests picture uploads from the form to the stored file: what is accepted, how a picture is
 * rewritten, and how many uploads and bytes a member may have. Requests go through the sandbox,
 * while a second database connection and a look into the uploads directory show what was really
 * kept. Helpers build pictures of an exact size in bytes or pixels, to test just at and just past
 * a limit. The sandbox clock moves on a day before each test, so that uploads of earlier tests no
 * longer count against the rates.
 */
import BetterSqlite3 from 'better-sqlite3'
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Readable } from 'node:stream'
import { crc32, deflateSync } from 'node:zlib'
import sharp from 'sharp'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEFAULT_LIMITS } from '../settings'
import { fileForm, passwordLogin, pictureOf, ROOMY_LIMITS, startSandbox, type Sandbox } from './helpers'

const MEMBER = '13800000001'
const OTHER = '13800000002'
const MB = 1024 * 1024
const MINUTE = 60 * 1000
const DAY = 24 * 60 * MINUTE
/**
 * Refusals are compared by their whole message, since several limits can stop the same upload and
 * a test must show which one did.
 */
const LIMITED = { type: 'error', content: '操作过于频繁，请稍后再试' }
const NOT_A_PICTURE = { type: 'error', content: '只能上传图片' }
const TOO_LARGE = { type: 'error', content: '图片不能超过5MB' }
const FULL = { type: 'error', content: '您上传的图片已达存储上限，无法继续上传' }

let sandbox: Sandbox
let dir: string
let db: BetterSqlite3.Database
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'shop-uploads-'))
  // the upload limits as the service runs with them, every other rate out of reach
  const limits = { ...ROOMY_LIMITS, uploadsPerMember: DEFAULT_LIMITS.uploadsPerMember, uploadBytesPerMember: DEFAULT_LIMITS.uploadBytesPerMember }
  sandbox = await startSandbox({ dataDir: dir, overrides: { limits } })
  db = new BetterSqlite3(join(dir, 'shop.db'))
})
afterAll(async () => {
  db.close()
  await sandbox.close()
  rmSync(dir, { recursive: true, force: true })
})
// each test starts with the member's upload counts run out
beforeEach(async () => {
  // The clock is only ever moved forward here, so its time adds up over the tests. The login
  // follows the move.
  sandbox.clock.advance(DAY)
  await become(MEMBER)
})

async function become(mobile: string): Promise<void> {
  sandbox.jar.clear()
  expect((await passwordLogin(sandbox, mobile)).json().message.type).toBe('success')
}
const memberId = (mobile: string) => db.prepare('SELECT id FROM members WHERE mobile = ?').pluck().get(mobile) as number
/**
 * Files on disk and rows in the table are counted separately, so a refused upload that left one
 * without the other would show.
 */
const storedFiles = () => readdirSync(join(dir, 'uploads')).length
const storedRows = () => db.prepare('SELECT COUNT(*) FROM uploads').pluck().get() as number

async function upload(request: Parameters<Sandbox['send']>[0]) {
  const response = await sandbox.send(request)
  return { status: response.statusCode, retryAfter: response.headers['retry-after'], reply: JSON.parse(response.body) }
}
/**
 * Takes the raw bytes; reading a picture as text would damage it.
 */
const served = async (file: string) => (await sandbox.send({ method: 'GET', url: file })).rawPayload

/** A JPEG padded to exactly `total` bytes with comment segments, which every reader skips. */
function paddedJpeg(picture: Buffer, total: number): Buffer {
  const segments: Buffer[] = []
  // The gap must be 0 or at least 4 bytes. With 1 to 3 left, the segment could not hold its own
  // marker and length, and writing the length would throw.
  let left = total - picture.length
  while (left > 0) {
    // a segment is 4 to 65 537 bytes: its marker, its length and up to 65 533 bytes of comment
    const size = left <= 65537 ? left : Math.min(65537, left - 4)
    const segment = Buffer.alloc(size, 0x20)
    segment[0] = 0xff
    segment[1] = 0xfe
    // The length counts its own two bytes but not the marker: the largest segment writes 65537 - 2
    // = 65535, the most that 16 bits hold.
    segment.writeUInt16BE(size - 2, 2)
    segments.push(segment)
    left -= size
  }
  // The comments go right behind the two bytes that start a JPEG; the rest of the picture follows
  // unchanged.
  return Buffer.concat([picture.subarray(0, 2), ...segments, picture.subarray(2)])
}

/** A black-and-white PNG of one colour: a few kilobytes, however many pixels it holds. */
function plainPng(width: number, height: number): Buffer {
  // A PNG chunk is its data length, its type, the data and a checksum. The checksum covers type
  // and data but not the length, so it is taken over body; the 8 extra bytes are the length and
  // the checksum.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
    const framed = Buffer.alloc(body.length + 8)
    framed.writeUInt32BE(data.length, 0)
    body.copy(framed, 4)
    framed.writeUInt32BE(crc32(body), body.length + 4)
    return framed
  }
  // The bytes not set stay 0, which in a PNG header means grey without alpha, the standard
  // compression and filtering, and no interlacing.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 1 // one bit a pixel, grey
  // Each row is one filter byte and its pixels packed eight to a byte. For a width of 7100 that is
  // 888 + 1 = 889 bytes, times 7100 rows about 6.3 million zeros, which deflate shrinks to a few
  // kilobytes.
  const rows = Buffer.alloc((Math.ceil(width / 8) + 1) * height)
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))])
}

describe('a stored picture', () => {
  it('keeps no metadata: the place and the owner of the camera are gone, the picture stands upright', async () => {
    // The picture lies on its side, 64 by 48, and carries a name, a place and an orientation, the
    // three things that storing has to deal with.
    const camera = await sharp({ create: { width: 64, height: 48, channels: 3, background: '#3a7' } })
      .jpeg()
      .withExif({
        IFD0: { Artist: 'Zhang San', Copyright: 'Zhang San Studio' },
        IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '30/1 15/1 0/1', GPSLongitudeRef: 'E', GPSLongitude: '120/1 10/1 0/1' },
      })
      .withMetadata({ orientation: 6 })
      .toBuffer()
    // the latitude 30° 15′ as the EXIF block holds it: rationals of little-endian words
    const latitude = Buffer.concat([30, 1, 15, 1].map((word) => Buffer.from([word, 0, 0, 0])))
    // First makes sure the sent picture really holds the name, the latitude and the orientation;
    // otherwise their absence later would prove nothing.
    expect([camera.includes('Zhang San'), camera.includes(latitude), (await sharp(camera).metadata()).orientation]).toEqual([true, true, 6])
    const { reply } = await upload(fileForm(camera))
    // The stored name is 32 hexadecimal digits and an ending, with nothing of the name the client
    // sent.
    expect(reply.result.file).toMatch(/^\/files\/[0-9a-f]{32}\.jpg$/)
    const bytes = await served(reply.result.file)
    const metadata = await sharp(bytes).metadata()
    expect([metadata.exif, metadata.xmp, metadata.icc, metadata.orientation]).toEqual([undefined, undefined, undefined, undefined])
    expect([bytes.includes('Zhang San'), bytes.includes(latitude)]).toEqual([false, false])
    // orientation 6 was "turn a quarter clockwise": the stored pixels are turned instead
    expect([metadata.width, metadata.height]).toEqual([48, 64])
  })

  it.each([
    ['png', 'image/png'],
    ['gif', 'image/gif'],
    ['webp', 'image/webp'],
  ] as const)('of kind %s is stored in its own kind, whatever its name says', async (format, type) => {
    // The form claims an HTML file, in name and in type, so the right ending can come only from
    // the bytes.
    const { reply } = await upload(fileForm(await pictureOf(64, 48, format), 'x.html', 'text/html'))
    expect(reply.result.file).toMatch(new RegExp(`\\.${format}$`))
    const response = await sandbox.send({ method: 'GET', url: reply.result.file })
    // Compares the announced type and the format sharp finds in the bytes: a renamed but
    // unconverted file would pass only one of them.
    expect([response.headers['content-type'], (await sharp(response.rawPayload).metadata()).format]).toEqual([type, format])
  })

  it('is at most 2048 pixels a side', async () => {
    const { reply } = await upload(fileForm(await pictureOf(4000, 1000)))
    const { width, height } = await sharp(await served(reply.result.file)).metadata()
    // The longer side sets the scale: 2048 / 4000 = 0.512, and 1000 × 0.512 = 512, so the
    // proportions are kept.
    expect([width, height]).toEqual([2048, 512])
  })
})

describe('an upload', () => {
  it.each([
    ['a text named like a picture', Buffer.from('<script>alert(1)</script>'), 'a.jpg'],
    ['an empty file', Buffer.alloc(0), 'a.png'],
    ['a JPEG start and nothing readable', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60)]), 'a.jpg'],
    ['an SVG drawing', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'), 'a.svg'],
  ])('of %s is refused', async (_case, bytes, name) => {
    const before = storedRows()
    // A refusal still answers with status 200; the error stands in the message of the reply.
    expect(await upload(fileForm(bytes, name))).toMatchObject({ status: 200, reply: { message: NOT_A_PICTURE } })
    expect(storedRows()).toBe(before)
  })

  it('of a picture of more than 50 million pixels is refused before it is drawn', async () => {
    // 7100 × 7100 is 50,410,000 pixels, just over the limit; 7000 × 7000 below is 49,000,000 and
    // passes. The small file size rules out the byte limit as the cause of the refusal.
    const bomb = plainPng(7100, 7100)
    expect(bomb.length).toBeLessThan(10_000)
    expect((await upload(fileForm(bomb, 'bomb.png'))).reply.message).toEqual(NOT_A_PICTURE)
    expect((await upload(fileForm(plainPng(7000, 7000), 'large.png'))).reply.result.file).toMatch(/\.png$/)
  })

  it('of exactly 5 MB is stored; one byte more is refused and nothing of it kept', async () => {
    const picture = await pictureOf()
    const before = [storedRows(), storedFiles()]
    const fits = await upload(fileForm(paddedJpeg(picture, 5 * MB)))
    expect(fits.reply.result.file).toMatch(/\.jpg$/)
    expect(await upload(fileForm(paddedJpeg(picture, 5 * MB + 1)))).toMatchObject({ status: 200, reply: { message: TOO_LARGE } })
    // Two uploads were sent, but rows and files each grew by one, so the refused one left neither
    // behind.
    expect([storedRows(), storedFiles()]).toEqual([before[0]! + 1, before[1]! + 1])
  })

  it('cut at the limit between two pieces of the body is refused, never stored cut short', async () => {
    // the file's first 5 MB end exactly with one piece, the byte past the limit comes in the next
    const form = fileForm(paddedJpeg(await pictureOf(), 5 * MB + 1))
    // The blank line ends the part's headers, so head is where the file's first byte stands in the
    // form.
    const head = form.payload.indexOf('\r\n\r\n') + 4
    const cut = head + 5 * MB
    // Readable.from hands on each buffer as a piece of its own, so the first piece ends exactly at
    // the limit and gives no sign that more will follow.
    const payload = Readable.from([form.payload.subarray(0, cut), form.payload.subarray(cut)])
    const before = storedRows()
    // Keeps the form's method, URL and headers and replaces just the body with the stream.
    expect(await upload({ ...form, payload })).toMatchObject({ status: 200, reply: { message: TOO_LARGE } })
    expect(storedRows()).toBe(before)
  })

  const boundary = '----shoptest'
  const multipart = { 'content-type': `multipart/form-data; boundary=${boundary}` }
  const part = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`
  // The last column tells two refusals apart: a form that cannot be read, and a request in which
  // no picture was found. Each row sends its body exactly as written, since a form library would
  // not produce such broken ones.
  it.each([
    ['a form without its boundary', { 'content-type': 'multipart/form-data' }, `${part}xyz\r\n--${boundary}--\r\n`, '请求数据格式不正确'],
    ['a form cut short', multipart, `${part}\xff\xd8\xff\xe0abc`, '请求数据格式不正确'],
    ['a part header without its end', multipart, `--${boundary}\r\nContent-Disposition: form-data; name="file"`, '请求数据格式不正确'],
    ['a part header line of 100 000 characters', multipart, `--${boundary}\r\nX: ${'a'.repeat(100_000)}\r\n\r\nabc\r\n--${boundary}--\r\n`, '请选择图片'],
    ['six parts', multipart, `${Array(6).fill(`--${boundary}\r\nContent-Disposition: form-data; name="x"\r\n\r\n1\r\n`).join('')}--${boundary}--\r\n`, '请求数据格式不正确'],
    ['noise', multipart, 'ab\r\ncd--\r\n\r\n', '请求数据格式不正确'],
    ['a form of one text field', multipart, `--${boundary}\r\nContent-Disposition: form-data; name="file"\r\n\r\nabc\r\n--${boundary}--\r\n`, '请选择图片'],
    ['a JSON body', { 'content-type': 'application/json' }, '{"file":"x"}', '请选择图片'],
  ])('of %s is refused inside the envelope', async (_case, headers, body, content) => {
    // In latin1 each character up to \xff becomes one byte, so the JPEG start in the table arrives
    // as ff d8 ff e0; UTF-8 would turn each of these into two bytes.
    const response = await sandbox.send({ method: 'PUT', url: '/api/file', headers, payload: Buffer.from(body, 'latin1') })
    expect([response.statusCode, JSON.parse(response.body).message]).toEqual([200, { type: 'error', content }])
  })

  it('wants a member, and no other name is served', async () => {
    sandbox.jar.clear()
    expect((await upload(fileForm(await pictureOf()))).reply).toHaveProperty('loggined')
    // With %2F read as a slash, the name would lead from the uploads directory up to the database
    // beside it.
    expect((await sandbox.send({ method: 'GET', url: '/files/..%2Fshop.db' })).statusCode).toBe(404)
  })
})

describe('the uploads of a member', () => {
  it('are 10 in 10 minutes, however many arrive at once', async () => {
    const picture = await pictureOf()
    const before = storedRows()
    // All forty are sent without waiting for an answer, so a count taken only after an upload is
    // stored would let more than ten through.
    const flood = await Promise.all(Array.from({ length: 40 }, () => upload(fileForm(picture))))
    expect(flood.filter((answer) => answer.reply.result?.file).length).toBe(10)
    const refused = flood.filter((answer) => !answer.reply.result)
    expect(refused.map((answer) => answer.reply.message)).toEqual(Array(30).fill(LIMITED))
    // The wait is given in seconds, 10 × 60 = 600 for the full window, and compared as text
    // because it comes from a header.
    expect(refused[0]!.retryAfter).toBe(String(10 * 60))
    expect(storedRows()).toBe(before + 10)
    // another member is not held back
    await become(OTHER)
    expect((await upload(fileForm(picture))).reply.result.file).toBeTruthy()
    await become(MEMBER)
    // Once a full window has passed, the first ten no longer count.
    sandbox.clock.advance(10 * MINUTE)
    expect((await upload(fileForm(picture))).reply.result.file).toBeTruthy()
  })

  it('are 50 in a day', async () => {
    const picture = await pictureOf()
    for (let round = 0; round < 5; round++) {
      // Ten uploads a round just fit the ten-minute limit, and the clock then moves past that
      // window, so five rounds reach 50 without meeting it.
      for (let i = 0; i < 10; i++) expect((await upload(fileForm(picture))).reply.message.type).toBe('success')
      sandbox.clock.advance(10 * MINUTE)
    }
    // The clock has just moved ten minutes, so the short window is empty and this refusal can come
    // only from the daily limit.
    expect((await upload(fileForm(picture))).reply.message).toEqual(LIMITED)
    // The rounds already took 50 minutes; adding the rest of the day brings the clock exactly one
    // day past the first uploads, which then drop out of the count.
    sandbox.clock.advance(DAY - 50 * MINUTE)
    expect((await upload(fileForm(picture))).reply.message.type).toBe('success')
  })

  it('keep at most 50 MB stored, counted at once for uploads that arrive together', async () => {
    await become(OTHER)
    const picture = await pictureOf()
    // what the picture weighs once stored
    const probe = (await upload(fileForm(picture))).reply.result.file as string
    // Weighed after storing, because the picture is rewritten on the way in and its size may
    // differ from what was sent.
    const weight = (await served(probe)).length
    const other = memberId(OTHER)
    // SUM over no rows is null in SQL; COALESCE turns that into 0.
    const stored = db.prepare('SELECT COALESCE(SUM(size), 0) FROM uploads WHERE member_id = ?').pluck().get(other) as number
    // room for exactly two more
    db.prepare("INSERT INTO uploads (name, member_id, type, size, created_at) VALUES ('filler', ?, 'image/jpeg', ?, 0)").run(other, 50 * MB - stored - 2 * weight)
    const files = storedFiles()
    // With the probe before and the one upload after, this makes seven attempts, fewer than ten,
    // so the refusals come from the storage limit and not from the rate.
    const together = await Promise.all(Array.from({ length: 5 }, () => upload(fileForm(picture))))
    expect(together.filter((answer) => answer.reply.result?.file).length).toBe(2)
    expect(together.filter((answer) => !answer.reply.result).map((answer) => answer.reply.message)).toEqual(Array(3).fill(FULL))
    expect(storedFiles()).toBe(files + 2)
    // full: refused before the form is read; another member is not held back
    expect((await upload(fileForm(picture))).reply.message).toEqual(FULL)
    await become(MEMBER)
    expect((await upload(fileForm(picture))).reply.message.type).toBe('success')
    // Takes the filler away again, so the other member has room for uploads in tests that may
    // follow.
    db.prepare("DELETE FROM uploads WHERE name = 'filler'").run()
  })
})
