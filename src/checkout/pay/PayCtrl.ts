// The static sample of the payment page: its texts with fixed figures, and the way back.
import type { ScreenContext } from '../../core/screen'

export function PayCtrl(ctx: ScreenContext) {
  return {
    sample: { amountText: '268.00', coding: '20160516000012345678' },
    goClose(): void {
      ctx.nav.back('recommended')
    },
  }
}
