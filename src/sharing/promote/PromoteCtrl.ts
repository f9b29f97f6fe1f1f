// The red packet inside the shop, for a member the service has just marked as new (the cookie
// `newUser`, set when an invitation brought the member). On every entry: with the cookie the red
// packet shows and the cookie goes, so that a second visit leads to the invitation screen;
// without it the invitation screen opens at once.
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/screen'
import { dropCookie, readCookie } from '../../platform/cookies'

export const NEW_USER_COOKIE = 'newUser'

export function PromoteCtrl(ctx: ScreenContext) {
  const view = reactive({
    isShow: false,
    modalShown: false,
    openEvent(): void {
      view.modalShown = true
    },
    closeEvent(): void {
      view.modalShown = false
      void ctx.nav.go('recommended')
    },
  })
  ctx.onEnter(() => {
    if (readCookie(NEW_USER_COOKIE) === null) {
      view.isShow = false
      void ctx.nav.go('invitation', {}, { replace: true })
      return
    }
    view.isShow = true
    dropCookie(NEW_USER_COOKIE)
  })
  ctx.onLeave(() => {
    view.modalShown = false
  })
  return view
}
