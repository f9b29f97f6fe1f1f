// The fixed screens of the member centre (help and about pages, messages, certification): they
// ask the service nothing and keep nothing; their back button returns to the previous screen of
// the history, else to the fallback state.
import { reactive } from 'vue'
import type { ScreenName } from '../../core/routes'
import type { ScreenContext } from '../../core/screen'

export function fixedScreen(ctx: ScreenContext, fallback: ScreenName = 'recommended') {
  return reactive({
    goBack(): void {
      ctx.nav.back(fallback)
    },
  })
}

/** An entry of a help list: its title, and the article it opens, if any. */
export interface HelpEntry {
  title: string
  article?: number
}

/** A sample message of the message screens. */
export interface Message {
  picture: string
  title: string
  date: string
  /** The time of day, shown smaller after the date. */
  time?: string
  body: string
  /** A notice's validity, after "使用时间：". */
  validity?: string
  small?: boolean
}
