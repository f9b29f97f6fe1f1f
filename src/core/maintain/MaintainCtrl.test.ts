/*
 * Runs the maintenance controller against a fake service that gives one fixed reply, then checks
 * the request sent, the notice shown, the moves made and the prompts. Each row of the table holds
 * a case name, the reply, the expected notice and the expected moves.
 */
import { describe, expect, it } from 'vitest'
import type { ApiReply } from '../../service/reply'
import { fakeContext, settle } from '../../test/context'
import { fakeService, UNREACHED } from '../../test/service'
import { MaintainCtrl } from './MaintainCtrl'

const NOTICE = '系统维护中，预计周一 8:00 恢复营业'

describe('maintenance screen', () => {
  it.each<[string, ApiReply | typeof UNREACHED, string, unknown[][]]>([
    ['a good reply with the notice shows it', { message: { type: 'success', content: '' }, closeMessage: NOTICE }, NOTICE, []],
    ['a reply without message shows its notice', { closeMessage: NOTICE }, NOTICE, []],
    // the shop is open again: not a dead end
    ['a good reply without a notice goes home', { message: { type: 'success', content: '' } }, '', [['go', 'recommended', {}]]],
    ['a good reply with an empty notice goes home', { message: { type: 'success', content: '' }, closeMessage: '' }, '', [['go', 'recommended', {}]]],
    ['a refused reply leaves it blank', { message: { type: 'warn', content: '稍后再试' }, closeMessage: NOTICE }, '', []],
    ['no reply at all leaves it blank', UNREACHED, '', []],
  ])('%s', async (_case, reply, text, moves) => {
    const service = fakeService(() => reply)
    const { ctx, nav, prompts } = fakeContext(service.api)
    const vm = MaintainCtrl(ctx)
    await settle()
    // The address is cut up to and including "/api/", so the check does not depend on the host.
    // Exactly one request may go out.
    expect(service.sent.map(({ method, address }) => [method, address.replace(/^.*\/api\//, '')])).toEqual([['get', 'common/siteClose']])
    expect(vm.closeMessage).toBe(text)
    expect(nav.moves).toEqual(moves)
    // No case prompts, not even the refused one, whose reply brings a text of its own.
    expect(prompts).toEqual([])
  })
})
