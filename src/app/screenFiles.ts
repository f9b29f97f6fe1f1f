// The files of every built screen, by state name (each screen folder's <state>.screen.ts): one
// import each, with the list of what it needs fetched beside it (the widgets and libraries its
// module list names are in those files). The table is a file of its own, fetched while the page is idle, at
// the member's first touch, or at once when the page opens on another screen than the home page,
// so that the home page does not carry the other screens' imports.
import type { LoadedFiles } from '../core/routes'
import { SPARE_VIEW_ARGS, UNBUILT_MODULES } from '../core/unbuiltModules'
import OTHERS from 'virtual:screen-records/others'

/** The records of the built states the start page does not hold. */
export const OTHER_RECORDS = OTHERS

const FOLDER_FILES = import.meta.glob<LoadedFiles>('../*/*/*.screen.ts')

/** A built state's files, by state name: its folder's screen file is named after it. */
export const SCREEN_FILES: Readonly<Record<string, () => Promise<LoadedFiles>>> = Object.fromEntries(
  Object.entries(FOLDER_FILES).map(([path, load]) => [path.replace(/^.*\/(\w+)\.screen\.ts$/, '$1'), load]),
)

/** The screen of the states not built yet: the frame only. */
export const PENDING_FILES = () => import('../core/PendingScreen.vue').then((module) => ({ layout: module.default }))

/** The module lists of the states not built yet, and the two lists no state uses. */
export const PENDING_VIEW_ARGS: Readonly<Record<string, readonly string[]>> = {
  ...SPARE_VIEW_ARGS,
  ...Object.fromEntries(Object.entries(UNBUILT_MODULES).map(([name, pending]) => [name, pending.modules])),
}
