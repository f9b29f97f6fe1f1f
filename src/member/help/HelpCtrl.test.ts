/*
 * Checks where the help centre's back button leads, with the controller run on a fake context
 * whose navigator lists its moves. A state named in the query wins; with none, or one the
 * navigator refuses, the move goes to `recommended`.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeContext, settle } from '../../test/context'
import { fakeService } from '../../test/service'
import { HelpCtrl } from './HelpCtrl'

const open = (params: Record<string, string>) => {
  const context = fakeContext(fakeService().api, params)
  return { ...context, vm: HelpCtrl(context.ctx) }
}

describe('the help centre\'s back button', () => {
  it.each([
    [{ state: 'center' }, [['go', 'center', {}]]],
    [{}, [['go', 'recommended', {}]]],
  ])('with %j goes %j', async (params, moves) => {
    const { vm, nav } = open(params)
    vm.goBack()
    await settle()
    expect(nav.moves).toEqual(moves)
  })

  it('goes home when the state named cannot be entered without its parameters', async () => {
    const { vm, nav } = open({ state: 'item' })
    // Replaces the recording navigator for one call only, so the rejected move leaves no entry and
    // the list holds just the fallback.
    vi.mocked(nav.go).mockImplementationOnce(async () => {
      throw new Error('missing required param "Id"')
    })
    vm.goBack()
    await settle()
    expect(nav.moves).toEqual([['go', 'recommended', {}]])
  })
})
