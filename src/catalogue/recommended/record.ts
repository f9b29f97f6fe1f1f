// The home page's state. Entering it asks for its data beside the fetch of its modules, so the
// replies are on their way while the screen's code still loads.
import { fetchPicture } from '../../core/prefetch'
import { builtScreen } from '../../core/routes'
import { firstBannerPicture, homeRequests } from './homeRequests'

const state = { name: 'recommended', pattern: '/recommended' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    recommended: typeof state & { files: typeof import('./recommended.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '首页',
  cached: true,
  guarded: false,
  modules: ['commoncss', 'mainindexcss', 'mainfootercss', 'swipercss', 'RecommendedCtrl'],
  // The first banner is the largest picture of the first screen: it is asked for as soon as
  // its address is known, while the screen's code still loads.
  early: { ask: 'ad?positionId=12', picture: 'result.0.path' },
  prefetch: ({ api }) => void homeRequests(api).banner.then((reply) => fetchPicture(firstBannerPicture(reply))),
  next: ['item', 'cart'],
})
