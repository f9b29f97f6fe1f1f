// `api`: the catalogue of service operations, built from the contract's table of routes
// (contract/routes.ts), where the method, path and argument kind of every operation are written
// once, and typed from the contract. Argument order is always path argument, then query or body
// object, then the callback.
import { base } from '../platform/base'
import type { Params } from '../platform/query'
import { sendRequest, uploadForm, type RequestOptions, type SendRequest } from './http'
import type { ArgKind, BodyOf, Contract, GroupName, OperationName, QueryOf, ReplyOf, Route } from '../../contract'
import { ROUTES } from '../../contract/routes'
import type { FailureHandler, ReplyCallback } from './reply'
import { createMarkCaches, type MarkCaches } from './marks'

type Id = string | number
type Fail = FailureHandler

/** The argument kind of an operation, as its route gives it. */
type KindOf<G extends GroupName, O extends OperationName<G>> = Contract[G][O] extends { kind: infer K extends ArgKind } ? K : never
/** The query or body object an operation of this kind sends, as the contract declares it. */
type SentFor<G extends GroupName, O extends OperationName<G>> = OrParams<KindOf<G, O> extends 'query' | 'pathQuery' ? QueryOf<G, O> : BodyOf<G, O>>
/** An operation whose contract declares no object takes any parameter map (the empty one, mostly). */
type OrParams<T> = [T] extends [undefined] ? Params : T

type Operation<K extends ArgKind, R, S> = K extends 'none'
  ? (callback: ReplyCallback<R>, failed?: Fail) => void
  : K extends 'path'
    ? (id: Id, callback: ReplyCallback<R>, failed?: Fail) => void
    : K extends 'query' | 'body'
      ? (args: S, callback: ReplyCallback<R>, failed?: Fail) => void
      : K extends 'pathQuery' | 'pathBody'
        ? (id: Id, args: S, callback: ReplyCallback<R>, failed?: Fail) => void
        : K extends 'pathOfId'
          ? (args: { id: Id }, callback: ReplyCallback<R>, failed?: Fail) => void
          : K extends 'path2'
            ? (first: Id, second: Id, callback: ReplyCallback<R>, failed?: Fail) => void
            : (ignored: unknown, callback: ReplyCallback<R>, failed?: Fail) => void

/**
 * The operations of the catalogue, typed from the contract: each callback gets the reply the
 * contract declares, and each query or body object is the one it declares. The last argument,
 * optional, runs when no reply comes (a tap's made by `tapRelease`, see http.ts `noReply`).
 */
export type ApiGroups = {
  [G in GroupName]: { [O in OperationName<G>]: Operation<KindOf<G, O>, ReplyOf<G, O>, SentFor<G, O>> }
}

/** The parameter map of an Alipay app payment, and the plugin's outcome handlers. */
export type AlipayClass = (params: Record<string, unknown>, success: (result: unknown) => void, failure: (result: unknown) => void) => void

export interface ApiExtras {
  file: { upload: (data: { file: Blob }, callback: (text: string) => void, failed?: Fail) => void }
  payment: Omit<ApiGroups['payment'], 'appAlipaySubmit'> & {
    /** Its body's `return_url` and `type` go into the query as well. */
    appAlipaySubmit: (args: BodyOf<'payment', 'appAlipaySubmit'>, callback: ReplyCallback<ReplyOf<'payment', 'appAlipaySubmit'>>, failed?: Fail) => void
    alipayClass: AlipayClass
  }
  update: { check: (callback: ReplyCallback) => void }
  /** The member mark caches. */
  session: MarkCaches
}

export type Api = Omit<ApiGroups, 'file' | 'payment'> & ApiExtras

/** How many arguments come before the callback, and what of them goes into the path and the options. */
const PLACEMENT: Record<ArgKind, { count: number; path(args: unknown[]): string; sent: boolean }> = {
  none: { count: 0, path: () => '', sent: false },
  path: { count: 1, path: ([id]) => String(id), sent: false },
  query: { count: 1, path: () => '', sent: true },
  body: { count: 1, path: () => '', sent: true },
  pathQuery: { count: 2, path: ([id]) => String(id), sent: true },
  pathBody: { count: 2, path: ([id]) => String(id), sent: true },
  pathOfId: { count: 1, path: ([args]) => String((args as { id: Id }).id), sent: false },
  path2: { count: 2, path: ([first, second]) => String(first) + '/' + String(second), sent: false },
  ignored: { count: 1, path: () => '', sent: false },
}

/** Any operation: it takes its arguments as its kind says (`PLACEMENT`). */
type AnyOperation = (...args: unknown[]) => void

function operation(send: SendRequest, [method, path, kind]: Route): AnyOperation {
  const placement = PLACEMENT[kind]
  return (...args) => {
    const leading = args.slice(0, placement.count)
    const [callback, failed] = args.slice(placement.count) as [ReplyCallback, Fail | undefined]
    const sent = placement.sent ? leading[leading.length - 1] : undefined
    const options: RequestOptions = !placement.sent ? {} : method === 'get' || method === 'delete' ? { params: sent as Params } : { data: sent }
    send(method, base.apiurl + path + placement.path(leading), options, callback, failed)
  }
}

export interface ApiPlatform {
  /** The Alipay app plugin's pay operation, present in the app shell only. */
  alipay?: () => AlipayClass | undefined
}

/** Every route of a table of groups made into its operation, under the same group and name. */
function operationsOf<T extends Record<string, Record<string, Route>>>(table: T, make: (route: Route) => AnyOperation): { [G in keyof T]: { [O in keyof T[G]]: AnyOperation } } {
  const groups = Object.entries(table).map(([group, routes]) => [group, Object.fromEntries(Object.entries(routes).map(([name, route]) => [name, make(route)]))])
  return Object.fromEntries(groups) as { [G in keyof T]: { [O in keyof T[G]]: AnyOperation } }
}

/** Builds the catalogue over a request path; tests hand in a fake one. */
export function createApi(send: SendRequest = sendRequest, platform: ApiPlatform = {}): Api {
  // every operation of the table, each a function of its route
  const groups: ApiGroups = operationsOf(ROUTES, (route) => operation(send, route))
  const upload = ROUTES.file.upload
  const alipay = ROUTES.payment.appAlipaySubmit
  const payment: Api['payment'] = {
    ...groups.payment,
    appAlipaySubmit: (args, callback, failed) =>
      send(
        alipay[0],
        base.apiurl + alipay[1] + '?return_url=' + encodeURIComponent(args.return_url ?? '') + '&clientType=' + String(args.type),
        { data: args },
        callback as ReplyCallback,
        failed,
      ),
    alipayClass: (params, success, failure) => {
      const pay = platform.alipay?.()
      if (pay) pay(params, success, failure)
      else failure({ code: -1 })
    },
  }
  const api: Omit<Api, 'session'> = {
    ...groups,
    // a multipart form, its reply handed over as text
    file: { upload: (data, callback, failed) => uploadForm(upload[0], base.apiurl + upload[1], { data }, callback, failed) },
    payment,
    update: { check: (callback) => send('get', base.updateCheckUrl, {}, callback) },
  }
  return { ...api, session: createMarkCaches(api) }
}
