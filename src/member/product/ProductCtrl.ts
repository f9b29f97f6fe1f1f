// Product help: the instructions of three goods, none of them linked yet.
import type { ScreenContext } from '../../core/screen'
import { fixedScreen } from '../shared/fixed'

export const ProductCtrl = (ctx: ScreenContext) => fixedScreen(ctx)
