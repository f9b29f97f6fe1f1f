// The message list: fixed sample entries.
import type { ScreenContext } from '../../core/screen'
import { fixedScreen } from '../shared/fixed'

export const UserMessageCtrl = (ctx: ScreenContext) => fixedScreen(ctx, 'center')
