// The notices: fixed sample coupon notices.
import type { ScreenContext } from '../../core/screen'
import { fixedScreen } from '../shared/fixed'

export const NoticeCtrl = (ctx: ScreenContext) => fixedScreen(ctx, 'center')
