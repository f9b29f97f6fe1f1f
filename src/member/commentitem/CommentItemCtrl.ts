// The replies to the member's comments: fixed sample entries; the query `id` is not used.
import type { ScreenContext } from '../../core/screen'
import { fixedScreen } from '../shared/fixed'

export const CommentItemCtrl = (ctx: ScreenContext) => fixedScreen(ctx, 'center')
