// What the favorite and like operations share: a list of ids, and marking or unmarking one.
import { Type } from 'typebox'
import { Reply } from './envelope'
import { IdParams } from './fields'

/** The ids a member marked, oldest first. */
export const MarkList = { reply: Reply(Type.Array(Type.Integer())) }
/** Marks or unmarks one item; either is idempotent. */
export const MarkItem = { params: IdParams, reply: Reply() }
