// The history of the sharing programme: all-time figures, or those of a chosen year or of a
// month of it. Each choice asks anew without cancelling what was asked before; the figures on
// show are always those of the choice that is marked, so a reply to a choice the member has
// since changed is dropped when it comes late.
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/screen'
import { historyYears, monthBounds, MONTH_LABELS, periodFigures, yearBounds, type Bounds, type PeriodFigures } from '../shared/statistics'

/** The strips are set up this long after the screen is built. */
export const STRIPS_AFTER_MS = 500

export interface YearCell {
  year: number
  selected: boolean
}

export interface MonthCell {
  label: (typeof MONTH_LABELS)[number]
  /** 1 to 12; none for "全部". */
  month: number | null
  selected: boolean
}

export function HistoryStatisticsCtrl(ctx: ScreenContext) {
  const { api, clock } = ctx
  /** The request whose reply may fill the figures: the latest one. */
  let latest = 0

  const ask = (bounds?: Bounds) => {
    const asked = ++latest
    // The marks changed at the tap: what is on show belongs to the earlier choice no more.
    view.figures = periodFigures(undefined)
    api.statistics.historyStatistics({ period: 'year', ...bounds }, (reply) => {
      if (asked !== latest) return
      // The reply is not judged: a failed one, without figures, empties them.
      view.figures = periodFigures(reply.result)
    })
  }
  const unmark = (cells: { selected: boolean }[]) => cells.forEach((cell) => (cell.selected = false))

  const view = reactive({
    years: historyYears(new Date(clock.now()).getFullYear()).map((year): YearCell => ({ year, selected: false })),
    months: MONTH_LABELS.map((label, index): MonthCell => ({ label, month: index === 0 ? null : index, selected: false })),
    monthShow: false,
    selectYear: null as number | null,
    selectMonth: null as number | null,
    figures: periodFigures(undefined) as PeriodFigures,
    /** The strips scroll once they are set up. */
    stripsReady: false,

    chooseYear(cell: YearCell): void {
      if (cell.year === view.selectYear) {
        unmark(view.years)
        view.selectYear = null
        view.monthShow = false
        ask()
        return
      }
      unmark(view.years)
      unmark(view.months)
      cell.selected = true
      view.monthShow = true
      view.selectYear = cell.year
      view.selectMonth = null
      ask(yearBounds(cell.year))
    },

    chooseMonth(cell: MonthCell): void {
      const year = view.selectYear
      // The month strip is on show only while a year is chosen.
      if (year === null) return
      if (cell.selected) {
        cell.selected = false
        view.selectMonth = null
        ask(yearBounds(year))
        return
      }
      unmark(view.months)
      cell.selected = true
      view.selectMonth = cell.month
      ask(cell.month === null ? yearBounds(year) : monthBounds(year, cell.month))
    },

    goBack(): void {
      ctx.nav.back('center')
    },
  })

  clock.setTimeout(() => (view.stripsReady = true), STRIPS_AFTER_MS)
  ask()
  return view
}
