// The identity-number check as the module the address forms list.
import { screenModule } from '../../core/routes'

export const cardModule = screenModule('cardDirective', () => import('./cardDirective'))
