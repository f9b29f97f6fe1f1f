// The mentions of the member: fixed sample entries.
import type { ScreenContext } from '../../core/screen'
import { fixedScreen } from '../shared/fixed'

export const MeCtrl = (ctx: ScreenContext) => fixedScreen(ctx, 'center')
