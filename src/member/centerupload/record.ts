// The state of the screen "个人资料".
import { builtScreen } from '../../core/routes'

/**
 * Built anew on each visit, as `cached: false` has it below, the controller starts the picker at
 * load state 1 until the summary comes.
 */
const state = { name: 'centerupload', pattern: '/centerupload' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    centerupload: typeof state & { files: typeof import('./centerupload.screen') }
  }
}

export default builtScreen({
  ...state,
  title: '个人资料',
  cached: false,
  guarded: true,
  modules: ['CenterUploadCtrl', 'timePickercss', 'timePickerDirective', 'filereadDirective', 'userCentercss', 'commoncss'],
})
