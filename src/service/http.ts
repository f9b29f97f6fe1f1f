// The request layer: one small HTTP client with interceptors, the request path of every
// operation (`sendRequest`) and the multipart upload (`uploadForm`).
import { aheadKey, heldAnswer, holdAnswer, takeAnswer } from '../platform/ahead'
import type { Params } from '../platform/query'
import { deliver, isReply, isTapRelease, messageOf, NO_REPLY_TEXT, type ApiReply, type FailureHandler, type ReplyCallback } from './reply'

export type Method = 'get' | 'post' | 'put' | 'delete'

export interface HttpRequest {
  method: string
  url: string
  params?: Params
  data?: unknown
  headers: Record<string, string>
  withCredentials?: boolean
  /** Marks a request whose body travels form-encoded. */
  isForm?: boolean
  /** Turns the body object into what is sent; JSON text unless an interceptor sets another. */
  transformRequest?: (data: unknown) => BodyInit | undefined
}

export interface HttpResponse {
  status: number
  data: unknown
  config: HttpRequest
}

export interface HttpInterceptor {
  request?(config: HttpRequest): HttpRequest
  requestError?(failure: unknown): unknown
  response?(response: HttpResponse): HttpResponse
  responseError?(failure: unknown): unknown
}

/** Every request of the HTTP client passes these, in order. */
export const interceptors: HttpInterceptor[] = []

/** What a request that got no 2xx answer rejects with: its status, and the decoded body when it has one. */
export interface HttpFailure {
  status: number
  statusText: string
  config: HttpRequest
  data?: unknown
}

/** The decoded JSON of a body's text, or undefined for anything else. */
function decoded(text: string): unknown {
  try {
    return text ? JSON.parse(text) : undefined
  } catch {
    return undefined
  }
}

function pairValue(value: unknown): string {
  if (typeof value === 'object' && value !== null) return JSON.stringify(value)
  return String(value)
}

/** Query text of `params`: lists give one pair per element, objects their JSON text, null is left out. */
export function encodeParams(params?: Params | null): string {
  if (!params) return ''
  const pairs: string[] = []
  for (const key of Object.keys(params)) {
    const value = params[key]
    if (value === null || value === undefined) continue
    const values = Array.isArray(value) ? value : [value]
    for (const element of values) {
      if (element === null || element === undefined) continue
      pairs.push(encodeURIComponent(key) + '=' + encodeURIComponent(pairValue(element)))
    }
  }
  return pairs.join('&')
}

/** Form encoding: lists and objects become bracketed keys, encoded with the key. */
export function formEncode(data: Record<string, unknown>): string {
  let out = ''
  for (const key of Object.keys(data)) {
    const value = data[key]
    if (Array.isArray(value)) {
      value.forEach((element, i) => {
        out += formEncode({ [key + '[' + i + ']']: element }) + '&'
      })
    } else if (typeof value === 'object' && value !== null) {
      for (const inner of Object.keys(value)) {
        out += formEncode({ [key + '[' + inner + ']']: (value as Record<string, unknown>)[inner] }) + '&'
      }
    } else if (value !== null && value !== undefined) {
      out += encodeURIComponent(key) + '=' + encodeURIComponent(String(value)) + '&'
    }
  }
  return out.endsWith('&') ? out.slice(0, -1) : out
}

function isFileBody(data: unknown): boolean {
  return (typeof Blob !== 'undefined' && data instanceof Blob) || (typeof FormData !== 'undefined' && data instanceof FormData)
}

/** The interceptor of module `common`: credentials on, form encoding for requests marked `isForm`. */
export const timestampMarker: HttpInterceptor = {
  request(config) {
    config.withCredentials = true
    if (config.isForm) {
      config.headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=utf-8'
      config.transformRequest = (data) =>
        typeof data === 'object' && data !== null && !isFileBody(data)
          ? formEncode(data as Record<string, unknown>)
          : (data as BodyInit | undefined)
    }
    return config
  },
  requestError: (failure) => Promise.reject(failure),
  responseError: (failure) => Promise.reject(failure),
}
interceptors.push(timestampMarker)

