// The swipe strip as the module the goods detail lists (`slideDirective`).
import { screenModule } from '../../core/routes'

export const slideModule = screenModule('slideDirective', () => import('./slideRightLeft'))
