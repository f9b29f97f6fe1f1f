// The area picker `AreaPicker` of the address forms: province, city and county, one level
// after another, each asked from the service below the row chosen above it. An open level shows
// all its rows; a closed level only its chosen row, and a tap on that row opens it again and
// empties the levels below. A level that comes back empty finishes the choice with what is
// chosen so far.
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/screen'
import { refused } from '../../service/reply'
import { areas } from '../../shared/replies/checkout'

export const AREA_LEVELS = ['province', 'city', 'county'] as const
export type AreaLevel = (typeof AREA_LEVELS)[number]

export interface AreaRow {
  id: number
  name: string
}

export interface AreaLevelState {
  lists: AreaRow[]
  /** The chosen row's id, or the empty text. */
  id: number | ''
  name: string
  /** Open: all rows are shown; closed: only the chosen row. */
  open: boolean
}

/** What a finished choice writes into the form. */
export interface AreaChoice {
  areaId: number
  areaName: string
}

export interface AreaPickerOptions {
  /** A refused area reply finishes the choice (the add form) or leaves the picker as it is (the change form). */
  finishOnRefusal: boolean
  finished(choice: AreaChoice): void
}

const emptyLevel = (): AreaLevelState => ({ lists: [], id: '', name: '', open: false })

export function createAreaPicker(ctx: Pick<ScreenContext, 'api' | 'shell' | 'clock' | 'isServiceLogin'>, options: AreaPickerOptions) {
  /**
   * A reply is taken only while its request is the level's latest and the picker has not been
   * closed since: a slow reply for a province the member has left must not fill the new one's
   * cities.
   */
  const asked: Record<AreaLevel, number> = { province: 0, city: 0, county: 0 }
  let round = 0

  const picker = reactive({
    /** The picker is on show. */
    show: false,
    province: emptyLevel(),
    city: emptyLevel(),
    county: emptyLevel(),

    /** Opens the picker afresh and asks for the provinces. */
    open(): void {
      forget()
      picker.show = true
      ask('province', '')
    },

    /** A tap on row `index` of a level (on a closed level, on its chosen row). */
    select(level: AreaLevel, index: number): void {
      const state = picker[level]
      if (!state.open) {
        reopen(level)
        return
      }
      const row = state.lists[index]
      if (!row) return
      state.id = row.id
      state.name = row.name
      state.open = false
      if (level === 'province') ask('city', row.id)
      else if (level === 'city') ask('county', row.id)
      else finish()
    },

    /** Hides the picker without a choice; the form keeps its area. */
    close(): void {
      picker.show = false
      forget()
    },
  })

  function forget(): void {
    round++
    for (const level of AREA_LEVELS) Object.assign(picker[level], emptyLevel())
  }

  function below(level: AreaLevel): AreaLevel[] {
    return AREA_LEVELS.slice(AREA_LEVELS.indexOf(level) + 1)
  }

  function reopen(level: AreaLevel): void {
    picker[level].open = true
    for (const lower of below(level)) {
      asked[lower]++
      Object.assign(picker[lower], emptyLevel())
    }
  }

  function ask(level: AreaLevel, parent: number | ''): void {
    const ticket = ++asked[level]
    const inRound = round
    ctx.api.common.area(parent, (reply) => {
      if (inRound !== round || ticket !== asked[level]) return
      if (refused(ctx, reply)) {
        if (options.finishOnRefusal) finish()
        return
      }
      const rows = areas(reply.result)
      if (!rows.length) {
        finish()
        return
      }
      picker[level].lists.push(...rows)
      picker[level].open = true
    })
  }

  /**
   * Writes the choice: the names from the province down, joined by "/", and the id of the
   * lowest chosen level. Without a province chosen the form keeps its area.
   */
  function finish(): void {
    const { province, city, county } = picker
    if (province.id !== '') {
      const areaName = [province.name, city.name, county.name].filter((name) => name !== '').join('/')
      const areaId = county.id !== '' ? county.id : city.id !== '' ? city.id : province.id
      options.finished({ areaId, areaName })
    }
    picker.close()
  }

  return picker
}

export type AreaPicker = ReturnType<typeof createAreaPicker>