/** A 2xx answer decoded and passed through the response interceptors. */
async function readAnswer(response: Response, config: HttpRequest): Promise<HttpResponse> {
  const body = await response.text()
  let result: HttpResponse = { status: response.status, data: body ? JSON.parse(body) : null, config }
  for (const interceptor of interceptors) if (interceptor.response) result = interceptor.response(result)
  return result
}

/** A request as it goes on the wire, once the interceptors have had it. */
interface Prepared {
  config: HttpRequest
  url: string
  init: RequestInit
  key: string
}

function prepare(request: HttpRequest): Prepared {
  let config = request
  for (const interceptor of interceptors) if (interceptor.request) config = interceptor.request(config)
  const query = encodeParams(config.params)
  const url = query ? config.url + (config.url.includes('?') ? '&' : '?') + query : config.url
  const method = config.method.toUpperCase()
  const hasBody = config.data !== undefined && method !== 'GET' && method !== 'DELETE'
  const transform = config.transformRequest ?? ((data: unknown) => JSON.stringify(data))
  const body = hasBody ? transform(config.data) : undefined
  const init: RequestInit = {
    method,
    headers: config.headers,
    body,
    credentials: config.withCredentials ? 'include' : 'same-origin',
    cache: 'no-store',
  }
  return { config, url, init, key: aheadKey(method, url, typeof body === 'string' ? body : null) }
}

/**
 * Sends one request through the interceptors; resolves with a 2xx reply, rejects otherwise. An
 * answer asked for ahead of the screen is taken instead of asking again (and asked anew should
 * it have failed).
 */
export async function httpRequest(request: HttpRequest): Promise<HttpResponse> {
  const { config, url, init, key } = prepare(request)
  try {
    const ahead = takeAnswer(key)
    const response = await (ahead ? ahead.catch(() => fetch(url, init)) : fetch(url, init))
    if (!response.ok) {
      const data = decoded(await response.text().catch(() => ''))
      throw { status: response.status, statusText: response.statusText, config, data } satisfies HttpFailure
    }
    return await readAnswer(response, config)
  } catch (failure) {
    let outcome: unknown = failure
    for (const interceptor of interceptors) {
      if (interceptor.responseError) {
        try {
          await interceptor.responseError(outcome)
        } catch (passed) {
          outcome = passed
        }
      }
    }
    throw outcome
  }
}

export interface RequestOptions {
  data?: unknown
  params?: Params
}

/** How the frame answers a request that the member's tap started and that got no reply. */
export interface TapRule {
  /** The loading indicator is on show: a request sent meanwhile answers the member's tap. */
  loading(): boolean
  /** Shows the prompt `text` and hides the loading indicator. */
  unreached(text: string): void
}

let tapRule: TapRule | undefined

/** The shell sets the rule once it is up; requests sent before are silent, like loading ones. */
export function setTapRule(rule: TapRule | undefined): void {
  tapRule = rule
}

/**
 * Whether a request sent now with this failure handler answers the member's tap: it shows the
 * loading indicator, or holds what its handler frees (`tapRelease`).
 */
export function isTapped(failed: FailureHandler | undefined): boolean {
  return isTapRelease(failed) || (tapRule?.loading() ?? false)
}

/**
 * A request got no reply. A tapped one shows "网络连接出错，请稍后重试" (or the sentence of the
 * refusal that came instead, with a status outside 2xx) and frees the loading indicator;
 * then `failed` frees what the screen held. The request layer does this for every request, so
 * no screen can leave the member waiting on a button that no reply will free.
 */
export function noReply(tapped: boolean, failed: FailureHandler | undefined, answer?: unknown): void {
  if (tapped) tapRule?.unreached((isReply(answer) && messageOf(answer)) || NO_REPLY_TEXT)
  failed?.()
}

