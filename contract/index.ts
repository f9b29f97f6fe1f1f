// The service's typed contract, shared by the client and the sandbox: per API group, the schemas
// of each operation's path arguments, query, body and reply. The client imports it with
// `import type` only, so nothing of it reaches the client bundle; the sandbox's routes declare
// the same schemas.
import type { Static, TSchema } from 'typebox'
import { ad } from './ad'
import { adPosition } from './adPosition'
import { article } from './article'
import { brand } from './brand'
import { cache } from './cache'
import { cart } from './cart'
import { common } from './common'
import { couponCode } from './couponCode'
import { file } from './file'
import { freightConfig } from './freightConfig'
import { goods } from './goods'
import { login } from './login'
import { member } from './member'
import { memberFavorite } from './memberFavorite'
import { memberLike } from './memberLike'
import { memberLogistics } from './memberLogistics'
import { memberOrder } from './memberOrder'
import { memberReceiver } from './memberReceiver'
import { memberRefunds } from './memberRefunds'
import { memberReturns } from './memberReturns'
import { order } from './order'
import { password } from './password'
import { payment } from './payment'
import { productCategory } from './productCategory'
import { promotion } from './promotion'
import { register } from './register'
import { review } from './review'
import { statistics } from './statistics'
import { topic } from './topic'
import { topicCategory } from './topicCategory'
import { topicComment } from './topicComment'
import { wechatserver } from './wechatserver'

export const contract = {
  ad,
  adPosition,
  article,
  brand,
  cache,
  cart,
  common,
  couponCode,
  file,
  freightConfig,
  goods,
  login,
  member,
  memberFavorite,
  memberLike,
  memberLogistics,
  memberOrder,
  memberReceiver,
  memberRefunds,
  memberReturns,
  order,
  password,
  payment,
  productCategory,
  promotion,
  register,
  review,
  statistics,
  topic,
  topicCategory,
  topicComment,
  wechatserver,
}

export type Contract = typeof contract
export type GroupName = keyof Contract
export type OperationName<G extends GroupName> = keyof Contract[G] & string

type Member<G extends GroupName, O extends OperationName<G>, K extends string> = Contract[G][O] extends { [key in K]: infer S extends TSchema }
  ? Static<S>
  : undefined

/** What the operation answers. */
export type ReplyOf<G extends GroupName, O extends OperationName<G>> = Member<G, O, 'reply'>
/** The body it takes, or undefined when it declares none. */
export type BodyOf<G extends GroupName, O extends OperationName<G>> = Member<G, O, 'body'>
/** The query it takes, or undefined when it declares none. */
export type QueryOf<G extends GroupName, O extends OperationName<G>> = Member<G, O, 'query'>
/** Its path arguments, or undefined when it declares none. */
export type ParamsOf<G extends GroupName, O extends OperationName<G>> = Member<G, O, 'params'>

/**
 * Operations of the client's `api` that are no operations of this service, as "group.operation":
 * the app's update check asks another address and the Alipay class is the app plugin's own call.
 */
export const SERVED_ELSEWHERE = ['update.check', 'payment.alipayClass'] as const

export type { Message, MessageType, Operation } from './envelope'
