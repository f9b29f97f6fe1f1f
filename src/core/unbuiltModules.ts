// The controllers and module lists of the states not built yet (./unbuilt), and the two lists
// of the module table that no state uses. Only entering a state not built yet needs them, so
// they are a file of their own.
import type { ModuleName, UnprovidedName } from './modules'
import type { UnbuiltName } from './unbuilt'

/** What a state not built yet loads. */
export interface PendingModules {
  /** The controller the screen will have (module `LogisticsedCtrl` holds `LogisticsCtrl`). */
  readonly controller: string
  readonly modules: readonly (ModuleName | UnprovidedName)[]
}

export const UNBUILT_MODULES = {
  hotshop: { controller: 'HotshopCtrl', modules: ['HotshopCtrl', 'commoncss', 'mainindexcss', 'mainfootercss'] },
  centerpersonal: { controller: 'CenterPersonalCtrl', modules: ['CenterPersonalCtrl', 'userCentercss', 'commoncss'] },
} as const satisfies Readonly<Record<UnbuiltName, PendingModules>>

/** The module lists of the table that no state uses. */
export const SPARE_VIEW_ARGS = {
  agreementCtrl: ['AgreementCtrl', 'commoncss', 'logincss'],
  shareCtrl: ['ShareCtrl', 'commoncss', 'userCentercss'],
} as const satisfies Readonly<Record<string, readonly ModuleName[]>>
