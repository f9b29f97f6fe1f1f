// The certified identity: a fixed layout.
import type { ScreenContext } from '../../core/screen'
import { fixedScreen } from '../shared/fixed'

export const CertificationCtrl = (ctx: ScreenContext) => fixedScreen(ctx, 'center')
