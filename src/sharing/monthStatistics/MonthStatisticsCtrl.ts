// The settlement of the previous month: the member's earnings and what they came from.
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/screen'
import { periodFigures } from '../shared/statistics'

export function MonthStatisticsCtrl(ctx: ScreenContext) {
  const view = reactive({
    figures: periodFigures(undefined),
    goBack(): void {
      ctx.nav.back('center')
    },
  })
  // The reply is not judged: whatever it says, its figures are shown, and a failed one has none.
  ctx.api.statistics.monthStatistics({ period: 'month' }, (reply) => (view.figures = periodFigures(reply.result)))
  return view
}
