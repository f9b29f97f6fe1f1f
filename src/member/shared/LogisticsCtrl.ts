// `LogisticsCtrl` (module `LogisticsedCtrl`), shared by the delivery help (`logistics`) and
// the logistics news (`logisticsmessage`): back through the history, else home.
import type { ScreenContext } from '../../core/screen'
import { fixedScreen } from './fixed'

export const LogisticsCtrl = (ctx: ScreenContext) => fixedScreen(ctx)
