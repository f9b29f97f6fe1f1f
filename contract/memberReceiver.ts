// Group `memberReceiver`: the member's delivery addresses. The field rules beyond the types (the
// lengths, the mobile number, the identity number, a known area) are receiverRules.ts, which
// the service applies with their own sentences.
import { Type } from 'typebox'
import { Reply } from './envelope'
import { IdParams } from './fields'

/** The most addresses one member keeps. */
export const RECEIVER_LIMIT = 20

/** A receiver as the service delivers it. */
export const Receiver = Type.Object({
  id: Type.Integer(),
  consignee: Type.String(),
  /** The area as a text: province, city and county joined by "/". */
  areaName: Type.String(),
  area: Type.Object({ id: Type.Integer() }),
  address: Type.String(),
  phone: Type.String(),
  cardId: Type.String(),
  isDefault: Type.Boolean(),
})

/** A number the form may send as text (the change form sends an empty area id as ""). */
const Id = Type.Union([Type.Integer({ minimum: 0 }), Type.String({ maxLength: 20 })])

/** What both forms send. */
const ReceiverFields = {
  areaId: Id,
  areaName: Type.String({ maxLength: 100 }),
  address: Type.String({ maxLength: 200 }),
  consignee: Type.String({ maxLength: 50 }),
  isDefault: Type.Optional(Type.Boolean()),
  phone: Type.Union([Type.String({ maxLength: 20 }), Type.Integer({ minimum: 0 })]),
  cardId: Type.String({ maxLength: 32 }),
}

export const memberReceiver = {
  /** put member/receiver: adds an address. */
  put: { body: Type.Object(ReceiverFields), reply: Reply() },
  /**
   * get member/receiver: one page of the member's addresses, the default first, then the
   * newest; with `id` only that address (an empty list when it is not the member's).
   */
  get: {
    query: Type.Object({
      pageNumber: Type.Optional(Type.Integer({ minimum: 1, maximum: 100000 })),
      pageSize: Type.Optional(Type.Integer({ minimum: 1, maximum: RECEIVER_LIMIT })),
      id: Type.Optional(IdParams.properties.id),
    }),
    reply: Reply(Type.Array(Receiver), { pages: Type.Optional(Type.Integer()) }),
  },
  /** post member/receiver/update: changes one of the member's addresses. */
  update: { body: Type.Object({ id: Id, ...ReceiverFields }), reply: Reply() },
  /** delete member/receiver/:id */
  delete: { params: IdParams, reply: Reply() },
  /** post member/receiver/default/:id: makes it the member's one default address. */
  default: { params: IdParams, reply: Reply() },
}
