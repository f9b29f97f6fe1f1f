// The service's typed contract, shared by the client and the sandbox: per API group, each
// operation's method, path and argument kind (routes.ts) joined to the schemas of its path
// arguments, query, body and reply (one file per group). The client imports this module with
// `import type` only, and routes.ts as the one value, so no schema reaches the client bundle;
// the sandbox registers each route from its operation (routes/serve.ts).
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
import type { Operation } from './envelope'
import { ROUTES, type Route } from './routes'

/** The schemas of each operation, by group and name. */
const schemas = {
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

/** One operation as the service serves it: where it lives, and its schemas. */
export type Served<R extends Route, S> = S & { method: R[0]; path: R[1]; kind: R[2] }

type Joined<S, R> = { [G in keyof R]: { [O in keyof R[G]]: R[G][O] extends Route ? Served<R[G][O], G extends keyof S ? (O extends keyof S[G] ? S[G][O] : never) : never> : never } }

/** The operations of one table that the other lacks, as "group.operation" (a whole group as its name). */
type Strays<A, B> = {
  [G in keyof A & string]: G extends keyof B ? `${G}.${Exclude<keyof A[G], keyof B[G]> & string}` : G
}[keyof A & string]
/** Nothing when the names are none, else a member per name that the argument is missing. */
type Lacking<Names, Why extends string> = [Names] extends [never] ? unknown : { [N in Names & string]: Why }

/**
 * Each operation's schemas with its route. Both tables name the same operations: an operation
 * without a route, or a route without its operation, fails the type check here.
 */
function joinRoutes<S extends object, R extends object>(schemas: S & Lacking<Strays<R, S>, 'has a route but no schemas'>, routes: R & Lacking<Strays<S, R>, 'has schemas but no route'>): Joined<S, R> {
  const joined: Record<string, Record<string, object>> = {}
  for (const [group, operations] of Object.entries(routes) as [string, Record<string, Route>][]) {
    const declared = (schemas as Record<string, Record<string, object>>)[group] ?? {}
    joined[group] = Object.fromEntries(Object.entries(operations).map(([name, [method, path, kind]]) => [name, { ...declared[name], method, path, kind }]))
  }
  return joined as Joined<S, R>
}

export const contract = joinRoutes(schemas, ROUTES)

/** Any operation of the contract, as the sandbox serves it. */
export type ServedOperation = Served<Route, Operation>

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
export type { ArgKind, Method, Route, Routes } from './routes'
