// Groups `memberReturns` and `memberRefunds`, the review of bought goods (`review` add) and the
// picture upload (`file`): the member's after-sales cases, each checked against the member's own
// orders, and the evidence photos they carry.
import { randomBytes } from 'node:crypto'
import { createReadStream, mkdirSync } from 'node:fs'
import { rm, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import multipart from '@fastify/multipart'
import type { FastifyRequest } from 'fastify'
import sharp from 'sharp'
import { contract } from '../../contract'
import type { CaseOrder, ReturnCase } from '../../contract/memberReturns'
import { REFUND_REASONS, RETURN_COURIERS, RETURN_REASONS } from '../../contract/afterSalesRules'
import type { RouteGroup, Shop } from '../context'
import { privateDir } from '../dataDir'
import { takeRate } from '../limits'
import { error, ok, success } from '../reply'
import { memberOf, requireMember } from '../session'
import type { ReturnRecord } from '../store/afterSales'
import { INVALID_BODY } from '../validate'
import { memberLineOf } from './memberOrder'
import { serve } from './serve'

/** The largest picture a member may upload. */
export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024

/** The picture kinds taken, told by their first bytes (the name and the stated type are not believed). */
interface PictureKind {
  type: string
  ext: 'jpg' | 'png' | 'gif' | 'webp'
  test(bytes: Buffer): boolean
}
const KINDS: PictureKind[] = [
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/png', ext: 'png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/gif', ext: 'gif', test: (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')) },
  { type: 'image/webp', ext: 'webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
]
export const pictureKind = (bytes: Buffer) => KINDS.find((kind) => kind.test(bytes))

const UPLOAD_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/

/** The folder of the uploaded pictures. */
export function uploadsDir(shop: Shop): string {
  const dir = join(shop.settings.dataDir, 'uploads')
  mkdirSync(dir, { recursive: true })
  privateDir(dir)
  return dir
}

/** The order of a case as its screens show it, with the pieces returned of each line. */
function caseOrder(shop: Shop, memberId: number, orderSn: string): CaseOrder | undefined {
  const found = shop.store.orders.ofMember(memberId, orderSn)
  if (!found) return undefined
  const returned = shop.store.returns.returnedOf(orderSn)
  return {
    sn: found.sn,
    amount: found.amount,
    quantity: found.quantity,
    orderItems: found.orderItems.map((item) => memberLineOf(item, returned)),
  }
}

const returnCase = ({ memberId: _member, ...record }: ReturnRecord): ReturnCase => record

export const memberReturnsRoutes: RouteGroup = async (api, { shop }) => {
  const returns = shop.store.returns
  serve(api, contract.memberReturns.getReturnsList, { onRequest: requireMember }, async (request) => {
    const { pageNumber = 1, pageSize = 20 } = request.query
    const { cases, totalPages } = returns.page(memberOf(request).id, pageNumber, pageSize)
    return ok(cases.map(returnCase), { totalPages })
  })

  serve(api, contract.memberReturns.uploadEvidence, { onRequest: requireMember }, async (request) => {
    const query = request.query
    if (!(RETURN_REASONS as readonly string[]).includes(query.mcReason)) return error('请选择退货原因')
    if (query.orderItemId.length !== query.orderItemReturnableQuantity.length) return error('退货数量不正确')
    const lines = query.orderItemId.map((orderItemId, i) => ({ orderItemId, quantity: query.orderItemReturnableQuantity[i] ?? 0 }))
    const outcome = returns.apply(memberOf(request).id, query.orderSn, lines, query.mcReason, query.imageUrl ?? [], shop.now())
    return 'made' in outcome ? success('退货申请已提交') : error(outcome.refused)
  })

  serve(api, contract.memberReturns.returnTracking, { onRequest: requireMember }, async (request) => {
    const { returnsSn, deliveryCorp, trackingNo } = request.query
    if (!(RETURN_COURIERS as readonly string[]).includes(deliveryCorp)) return error('请选择快递公司')
    if (trackingNo.trim() === '') return error('请输入正确的单号')
    const outcome = returns.track(memberOf(request).id, returnsSn, deliveryCorp, trackingNo.trim(), shop.now())
    if (outcome === 'unknown') return error('退货单不存在')
    if (outcome === 'wrong-status') return error('该退货单不能填写物流信息')
    return success('提交成功')
  })

  serve(api, contract.memberReturns.check, { onRequest: requireMember }, async (request) => {
    const memberId = memberOf(request).id
    const found = returns.ofMember(memberId, request.params.id)
    if (!found) return error('退货单不存在')
    const order = caseOrder(shop, memberId, found.orderSn)
    return ok(returnCase(found), order ? { order } : {})
  })
}

export const memberRefundsRoutes: RouteGroup = async (api, { shop }) => {
  const refunds = shop.store.refunds
  serve(api, contract.memberRefunds.list, { onRequest: requireMember }, async (request) => {
    const memberId = memberOf(request).id
    const { pageNumber = 1, pageSize = 20 } = request.query
    const { cases, totalPages } = refunds.page(memberId, pageNumber, pageSize)
    return ok(
      cases.map(({ memberId: _member, ...record }) => {
        const orderData = caseOrder(shop, memberId, record.orderSn)
        return orderData ? { ...record, orderData } : record
      }),
      { totalPages },
    )
  })

  serve(api, contract.memberRefunds.apply, { onRequest: requireMember }, async (request) => {
    if (!(REFUND_REASONS as readonly string[]).includes(request.query.mcReason)) return error('请选择退款原因')
    const outcome = refunds.apply(memberOf(request).id, request.params.id, request.query.mcReason, shop.now())
    return 'made' in outcome ? success('退款申请已提交') : error(outcome.refused)
  })

  serve(api, contract.memberRefunds.check, { onRequest: requireMember }, async (request) => {
    const memberId = memberOf(request).id
    const found = refunds.ofMember(memberId, request.params.id)
    if (!found) return error('退款单不存在')
    const { memberId: _member, ...record } = found
    const order = caseOrder(shop, memberId, found.orderSn)
    return ok(record, order ? { order } : {})
  })
}

