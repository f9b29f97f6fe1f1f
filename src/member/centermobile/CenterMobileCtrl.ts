// The binding of a first mobile number, reached from the centre page's banner; a good binding
// returns to the centre page.
import type { ScreenContext } from '../../core/screen'
import { mobileBinding } from '../shared/binding'

export function CenterMobileCtrl(ctx: ScreenContext) {
  const vm = mobileBinding(ctx, { done: () => void ctx.nav.go('center') })
  return Object.assign(vm, {
    goBack(): void {
      void ctx.nav.go('center')
    },
  })
}
