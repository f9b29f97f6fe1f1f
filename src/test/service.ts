// A request path for screen tests: it records every request and answers each through a
// responder, a moment later, as the service would.
import { createApi } from '../service/api'
import { isTapped, noReply, type Method, type RequestOptions, type SendRequest } from '../service/http'
import type { ApiReply } from '../service/reply'

export interface SentRequest {
  method: Method
  address: string
  options: RequestOptions
}

/**
 * The answer for a request that gets no reply at all (no connection, a status outside 2xx): it
 * goes as the request layer takes it (a tapped request shows its prompt, see http.ts).
 */
export const UNREACHED = Symbol('unreached')

/** Answers a request with a reply, with `UNREACHED`, or with nothing (the reply is still on its way). */
export type Responder = (request: SentRequest) => ApiReply | typeof UNREACHED | undefined

const GOOD: ApiReply = { message: { type: 'success', content: '' } }

/**
 * A fake service over the real catalogue. With `publicKey` (see serviceKey.ts) the key request
 * "common/public_key" is answered with it, unless the responder leaves it `UNREACHED`.
 */
export function fakeService(respond: Responder = () => GOOD, publicKey?: { reply: ApiReply }) {
  const sent: SentRequest[] = []
  const service = {
    sent,
    respond,
    /** The requests to an address ending in `path`. */
    to(path: string): SentRequest[] {
      return sent.filter((request) => request.address.replace(/^.*?\/api\//, '').startsWith(path))
    },
  }
  const send: SendRequest = (method, address, options, callback, failed) => {
    const request = { method, address, options }
    sent.push(request)
    let reply = service.respond(request)
    if (publicKey && address.endsWith('common/public_key') && reply !== UNREACHED) reply = publicKey.reply
    const tapped = isTapped(failed)
    if (reply === UNREACHED) queueMicrotask(() => noReply(tapped, failed))
    else if (reply) queueMicrotask(() => callback(reply))
  }
  return { ...service, api: createApi(send) }
}

export type FakeApi = ReturnType<typeof fakeService>['api']
