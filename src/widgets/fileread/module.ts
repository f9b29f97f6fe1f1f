// The file-picking behaviour as the module the return and profile screens list.
import { screenModule } from '../../core/routes'

export const filereadModule = screenModule('filereadDirective', () => import('./fileread'))
