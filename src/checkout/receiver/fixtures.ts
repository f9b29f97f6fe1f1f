// Small fixtures of the address screens' tests: receivers, the area data of one road, and a
// screen opened over a fake service with a previous history entry.
import { vi } from 'vitest'
import type { ScreenName } from '../../core/routes'
import type { Controller } from '../../core/screen'
import { fakeContext } from '../../test/context'
import { fakeService, type Responder } from '../../test/service'

export const GOOD = { message: { type: 'success', content: '' } } as const

export const receiver = (id: number, isDefault = false) => ({
  id,
  consignee: '收件人' + id,
  areaName: '浙江省/杭州市/西湖区',
  area: { id: 330106 },
  address: '文三路 ' + id + ' 号',
  phone: '13912345678',
  cardId: '11010519491231002X',
  isDefault,
})

/** The areas below each parent ("" for the provinces). */
export const AREAS: Record<string, { id: number; name: string }[]> = {
  '': [{ id: 110000, name: '北京市' }, { id: 330000, name: '浙江省' }],
  '330000': [{ id: 330100, name: '杭州市' }, { id: 330200, name: '宁波市' }],
  '330100': [{ id: 330106, name: '西湖区' }, { id: 330110, name: '余杭区' }],
  '110000': [],
}

/** Answers `common/area/<parent>` from the table above, every other request with `other`. */
export function areaResponder(other: Responder = () => GOOD): Responder {
  return (request) => {
    const match = /common\/area\/(\d*)$/.exec(request.address)
    if (!match) return other(request)
    return { ...GOOD, result: AREAS[match[1] ?? ''] ?? [] }
  }
}

/** Opens a screen's controller over a fake service, as entered after `previous` (if given). */
export function openScreen<C extends Controller>(controller: C, params: Record<string, string>, respond: Responder, previous?: ScreenName) {
  const service = fakeService(respond)
  const context = fakeContext(service.api, params)
  const dropPrevious = vi.fn()
  context.nav.previous = () => (previous ? { state: previous, params: {}, address: '/' + previous } : undefined)
  context.nav.dropPrevious = dropPrevious
  const leave: (() => void)[] = []
  context.ctx.onLeave = (handler) => leave.push(handler)
  const vm = controller(context.ctx) as ReturnType<C>
  context.enter()
  return { ...context, service, vm, dropPrevious, leave: () => leave.forEach((handler) => handler()) }
}