export const NOT_BOUGHT = '只能评价已收货订单中的商品'
export const REVIEWED = '已发布过...'

export const reviewAddRoutes: RouteGroup = async (api, { shop }) => {
  serve(api, contract.review.add, { onRequest: requireMember }, async (request) => {
    const records = request.body.map((record) => ({ ...record, content: record.content.trim() }))
    if (records.some((record) => record.content === '')) return error('请说说你的心得')
    const outcome = shop.store.reviewing.add(memberOf(request).id, records, shop.now())
    if (outcome === 'not-bought') return error(NOT_BOUGHT)
    // the sentence the review screen's button shows once its review is posted
    if (outcome === 'reviewed') return error(REVIEWED)
    return success('评论成功')
  })
}

export const NOT_A_PICTURE = '只能上传图片'
export const TOO_LARGE = '图片不能超过5MB'
export const UPLOADS_FULL = '您上传的图片已达存储上限，无法继续上传'
const NO_FILE = '请选择图片'

/** A picture is stored at most this many pixels a side, and read only up to this many pixels. */
const STORED_SIDE = 2048
const READ_PIXELS = 50_000_000

/**
 * The picture drawn anew in its own format, without anything the file carried beside the
 * pixels (EXIF with its place and camera owner, XMP, comments, colour profiles), turned upright
 * as its orientation said and shrunk to fit the stored size; null when it cannot be read.
 */
async function redrawn(bytes: Buffer, kind: PictureKind): Promise<Buffer | null> {
  try {
    const image = sharp(bytes, { animated: kind.ext === 'gif' || kind.ext === 'webp', failOn: 'error', limitInputPixels: READ_PIXELS })
      .autoOrient()
      .resize({ width: STORED_SIDE, height: STORED_SIDE, fit: 'inside', withoutEnlargement: true })
    const encoded = { jpg: () => image.jpeg({ quality: 85 }), png: () => image.png(), gif: () => image.gif(), webp: () => image.webp({ quality: 85 }) }[kind.ext]()
    return await encoded.toBuffer()
  } catch {
    return null
  }
}

/**
 * PUT file: one picture of at most 5 MB in the form field `file`, stored under a random name and
 * served back at /files/<name>. It answers the envelope like every operation (the client reads
 * it as text), a refusal included: too many uploads, a member's stored pictures past their
 * quota, a file past 5 MB (refused whole, never kept cut short), no picture, a malformed form.
 */
export const fileRoutes: RouteGroup = async (api, { shop }) => {
  const dir = uploadsDir(shop)
  const { uploads } = shop.store
  await api.register(multipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 4, parts: 5 } })

  /** The bytes of the form's file, or the sentence that refuses the form. */
  async function fileOf(request: FastifyRequest): Promise<{ bytes: Buffer } | { refused: string }> {
    try {
      const part = await request.file()
      if (!part || part.fieldname !== 'file') return { refused: NO_FILE }
      const bytes = await part.toBuffer()
      // a limit that falls between two pieces of the body marks the file cut short only after
      // its last piece was read, which toBuffer lets through
      if (part.file.truncated) return { refused: TOO_LARGE }
      return { bytes }
    } catch (failure) {
      if (failure instanceof api.multipartErrors.RequestFileTooLargeError) return { refused: TOO_LARGE }
      if (failure instanceof api.multipartErrors.InvalidMultipartContentTypeError) return { refused: NO_FILE }
      // a body that is no well-formed form: a missing boundary, a part cut short, too many parts
      return { refused: INVALID_BODY }
    }
  }

  // the form is read by the multipart plugin: the operation declares no body
  serve(api, contract.file.upload, { onRequest: requireMember }, async (request) => {
    const memberId = memberOf(request).id
    const quota = shop.settings.limits.uploadBytesPerMember
    takeRate(shop, 'uploadsPerMember', String(memberId))
    if (uploads.storedBy(memberId) >= quota) return error(UPLOADS_FULL)
    const sent = await fileOf(request)
    if ('refused' in sent) return error(sent.refused)
    const kind = pictureKind(sent.bytes)
    const picture = kind && (await redrawn(sent.bytes, kind))
    if (!kind || !picture) return error(NOT_A_PICTURE)
    const name = randomBytes(16).toString('hex') + '.' + kind.ext
    const path = join(dir, name)
    await writeFile(path, picture, { mode: 0o600 })
    // counted against the quota at once with the other uploads of the member, whichever finish first
    if (!uploads.put(memberId, name, kind.type, picture.length, shop.now(), quota)) {
      await rm(path, { force: true })
      return error(UPLOADS_FULL)
    }
    return ok({ file: '/files/' + name })
  })
}

/** The uploaded pictures, outside /api/. */
export function registerUploads(app: import('fastify').FastifyInstance, shop: Shop): void {
  const dir = uploadsDir(shop)
  app.get<{ Params: { name: string } }>('/files/:name', async (request, reply) => {
    const name = request.params.name
    const type = UPLOAD_NAME.test(name) ? shop.store.uploads.typeOf(name) : undefined
    if (!type) return reply.code(404).type('text/plain; charset=utf-8').send('图片不存在')
    return reply
      .type(type)
      .header('Cache-Control', 'private, max-age=31536000, immutable')
      .header('Content-Security-Policy', "default-src 'none'")
      .send(createReadStream(join(dir, name)))
  })
}
