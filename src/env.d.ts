/// <reference types="vite/client" />
// .vue files are typed by vue-tsc itself, so an import of a layout that does not exist fails the type check.

/**
 * The records of the states the start page enters by itself, and the address pattern of every
 * built state (vite.config.ts, screenRecords).
 */
declare module 'virtual:screen-records' {
  import type { BuiltState, BuiltStates, ScreenRecord } from './core/routes'
  const records: readonly (ScreenRecord & BuiltState)[]
  export default records
  export const ADDRESSES: Readonly<Record<keyof BuiltStates, string>>
}

/** The records of the other screen folders, which come with the table of the screens' files. */
declare module 'virtual:screen-records/others' {
  import type { BuiltState, ScreenRecord } from './core/routes'
  const records: readonly (ScreenRecord & BuiltState)[]
  export default records
}
