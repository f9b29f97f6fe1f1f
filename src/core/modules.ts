// The module table `JS_REQUIRES`: module names and the files behind them, and the loading of a
// state's module list, strictly one module after another, before the state is entered.
import { VIEW_ARGS } from './routes'

type Loader = () => Promise<unknown>

// A module's file carries the module's name: src/<area>/LoginCtrl.ts, src/styles/logincss.css, ...
const files: Record<string, Loader> = {
  ...import.meta.glob(['../{identity,catalogue,checkout,orders,community,member,sharing}/*Ctrl.ts']),
  ...import.meta.glob(['../widgets/*Directive.ts', '../identity/*Directive.ts', '../identity/md5.ts', '../widgets/swiper.ts']),
  ...import.meta.glob('../styles/*.css'),
}

function fileOf(name: string): Loader | undefined {
  const suffix = '/' + name
  for (const path of Object.keys(files)) {
    const bare = path.replace(/\.(ts|css)$/, '')
    if (bare.endsWith(suffix)) return files[path]
  }
  return undefined
}

// Every module a state lists (but `HotshopCtrl`, which no file provides), and those in the
// table that no state loads.
const UNUSED_MODULES = [
  'AgreementCtrl', 'ShareCtrl', 'DiscoveryitemCtrl', 'DiscoverycommentsCtrl', 'LogisticsCtrl', 'LogisticsItemCtrl',
  'contenteditableDirective', 'setfocusDirective', 'img',
]
const MISSING_MODULES = new Set(['HotshopCtrl'])
const NAMES = new Set([...Object.values(VIEW_ARGS).flat(), ...UNUSED_MODULES].filter((name) => !MISSING_MODULES.has(name)))

// A listed module whose screen or widget is not in place yet loads as nothing.
const nothing: Loader = () => Promise.resolve()

/** `scripts`: module name → loader of its file. */
export const SCRIPTS: Readonly<Record<string, Loader>> = Object.fromEntries(
  [...NAMES].map((name) => [name, fileOf(name) ?? nothing]),
)

export const JS_REQUIRES = { scripts: SCRIPTS, ViewArgs: VIEW_ARGS }

export interface ModuleTable {
  scripts: Readonly<Record<string, Loader>>
  ViewArgs: Readonly<Record<string, readonly string[]>>
}

/**
 * Loads the modules of a state key one after another. A name missing from `scripts` is only
 * logged; a file that cannot be loaded rejects, so the state change fails.
 */
export function createModuleLoader(table: ModuleTable, log: (line: string) => void = console.log) {
  const loaded = new Set<string>()
  return async function loadModules(key: string): Promise<void> {
    let list = table.ViewArgs[key]
    if (!list) {
      log('没有找到模块?')
      list = [key]
    }
    for (const name of list) {
      const load = table.scripts[name]
      if (!load) {
        log('找不到文件 [' + name + ']')
        continue
      }
      if (loaded.has(name)) continue
      await load()
      loaded.add(name)
    }
  }
}
