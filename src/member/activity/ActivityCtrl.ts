// The activities: fixed sample promotions.
import type { ScreenContext } from '../../core/screen'
import { fixedScreen } from '../shared/fixed'

export const ActivityCtrl = (ctx: ScreenContext) => fixedScreen(ctx, 'center')
