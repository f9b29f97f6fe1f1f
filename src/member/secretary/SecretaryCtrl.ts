// The secretary's overview: three kinds of message with fixed counts.
import type { ScreenContext } from '../../core/screen'
import { fixedScreen } from '../shared/fixed'

export const SecretaryCtrl = (ctx: ScreenContext) => fixedScreen(ctx, 'center')
