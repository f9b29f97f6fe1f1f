// Group `memberReceiver`: the member's delivery addresses. Each operation needs a member and
// reaches only that member's addresses; another member's id is answered as an unknown one. The
// forms' field rules are checked again here, with the forms' own sentences, and the area must be
// one of the area data: its full name is taken from there, not from the request.
import { contract } from '../../contract'
import { RECEIVER_LIMIT } from '../../contract/memberReceiver'
import { isCardId, receiverChecks } from '../../contract/receiverRules'
import { areaPath } from '../areas'
import type { RouteGroup } from '../context'
import { ok, refuse, success } from '../reply'
import { memberOf, requireMember } from '../session'
import type { ReceiverData, ReceiverRow } from '../store/receivers'
import { serve } from './serve'

const { memberReceiver } = contract

const UNKNOWN = '收货地址不存在'
const BAD_ID = '收货地址编号不正确'

interface SentFields {
  areaId: number | string
  areaName: string
  address: string
  consignee: string
  isDefault?: boolean
  phone: number | string
  cardId: string
}

/** A positive whole number, from a JSON number or its digits; else null. */
function idOf(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null
}

/** The checked address of a form's body; throws the sentence of the first failing rule. */
function receiverData(body: SentFields): ReceiverData {
  const phone = typeof body.phone === 'number' ? String(body.phone) : body.phone
  const areaId = idOf(body.areaId)
  const areaName = areaId === null ? null : areaPath(areaId)
  const failure = receiverChecks({ ...body, phone, areaName }, isCardId(body.cardId)).find((check) => check.invalid)
  if (failure) throw refuse(failure.text)
  if (areaId === null || areaName === null) throw refuse('请输入正确的区域')
  return {
    consignee: body.consignee,
    areaId,
    areaName,
    address: body.address,
    phone,
    cardId: body.cardId.toUpperCase(),
    isDefault: body.isDefault === true,
  }
}

function replyRecord(row: ReceiverRow) {
  const { areaId, ...rest } = row
  return { ...rest, area: { id: areaId } }
}

export const memberReceiverRoutes: RouteGroup = async (api, { shop }) => {
  const { receivers } = shop.store
  const guarded = { onRequest: requireMember, config: { refusal: BAD_ID } }

  serve(api, memberReceiver.get, guarded, async (request) => {
    const member = memberOf(request)
    const { id, pageNumber = 1, pageSize = RECEIVER_LIMIT } = request.query
    if (id !== undefined) {
      const row = receivers.byId(member.id, Number(id))
      return ok(row ? [replyRecord(row)] : [], { pages: row ? 1 : 0 })
    }
    const { rows, total } = receivers.page(member.id, pageNumber, pageSize)
    return ok(rows.map(replyRecord), { pages: Math.ceil(total / pageSize) })
  })

  serve(api, memberReceiver.put, { onRequest: requireMember }, async (request) => {
    const data = receiverData(request.body)
    const id = receivers.add(memberOf(request).id, data, RECEIVER_LIMIT, shop.now())
    if (id === null) throw refuse(`最多可保存${RECEIVER_LIMIT}个收货地址`)
    return success('添加成功')
  })

  serve(api, memberReceiver.update, { onRequest: requireMember }, async (request) => {
    const id = idOf(request.body.id)
    if (id === null) throw refuse(BAD_ID)
    const data = receiverData(request.body)
    if (!receivers.update(memberOf(request).id, id, data)) throw refuse(UNKNOWN)
    return success('保存成功')
  })

  serve(api, memberReceiver.delete, guarded, async (request) => {
    if (!receivers.remove(memberOf(request).id, Number(request.params.id))) throw refuse(UNKNOWN)
    return success('删除成功')
  })

  serve(api, memberReceiver.default, guarded, async (request) => {
    if (!receivers.makeDefault(memberOf(request).id, Number(request.params.id))) throw refuse(UNKNOWN)
    return success('设置成功')
  })
}
