// The binding of a first or a new mobile number, reached from the profile screen with the
// number bound now (`phone`); a good binding returns to the profile screen.
import type { ScreenContext } from '../../core/screen'
import { mobileBinding } from '../shared/binding'

export function MobileCtrl(ctx: ScreenContext) {
  const vm = mobileBinding(ctx, { bound: ctx.params.phone ?? '', done: () => void ctx.nav.go('centerupload') })
  return Object.assign(vm, {
    goBack(): void {
      ctx.nav.back('center')
    },
  })
}
