// After-sales help: its topics, some of them an article.
import type { ScreenContext } from '../../core/screen'
import { fixedScreen } from '../shared/fixed'

export const ServiceCtrl = (ctx: ScreenContext) => fixedScreen(ctx)
