// The goods detail's state. Entering it asks for the goods beside the fetch of its files, and
// for the first picture as soon as the reply names it.
import { fetchPicture } from '../../core/prefetch'
import { builtScreen } from '../../core/routes'

const state = { name: 'item', pattern: '/item/:Id?type' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    item: typeof state & { files: typeof import('./item.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '商品详情',
  cached: true,
  guarded: false,
  modules: ['ItemCtrl', 'itemcss', 'commoncss', 'slideDirective'],
  early: { ask: 'goods/detail/:Id?type', picture: 'result.productImages.0.large' },
  prefetch: ({ api }, { Id, type }) => {
    if (Id) api.goods.detail(Id, { type }, (reply) => fetchPicture(reply.result?.productImages?.[0]?.large))
  },
  next: ['cart', 'order'],
})
