// The certification form: a fixed layout; its fields are bound to nothing and "提交" sends nothing.
import type { ScreenContext } from '../../core/screen'
import { fixedScreen } from '../shared/fixed'

export const CertificationEditCtrl = (ctx: ScreenContext) => fixedScreen(ctx, 'center')
