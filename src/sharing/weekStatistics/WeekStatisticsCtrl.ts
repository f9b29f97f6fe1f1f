// This week's figures of the sharing programme: the people the member invited, their orders and
// the order amount, each as its total and a bar per day. The bars keep the order in which the
// service sent the days; a bar's height is its day's share of the week's total.
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/screen'
import { judge } from '../../service/reply'
import { barsOf, dayLabels, dayText, memberOf, NUMBER_HEIGHT, seriesOf, type Bar, type PeopleBar } from '../shared/statistics'

/** A day as the charts' text alternative reads it: its date and the three figures. */
export interface DayFigures {
  date: string
  people: number
  orders: number
  money: number
}

export function WeekStatisticsCtrl(ctx: ScreenContext) {
  const view = reactive({
    /** The week's totals; none until a good reply came. */
    weekNumber: null as number | null,
    weekOrder: null as number | null,
    weekMoney: null as number | null,
    peopleStati: [] as PeopleBar[],
    orderStati: [] as Bar[],
    moneyStati: [] as Bar[],
    /** The label of each day, under all three charts (a chart without bars keeps its row). */
    labels: [] as string[],
    /** Each day's figures, for the charts' text alternative. */
    days: [] as DayFigures[],
    numberHeight: NUMBER_HEIGHT,
    goBack(): void {
      ctx.nav.back('center')
    },
  })

  ctx.api.statistics.weekStatistics({ period: 'week' }, (reply) => {
    // Only a reply of type "success" fills the screen; any other leaves it empty, without a prompt.
    if (judge(reply, 'success') !== 'good') return
    const people = seriesOf(memberOf(reply.result, 'memberStati'))
    const orders = seriesOf(memberOf(reply.result, 'orderStati'))
    const money = seriesOf(memberOf(reply.result, 'amountStati'))
    view.weekNumber = people?.total ?? null
    view.weekOrder = orders?.total ?? null
    view.weekMoney = money?.total ?? null
    // The bar count is the people series'; the other two are read at the same places.
    const days = people?.days ?? []
    const labels = dayLabels(days.map((day) => day.key))
    view.labels = labels
    view.peopleStati = barsOf(people, days.length).map((bar, index) => ({ ...bar, key: days[index]!.key, label: labels[index]! }))
    view.orderStati = barsOf(orders, days.length)
    view.moneyStati = barsOf(money, days.length)
    view.days = days.map((day, index) => ({
      date: dayText(day.key),
      people: day.value,
      orders: orders?.days[index]?.value ?? 0,
      money: money?.days[index]?.value ?? 0,
    }))
  })
  return view
}
