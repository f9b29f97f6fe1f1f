// Page not found, with the way home.
import type { ScreenContext } from '../../core/screen'
import { fixedScreen } from '../shared/fixed'

export const ErrorCtrl = (ctx: ScreenContext) => fixedScreen(ctx)
