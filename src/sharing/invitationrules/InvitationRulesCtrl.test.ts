// The rules article is read and shown as src/shared/article.ts does (its tests); here the
// screen's own way: back, else to the centre, with or without an article number.
import { describe, expect, it } from 'vitest'
import { fakeContext, settle } from '../../test/context'
import { fakeService } from '../../test/service'
import { InvitationRulesCtrl } from './InvitationRulesCtrl'

function open(params: Record<string, string>) {
  const service = fakeService(() => undefined)
  const context = fakeContext(service.api, params)
  const vm = InvitationRulesCtrl(context.ctx)
  context.enter()
  return { ...context, service, vm }
}

describe('invitation rules', () => {
  it('without id goes back on every entry and asks nothing', async () => {
    const { nav, service, enter } = open({})
    await settle()
    enter()
    expect(nav.moves).toEqual([['back', 'center'], ['back', 'center']])
    expect(service.sent).toEqual([])
  })

  it('goes back through the history, else to the centre', () => {
    const { vm, nav } = open({ id: '40' })
    vm.goBack()
    expect(nav.moves).toEqual([['back', 'center']])
  })
})
