// The beginners' guide: its topics, some of them an article.
import type { ScreenContext } from '../../core/screen'
import { fixedScreen } from '../shared/fixed'

export const NoviceCtrl = (ctx: ScreenContext) => fixedScreen(ctx)
