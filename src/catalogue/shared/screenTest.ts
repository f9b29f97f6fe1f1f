// Opening a catalogue screen's controller in a test: a fake service answering by address (the
// path after the service's base, longest match first), the WeChat share watched, and the
// screen's enter and leave handlers at hand.
import { vi } from 'vitest'
import { base } from '../../platform/base'
import type { Controller } from '../../core/screen'
import type { ApiReply } from '../../service/reply'
import { fakeContext } from '../../test/context'
import { fakeService, type SentRequest, UNREACHED } from '../../test/service'

export const OK = { type: 'success', content: '' } as const

/** Replies by address: a path ("goods", "brand/5"), or a function of the request. */
export type Replies = Record<string, ApiReply | typeof UNREACHED | ((request: SentRequest) => ApiReply | typeof UNREACHED | undefined)>

export function openScreen<T extends object>(controller: Controller<T>, params: Record<string, string>, replies: Replies = {}) {
  base.apiurl = 'http://shop.test/api/'
  base.domain = 'http://shop.test/'
  const paths = Object.keys(replies).sort((a, b) => b.length - a.length)
  const service = fakeService((request) => {
    const path = request.address.replace('http://shop.test/api/', '')
    const key = paths.find((candidate) => path === candidate || path.startsWith(candidate + '/'))
    const reply = key === undefined ? undefined : replies[key]
    return typeof reply === 'function' ? reply(request) : reply
  })
  const context = fakeContext(service.api, params)
  const share = vi.fn()
  const leaveHandlers: (() => void)[] = []
  context.ctx.wechat = { share } as unknown as typeof context.ctx.wechat
  context.ctx.onLeave = (handler) => leaveHandlers.push(handler)
  const vm = controller(context.ctx)
  context.enter()
  const leave = () => leaveHandlers.forEach((handler) => handler())
  /** What the requests to exactly `path` sent as their query. */
  const query = (path: string) => service.sent.filter((request) => request.address === 'http://shop.test/api/' + path).map((request) => request.options.params)
  return { ...context, service, vm, share, leave, query }
}

/** Goods of a list reply, numbered from `from`. */
export function goods(count: number, from = 1) {
  return Array.from({ length: count }, (_, at) => ({ id: from + at, name: `商品${from + at}`, image: `/pictures/goods-${from + at}.jpg`, price: 10 + at, tradeType: 'DM' as const }))
}
