// The help centre: four entries. Its back button goes to the state the query `state` names
// (the centre page passes "center"), else home.
import { reactive } from 'vue'
import type { ScreenName } from '../../core/routes'
import type { ScreenContext } from '../../core/screen'

export function HelpCtrl(ctx: ScreenContext) {
  return reactive({
    goBack(): void {
      const state = ctx.params.state
      // a state the shop does not know leads home, and so does one that needs parameters
      const home = () => void ctx.nav.go('recommended')
      if (!state) return home()
      ctx.nav.go(state as ScreenName).catch(home)
    },
  })
}
