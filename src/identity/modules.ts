// The widgets and libraries of the login screens, as modules their records list.
import { screenModule } from '../core/routes'

export const md5Module = screenModule('md5', () => import('./md5'))
export const sliderUnlockModule = screenModule('sliderUnlockDirective', () => import('./sliderUnlockDirective'))
