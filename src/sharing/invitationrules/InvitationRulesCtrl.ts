// The rules of the invitation campaign: the article the campaign names, as sanitized markup,
// under the screen's own heading. Without an article number the screen goes back at once.
import type { ScreenContext } from '../../core/screen'
import { articleView } from '../../shared/article'

export function InvitationRulesCtrl(ctx: ScreenContext) {
  return articleView(ctx, { back: 'center' })
}
