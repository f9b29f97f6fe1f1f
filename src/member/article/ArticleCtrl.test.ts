// The article itself is read and shown as src/shared/article.ts does (its tests); here the
// reader's own ways: home without an article number, back else home.
import { describe, expect, it } from 'vitest'
import { fakeContext, settle } from '../../test/context'
import { fakeService } from '../../test/service'
import { ArticleCtrl } from './ArticleCtrl'

function open(params: Record<string, string>) {
  const service = fakeService(() => undefined)
  const context = fakeContext(service.api, params)
  const vm = ArticleCtrl(context.ctx)
  context.enter()
  return { ...context, service, vm }
}

describe('article reader', () => {
  it('without id goes to the home page on every entry and asks nothing', async () => {
    const { nav, service, enter } = open({})
    await settle()
    expect(nav.moves).toEqual([['go', 'recommended', {}]])
    enter()
    expect(nav.moves).toEqual([['go', 'recommended', {}], ['go', 'recommended', {}]])
    expect(service.sent).toEqual([])
  })

  it('goes back through the history, else home', () => {
    const { vm, nav } = open({ id: '35' })
    vm.goBack()
    expect(nav.moves).toEqual([['back', 'recommended']])
  })
})
