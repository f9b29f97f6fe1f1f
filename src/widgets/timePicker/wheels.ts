// The three wheels of the date picker (year, month, day) and how they move: rows 40 px high,
// three blank rows before and after the real ones, a wheel that snaps to a whole row 100 ms
// after it stops between two, a day wheel fitted to the month and year chosen, and the chosen
// date as "YYYY-MM-DD". No DOM here: the picker's layout scrolls the wheels when asked and
// reports their scroll offsets.
import { reactive } from 'vue'
import { daysInMonth } from '../../../contract/memberRules'

/** The height of one row, in pixels. */
export const ROW_HEIGHT = 40
/** Blank rows before and after the real rows of every wheel. */
export const BLANKS = 3
/** How long a wheel left between two rows waits before it snaps. */
export const SNAP_MS = 100

export const WHEELS = ['year', 'month', 'date'] as const
export type WheelName = (typeof WHEELS)[number]

export interface Row {
  /** Its offset in the wheel: 40 times its index. */
  top: number
  /** The value: the year as a number; month and day "01" … "09" as texts, 10 and above as numbers. */
  data: number | string
  text: number | string
  selected: boolean
}

/** A wheel's remembered selection: its row and that row's index. */
export interface Selection {
  row: Row | undefined
  index: number
}

export interface DateParts {
  year: number
  month: number
  day: number
}

export interface WheelOptions {
  yearStart: number
  yearEnd: number
}

/** What the layout does for the wheels. */
export interface WheelView {
  scrollTo(wheel: WheelName, offset: number, animated: boolean): void
}

export interface WheelTimers {
  setTimeout(fn: () => void, ms: number): number
  clearTimeout(id: number | undefined): void
}

/** Two digits below ten as a text, as the month and day rows show them. */
const twoDigits = (value: number): number | string => (value < 10 ? '0' + value : value)

const blank = (): Row => ({ top: 0, data: '', text: '', selected: false })

/** Blanks, one row per value, blanks; every row's `top` set from its index. */
function wheelOf(values: (number | string)[]): Row[] {
  const rows = [...Array.from({ length: BLANKS }, blank), ...values.map((value) => ({ top: 0, data: value, text: value, selected: false })), ...Array.from({ length: BLANKS }, blank)]
  placeRows(rows)
  return rows
}

function placeRows(rows: Row[]): void {
  rows.forEach((row, index) => (row.top = index * ROW_HEIGHT))
}

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

/** The real rows of a wheel: their count. */
export const realRows = (rows: readonly Row[]) => rows.length - 2 * BLANKS

/** The scroll offset that puts row k in the centre band. */
export const offsetOf = (index: number) => ROW_HEIGHT * (index - BLANKS)

/** "YYYY-MM-DD" read as its parts, or undefined for any other text. */
export function dateParts(text: string): DateParts | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text)
  if (!match) return undefined
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) }
}

/** A moment's local date. */
export function localParts(date: Date): DateParts {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }
}

