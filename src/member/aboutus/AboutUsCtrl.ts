// The about page: the shop, its buying in Germany, and the contact entries of the configuration.
import type { ScreenContext } from '../../core/screen'
import { fixedScreen } from '../shared/fixed'

export const AboutUsCtrl = (ctx: ScreenContext) => fixedScreen(ctx)
