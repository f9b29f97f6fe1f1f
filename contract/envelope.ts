// The reply envelope every operation of the service answers with: `message` with a type and a
// sentence for the member, `result` when there is a payload, `closeMessage` while the shop is
// closed, `loggined` when the member must log in, and an operation's own members beside them.
import { Type, type Static, type TObject, type TOptional, type TProperties, type TSchema } from 'typebox'

export const MessageType = Type.Union([Type.Literal('success'), Type.Literal('error'), Type.Literal('warn')])
export type MessageType = Static<typeof MessageType>

export const Message = Type.Object({ type: MessageType, content: Type.String() })
export type Message = Static<typeof Message>

/** The members every reply may carry. */
const ENVELOPE = {
  message: Type.Optional(Message),
  /** Present while the shop is closed: the notice of the maintenance screen. */
  closeMessage: Type.Optional(Type.String()),
  /** Present when the operation needs a member and the session holds none. */
  loggined: Type.Optional(Type.Unknown()),
}
type Envelope = typeof ENVELOPE

/**
 * The reply of one operation: the envelope, `result` of the given schema and the extra members.
 * Every member is optional, since a refusal carries only the message; write the extras as
 * `Type.Optional(...)` for the same reason.
 */
export function Reply(): TObject<Envelope>
export function Reply<Extras extends TProperties>(result: undefined, extras: Extras): TObject<Envelope & Extras>
export function Reply<Result extends TSchema, Extras extends TProperties = Record<never, never>>(
  result: Result,
  extras?: Extras,
): TObject<Envelope & { result: TOptional<Result> } & Extras>
export function Reply(result?: TSchema, extras?: TProperties): TObject {
  return Type.Object({ ...ENVELOPE, ...(result === undefined ? {} : { result: Type.Optional(result) }), ...extras })
}

/** An operation whose screens are not built yet: any envelope, no argument schemas. */
export const Pending = () => ({ reply: Reply(Type.Unknown()) })

/** One operation: the schemas of its path arguments, query, body and reply. */
export interface Operation {
  params?: TSchema
  query?: TSchema
  body?: TSchema
  reply: TSchema
}