/**
 * The request path of every operation. `failed` runs when no reply comes; without it, and
 * without the loading indicator on show, a failure is only logged (loading requests).
 */
export type SendRequest = (method: Method, address: string, options: RequestOptions, callback: ReplyCallback, failed?: FailureHandler) => void

/** The decoded reply of an answer, handed on as every reply is (a maintenance reply moves the page). */
function deliverData(data: unknown, callback: ReplyCallback): void {
  const reply: ApiReply = isReply(data) ? data : { result: data }
  deliver(reply, callback)
}

/** The headers of every operation's request; the page's head sends the same with its early requests. */
const REQUEST_HEADERS = { 'Content-Type': 'application/json;charset=utf-8', Accept: 'application/json, text/plain, */*' }

/**
 * The request path of every operation: credentials, no cache, JSON bodies. A maintenance
 * reply moves the page to the maintenance screen; a transport failure is logged and handed to
 * `failed`. The callback runs once, with the decoded reply, in every other case.
 */
export const sendRequest: SendRequest = (method, address, options, callback, failed) => {
  const tapped = isTapped(failed)
  httpRequest({
    method,
    url: address,
    params: options.params,
    data: options.data,
    headers: { ...REQUEST_HEADERS },
    withCredentials: true,
  }).then(
    (response) => deliverData(response.data, callback),
    (failure: unknown) => {
      console.log(failure)
      noReply(tapped, failed, (failure as Partial<HttpFailure> | null)?.data)
    },
  )
}

/**
 * The request path of what a screen asks first, sent ahead of the screen's files: the answer is
 * kept for the screen, which takes it when it asks the same (see ../platform/ahead), and the
 * callback gets the decoded reply as it is, for a look ahead (the first picture to fetch). A
 * request already on its way is not sent twice. No answer, or one outside 2xx, and the callback
 * does not run.
 */
export const sendAhead: SendRequest = (method, address, options, callback) => {
  const { config, url, init, key } = prepare({ method, url: address, params: options.params, data: options.data, headers: { ...REQUEST_HEADERS }, withCredentials: true })
  const answer = heldAnswer(key) ?? holdAnswer(key, fetch(url, init))
  answer
    .then((response) => (response.ok ? readAnswer(response, config) : null))
    .then(
      (read) => {
        if (read) callback(isReply(read.data) ? read.data : { result: read.data })
      },
      () => undefined,
    )
}

/**
 * Keeps the answer to a GET the page's head asked for before the start chunk ran (a screen's
 * first request) as one sent ahead: `sendAhead` and `sendRequest` of the same request take it.
 * When the head's ask failed, the request is sent anew by whoever takes it.
 */
export function adoptEarlyAnswer(early: Promise<Response> | undefined, address: string): void {
  if (!early) return
  const { key } = prepare({ method: 'get', url: address, headers: { ...REQUEST_HEADERS }, withCredentials: true })
  holdAnswer(key, early).catch(() => undefined)
}

/**
 * The multipart upload: the callback gets the reply text of a 200 answer, undecoded. Any other
 * answer, or none, goes as a request without a reply (see `noReply`).
 */
export function uploadForm(method: Method, address: string, options: { data: Record<string, Blob | string> }, callback: (text: string) => void, failed?: FailureHandler): void {
  const tapped = isTapped(failed)
  const form = new FormData()
  for (const name of Object.keys(options.data)) form.append(name, options.data[name] as Blob | string)
  fetch(address, { method: method.toUpperCase(), body: form, credentials: 'include', cache: 'no-store' })
    .then(async (response) => {
      const text = await response.text()
      if (response.status !== 200) {
        console.log('error')
        noReply(tapped, failed, decoded(text))
        return
      }
      callback(text)
    })
    .catch(() => {
      console.log('error')
      noReply(tapped, failed)
    })
}
