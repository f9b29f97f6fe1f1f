// Every screen state of the client: the built ones from their screen folders (the record.ts of
// each src/<area>/<state>/, gathered by the build), the rest from the list of states not built
// yet; and where a state's files come from. The start page holds the records of the states it
// enters by itself and the address of every state; the other records come with the table of the
// screens' files, which the page fetches while idle, at the first touch, or at once when it opens
// on another screen.
import { UNBUILT, type UnbuiltName } from '../core/unbuilt'
import { type BuiltState, type BuiltStates, type FilesOf, type LoadedFiles, type ScreenFilesTable, type ScreenRecord, type StateFiles, type StatesWithoutFiles } from '../core/routes'
import { moduleTable } from '../core/modules'
import FOLDER_RECORDS, { ADDRESSES } from 'virtual:screen-records'
import { fetchNow } from '../core/prefetch'

type BuiltRecord = ScreenRecord & BuiltState

/** The built states the start page enters by itself (the default export of their record.ts). */
export const BUILT: readonly BuiltRecord[] = FOLDER_RECORDS

/** The address pattern of every built state, by name. */
export { ADDRESSES }

// A state both built and still in the list of states not built yet, or declared built without
// the type of its screen file, fails the type check.
const noStateTwice: [Extract<keyof BuiltStates, UnbuiltName>] extends [never] ? true : Extract<keyof BuiltStates, UnbuiltName> = true
const everyStateHasFiles: [StatesWithoutFiles] extends [never] ? true : StatesWithoutFiles = true
void noStateTwice
void everyStateHasFiles

/** The records the start page holds. */
export const SCREENS: readonly ScreenRecord[] = [...BUILT, ...UNBUILT]

/** The records of the other built states, with the table of the screens' files. */
export const otherRecords = (): Promise<readonly BuiltRecord[]> => loadScreenTable().then(({ OTHER_RECORDS }) => OTHER_RECORDS)

/**
 * The files whose imports the start page holds: the home page's, the first screen of most
 * visits, and those of the screens its record names next (fetched ahead from the home page
 * without the table of the others).
 */
const START_FILES: Partial<ScreenFilesTable> = {
  recommended: () => import('../catalogue/recommended/recommended.screen'),
  item: () => import('../catalogue/item/item.screen'),
  cart: () => import('../checkout/cart/cart.screen'),
}

/** Whether a state's files can be fetched without the table of the screens' files. */
export const atStart = (name: string): boolean => name in START_FILES

let table: Promise<typeof import('./screenFiles')> | undefined
/** Fetches the table of the other screens' files, once; a failed fetch is tried anew on the next call. */
function loadScreenTable(): Promise<typeof import('./screenFiles')> {
  if (!table) {
    table = import('./screenFiles')
    table.catch(() => (table = undefined))
  }
  return table
}

const fetched = new Map<string, Promise<unknown>>()
/** Fetches one file once; a failed fetch is tried anew on the next move. */
function once<T>(key: string, load: () => Promise<T>): Promise<T> {
  let file = fetched.get(key) as Promise<T> | undefined
  if (!file) {
    file = load()
    fetched.set(key, file)
    file.catch(() => fetched.delete(key))
  }
  return file
}

/** The shared style sheets of the module lists, one file (src/styles/sheets.ts). */
const sheets = (): Promise<unknown> => once('sheets', () => import('../styles/sheets'))

/**
 * A state's files (the frame-only screen's for a state not built yet), and the shared style
 * sheets. A screen's files come with the shared sheets, asked for first so that the screen's own
 * styles follow them.
 */
export const screenFiles: FilesOf = Object.assign(
  (name: string): ReturnType<StateFiles> =>
    once(name, () => {
      fetchNow(name)
      const styles = sheets()
      const own = START_FILES[name as keyof ScreenFilesTable]
      const files: Promise<LoadedFiles> = own
        ? own()
        : loadScreenTable().then(({ SCREEN_FILES, PENDING_FILES }) => (isBuiltName(name) ? screenFileOf(SCREEN_FILES, name) : PENDING_FILES()))
      return Promise.all([styles, files]).then(([, loaded]) => loaded)
    }),
  {
    sheets,
  },
)

const isBuiltName = (name: string): boolean => Object.hasOwn(ADDRESSES, name)

function screenFileOf(files: Readonly<Record<string, () => Promise<LoadedFiles>>>, name: string): Promise<LoadedFiles> {
  const load = files[name]
  if (!load) return Promise.reject(new Error('no screen file for state ' + name))
  return load()
}

/**
 * `JS_REQUIRES`: the module table of every state, and the two lists no state uses; the lists of
 * the states not built yet come with the table of screen files.
 */
export const JS_REQUIRES = moduleTable(SCREENS, screenFiles, () =>
  loadScreenTable().then(({ OTHER_RECORDS, PENDING_VIEW_ARGS }) => {
    const others = moduleTable(OTHER_RECORDS, screenFiles)
    return { ...others, ViewArgs: { ...others.ViewArgs, ...PENDING_VIEW_ARGS } }
  }),
)
