/// <reference types="vite/client" />
// .vue files are typed by vue-tsc itself, so an import of a layout that does not exist fails the type check.

/** Every screen folder's record (vite.config.ts, screenRecords). */
declare module 'virtual:screen-records' {
  import type { BuiltState, ScreenRecord } from './core/routes'
  const records: readonly (ScreenRecord & BuiltState)[]
  export default records
}
