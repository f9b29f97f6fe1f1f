// No network: "刷新重试" goes back to where the member was, to try again.
import type { ScreenContext } from '../../core/screen'
import { fixedScreen } from '../shared/fixed'

export const NoNetCtrl = (ctx: ScreenContext) => fixedScreen(ctx)