export function createWheels(options: WheelOptions, view: WheelView, timers: WheelTimers, nextTick: (fn: () => void) => void = queueMicrotask) {
  const timerOf: Partial<Record<WheelName, number>> = {}
  const state = reactive({
    year: [] as Row[],
    month: [] as Row[],
    date: [] as Row[],
    /** Per wheel its remembered row and index. */
    selectDateTime: {
      year: { row: undefined, index: -1 } as Selection,
      month: { row: undefined, index: -1 } as Selection,
      date: { row: undefined, index: -1 } as Selection,
    },
    built: false,
    /** The start date's year, for fitting the days while no year is remembered. */
    startYear: 0,
  })

  /** Marks the row holding the value, and remembers it. */
  function mark(wheel: WheelName, value: number): void {
    const rows = state[wheel]
    const index = rows.findIndex((row, at) => at >= BLANKS && at < rows.length - BLANKS && Number(row.data) === value)
    if (index < 0) return
    const row = rows[index] as Row
    row.selected = true
    state.selectDateTime[wheel] = { row, index }
  }

  /** The value a wheel stands at: the first marked row's, else the remembered row's. */
  function valueOf(wheel: WheelName): number | string | undefined {
    return (state[wheel].find((row) => row.selected) ?? state.selectDateTime[wheel].row)?.data
  }

  /** The day wheel fitted to the year and month chosen: days added or taken away at its end. */
  function fitDays(): void {
    const year = Number(valueOf('year') ?? state.startYear)
    const month = Number(valueOf('month'))
    if (!month) return
    const rows = state.date
    const target = daysInMonth(year, month)
    const current = realRows(rows)
    if (target > current) {
      rows.splice(rows.length - BLANKS, 0, ...range(current + 1, target).map((day) => ({ top: 0, data: twoDigits(day), text: twoDigits(day), selected: false })))
    } else if (target < current) {
      rows.splice(BLANKS + target, current - target)
      const chosen = state.selectDateTime.date
      if (chosen.index >= BLANKS + target) {
        const last = BLANKS + target - 1
        const row = rows[last] as Row
        row.selected = true
        state.selectDateTime.date = { row, index: last }
        view.scrollTo('date', offsetOf(last), true)
      }
    } else return
    placeRows(rows)
  }

  const wheels = {
    state,

    /** Builds the three wheels from a start date and answers the result. */
    build(start: DateParts): string {
      state.startYear = start.year
      state.year = wheelOf(range(options.yearStart, options.yearEnd))
      state.month = wheelOf(range(1, 12).map(twoDigits))
      state.date = wheelOf(range(1, daysInMonth(start.year, start.month)).map(twoDigits))
      mark('year', start.year)
      mark('month', start.month)
      mark('date', start.day)
      state.built = true
      return wheels.result()
    },

    /** Row k becomes the wheel's selection; the year and the month wheel then fit the days. */
    select(wheel: WheelName, index: number): void {
      const rows = state[wheel]
      const row = rows[index]
      if (!row || row.data === '') return
      const chosen = state.selectDateTime[wheel]
      if (chosen.row) chosen.row.selected = false
      row.selected = true
      state.selectDateTime[wheel] = { row, index }
      if (wheel !== 'date') fitDays()
    },

    /**
     * A scroll of a wheel: standing on a whole row, that row is selected (in the next tick);
     * between two, the wheel snaps to the nearer one 100 ms later, unless it moves again first.
     */
    scrolled(wheel: WheelName, offset: number): void {
      timers.clearTimeout(timerOf[wheel])
      timerOf[wheel] = undefined
      const n = Math.round(Math.abs(offset) / ROW_HEIGHT)
      if (offset === ROW_HEIGHT * n) {
        nextTick(() => wheels.select(wheel, n + BLANKS))
        return
      }
      timerOf[wheel] = timers.setTimeout(() => {
        timerOf[wheel] = undefined
        view.scrollTo(wheel, ROW_HEIGHT * n, true)
        nextTick(() => wheels.select(wheel, n + BLANKS))
      }, SNAP_MS)
    },

    /** A tap on row k brings it to the centre; the first blank after the last row brings the last one. */
    tapRow(wheel: WheelName, index: number): void {
      if (index >= BLANKS && index <= state[wheel].length - BLANKS) view.scrollTo(wheel, offsetOf(index), true)
    },

    /**
     * A step of the keyboard: `by` rows up or down, kept within the real rows; selected at once.
     * The wheel jumps there without gliding: a glide passes other rows, and a scroll that stands
     * on one of them on its way (or the opening glide still under way) would select that row.
     */
    step(wheel: WheelName, by: number): void {
      const rows = state[wheel]
      const from = state.selectDateTime[wheel].index < 0 ? BLANKS : state.selectDateTime[wheel].index
      const index = Math.min(rows.length - BLANKS - 1, Math.max(BLANKS, from + by))
      wheels.select(wheel, index)
      view.scrollTo(wheel, offsetOf(index), false)
    },

    /** Brings every wheel's remembered row to the centre. */
    centreAll(animated: boolean): void {
      for (const wheel of WHEELS) {
        const { index } = state.selectDateTime[wheel]
        if (index >= 0) view.scrollTo(wheel, offsetOf(index), animated)
      }
    },

    /** The date the wheels stand at: year-month-day. */
    result(): string {
      return WHEELS.map((wheel) => String(valueOf(wheel))).join('-')
    },
  }
  return wheels
}

export type Wheels = ReturnType<typeof createWheels>
