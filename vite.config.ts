import { defineConfig, minifySync, type Plugin, type Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import type { ComponentResolver } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'
import { existsSync, readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { CONTENT_CONFIG_FILE, contentUpdateConfig } from './src/update/contentConfig.js'
import { pageHead, type EarlyAsk, type PagePlan } from './src/core/pageHead.ts'
import { preloadFiles } from './src/core/preloadFiles.ts'

const VANT = resolve(import.meta.dirname, 'node_modules/vant/es')

/**
 * The style sheets one Vant component needs: those its own style entry lists, less the icon
 * font (our icons are SVG, src/core/icons.ts) and less Vant's base sheet, which the start page
 * carries once, right before the theme (src/core/shell.css), so the theme always wins.
 */
export function vantStyles(dir: string): string[] {
  const entry = readFileSync(resolve(VANT, dir, 'style/index.mjs'), 'utf8')
  return [...entry.matchAll(/import "\.\.\/\.\.\/([\w-]+)\/index\.css";|import "\.\.\/(index)\.css";/g)]
    .map(([, other, own]) => (own ? dir : other))
    .filter((name): name is string => name !== undefined && name !== 'icon')
    .map((name) => `vant/es/${name}/index.css`)
}

/**
 * `<van-field>` and the rest, each imported from its own folder with its own styles. The build
 * writes their types to src/components.d.ts, which the type check reads.
 */
export function vantComponents(dts: string | false = 'src/components.d.ts') {
  const vant = VantResolver({ importStyle: false })
  const resolver: ComponentResolver = {
    type: 'component',
    resolve(name) {
      const found = vant.resolve(name)
      if (!found || typeof found === 'string' || !name.startsWith('Van')) return undefined
      const dir = name.slice(3).replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
      return { name: found.name, from: `vant/es/${dir}`, sideEffects: vantStyles(dir) }
    },
  }
  return Components({ resolvers: [resolver], dts, dirs: [] })
}

// The web build ships `isApp` false, the app-shell build true. Deployments may point the
// client at other addresses through SHOP_APIURL and SHOP_DOMAIN at build time.
function basicConfig(isApp: boolean): Plugin {
  let outDir = ''
  return {
    name: 'shop-basic-config',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    transformIndexHtml(html) {
      // The app shell supplies its native bridge beside the page.
      return isApp ? html.replace('<!--native-bridge-->', '<script src="native-bridge.js"></script>') : html
    },
    writeBundle() {
      const file = resolve(outDir, 'json/basic.json')
      const basic = JSON.parse(readFileSync(resolve(import.meta.dirname, 'public/json/basic.json'), 'utf8')) as Record<string, unknown>
      basic.isApp = isApp
      if (process.env.SHOP_APIURL) basic.apiurl = process.env.SHOP_APIURL
      if (process.env.SHOP_DOMAIN) basic.domain = process.env.SHOP_DOMAIN
      if (process.env.SHOP_APP_PACKAGE_URL) basic.appPackageUrl = process.env.SHOP_APP_PACKAGE_URL
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, JSON.stringify(basic, null, 2) + '\n')
      // The app package carries the content update's configuration at its root.
      if (isApp) writeFileSync(resolve(outDir, CONTENT_CONFIG_FILE), JSON.stringify(contentUpdateConfig(process.env), null, 2) + '\n')
    },
  }
}

/**
 * The page's head (src/core/pageHead.ts) in place of `<!--page-head-->`, with its plan: the start
 * chunk, and for every state the files it needs beyond the start page's, read from the bundle
 * (its own code and styles, the shared files they import, the shared style sheets, and the table
 * of the screens' files unless the start page holds the state's import). The states not built
 * yet share the frame-only screen's files. The development server gets the head without files.
 */
function pageStart(options: { home: string; table: string; sheets: string; pending: string; unbuilt: string }): Plugin {
  const script = (plan: PagePlan) => `<script>${minifySync('page-head.js', `(${pageHead.toString()})(${JSON.stringify(plan)})`).code.trim()}</script>`
  const empty: PagePlan = { start: null, files: [], states: {}, table: -1, home: options.home, early: earlyAsks() }
  return {
    name: 'shop-page-start',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // the red-packet page keeps a head of its own
        if (!html.includes('<!--page-head-->')) return html
        if (!ctx.bundle) return html.replace('<!--page-head-->', script(empty))
        const chunks = new Map<string, Rollup.OutputChunk>()
        for (const item of Object.values(ctx.bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item)
        const closure = (start: Rollup.OutputChunk | undefined, into = new Set<string>()): Set<string> => {
          if (!start || into.has(start.fileName)) return into
          into.add(start.fileName)
          for (const css of start.viteMetadata?.importedCss ?? []) into.add(css)
          for (const file of start.imports) closure(chunks.get(file), into)
          return into
        }
        const holding = (ending: string) => [...chunks.values()].find((chunk) => chunk.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(ending)))
        const entry = [...chunks.values()].find((chunk) => chunk.isEntry && chunk.name === 'index')
        const table = holding(options.table)
        // the shared style sheets are styles only: the bundler keeps their file, not their chunk
        const sheets = Object.values(ctx.bundle).find((item) => item.type === 'asset' && item.names.includes(options.sheets + '.css'))
        if (!entry || !table || !sheets) throw new Error('no start chunk, no table ' + options.table + ' or no style sheets ' + options.sheets)
        const atStart = closure(entry)
        const files: string[] = []
        const place = (file: string) => (files.includes(file) ? files.indexOf(file) : files.push(file) - 1)
        const sheetFiles = [sheets.fileName]
        const filesOf = (chunk: Rollup.OutputChunk) => {
          const own = [...closure(chunk)].filter((file) => !atStart.has(file))
          if (!entry.dynamicImports.includes(chunk.fileName)) own.push(...closure(table))
          return [...new Set([...sheetFiles, ...own.filter((file) => !atStart.has(file))])].map(place)
        }
        const states: Record<string, number[]> = {}
        for (const chunk of chunks.values()) {
          for (const id of chunk.moduleIds) {
            const screen = /[\\/]src[\\/]\w+[\\/](\w+)[\\/]\1\.screen\.ts$/.exec(id)
            if (screen?.[1]) states[screen[1]] = filesOf(chunk)
          }
        }
        const pending = holding(options.pending)
        if (!pending || !states[options.home]) throw new Error('no frame-only screen ' + options.pending + ' or no home screen ' + options.home)
        const pendingFiles = filesOf(pending)
        for (const [, name] of readFileSync(resolve(import.meta.dirname, options.unbuilt), 'utf8').matchAll(/name: '(\w+)'/g)) if (name) states[name] = pendingFiles
        return html.replace('<!--page-head-->', script({ ...empty, start: entry.fileName, files, states, table: place(table.fileName) }))
      },
    },
  }
}

const PRELOAD_HELPER = '\0vite/preload-helper.js'

/**
 * The bundler's loader of a dynamic import's files, replaced by our smaller one
 * (src/core/preloadFiles.ts): the start page carries it, and the page's head already fetches
 * what the bundler's loader would look after.
 */
function leanPreload(): Plugin {
  return {
    name: 'shop-lean-preload',
    apply: 'build',
    enforce: 'pre',
    resolveId: (source) => (source === PRELOAD_HELPER ? PRELOAD_HELPER : undefined),
    load: (id) => (id === PRELOAD_HELPER ? `const applied = new Map();\nexport const __vitePreload = ${preloadFiles.toString()}\n` : undefined),
  }
}

/** A screen's own file: `src/<area>/<state>/<state>.screen.ts`, and the frame-only screen of the states not built yet. */
const SCREEN_FILE = /[\\/]src[\\/](\w+)[\\/](\w+)[\\/]\2\.screen\.ts$|[\\/]src[\\/]core[\\/](PendingScreen)\.vue$/
/** A module this large gets a file of its own, with its package and the shared modules built on it, unless the home page needs it. */
const OWN_FILE_FROM = 20_000

/**
 * Where the bundler puts each module, read from the module graph once it is complete (so a
 * screen's pieces may lie in any folder): the start page's file ("start") holds what its entry
 * imports and the screen frame every screen shows; what one screen alone uses stays in that
 * screen's own file; of the rest, a large library has a file of its own with its package and
 * the shared modules built on it, "storefront" holds what the home page shares with other
 * screens (pictures, the tab bar, the strips), a subsystem's file holds what only its screens
 * share ("catalogue", "orders", ...), and "common" what screens of several subsystems share
 * ("common-storefront" what of that shows the home page's pieces).
 */
export function screenChunks(options: { home: string; frame: RegExp; page: string }) {
  /** The screens using each module, by state; the states' subsystems. */
  const users = new Map<string, Set<string>>()
  const areaOf = new Map<string, string>()
  /** What the start page runs first. */
  const initial = new Set<string>()
  /** The library file of each module in or built on a large library. */
  const library = new Map<string, string>()
  /** The modules that show what the home page shares (a goods line shows a lazy picture). */
  const onStorefront = new Set<string>()
  const plugin: Plugin = {
    name: 'shop-screen-chunks',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()]
      const imported = (id: string) => this.getModuleInfo(id)?.importedIds ?? []
      const importers = (id: string) => this.getModuleInfo(id)?.importers ?? []
      /** Every module reached from one, along `next`, leaving out those of the start page. */
      const reach = (from: string, next: (id: string) => readonly string[], into = new Set<string>(), keep = (id: string) => !initial.has(id)) => {
        const stack = [from]
        while (stack.length) {
          const id = stack.pop() as string
          if (into.has(id) || !keep(id)) continue
          into.add(id)
          stack.push(...next(id))
        }
        return into
      }
      users.clear()
      areaOf.clear()
      initial.clear()
      library.clear()
      onStorefront.clear()
      for (const id of ids) if (this.getModuleInfo(id)?.isEntry && id.endsWith(options.page)) reach(id, imported, initial, () => true)
      for (const id of ids) {
        const screen = SCREEN_FILE.exec(id)
        if (!screen) continue
        const state = screen[2] ?? 'pending'
        areaOf.set(state, screen[1] ?? 'core')
        for (const used of reach(id, imported)) {
          if (!users.has(used)) users.set(used, new Set())
          users.get(used)?.add(state)
        }
      }
      const large = new Set(ids.filter((id) => !initial.has(id) && (this.getModuleInfo(id)?.code?.length ?? 0) >= OWN_FILE_FROM).map((id) => packageOf(id) ?? id))
      for (const [id, by] of users) if (by.has(options.home)) reach(id, importers, onStorefront)
      for (const id of ids) {
        const pkg = packageOf(id) ?? id
        if (!large.has(pkg)) continue
        const name = packageOf(id) ? pkg.replace(/^@/, '').replace(/[\\/]/g, '-') : (pkg.split(/[\\/]/).at(-1) ?? 'library').replace(/\.\w+$/, '')
        for (const built of reach(id, importers)) if (!library.has(built)) library.set(built, name)
      }
    },
  }
  const name = (id: string): string | null => {
    // a build without the start page (the red-packet page's) is left to the bundler
    if (!initial.size) return null
    if (initial.has(id) || options.frame.test(id)) return 'start'
    const found = users.get(id)
    // what one screen alone uses goes into that screen's own file, the bundler's choice
    if (!found || found.size <= 1) return null
    // so that shared files need one another one way only: a library's may need a subsystem's,
    // which may need "common-storefront", which may need "common", which may need
    // "storefront", which needs the start page's
    const own = library.get(id)
    if (own) return own
    if (found.has(options.home)) return 'storefront'
    const areas = new Set([...found].map((state) => areaOf.get(state)))
    if (areas.size === 1) return [...areas][0] ?? 'common'
    // what screens of several subsystems share and that shows the home page's pieces keeps
    // them off the screens that show none (the login's)
    return onStorefront.has(id) ? 'common-storefront' : 'common'
  }
  return { plugin, name }
}

/** The screen folders, "<area>/<state>" (those of src/<area>/<state>/ that hold a record.ts). */
function screenFolders(): string[] {
  const src = resolve(import.meta.dirname, 'src')
  return readdirSync(src, { withFileTypes: true })
    .filter((area) => area.isDirectory())
    .flatMap((area) =>
      readdirSync(resolve(src, area.name), { withFileTypes: true })
        .filter((folder) => folder.isDirectory() && existsSync(resolve(src, area.name, folder.name, 'record.ts')))
        .map((folder) => area.name + '/' + folder.name),
    )
    .sort()
}

/**
 * The first requests the screen folders' records name (`early`), as the page's head takes them:
 * read from the records as written, `early: { ask: '...', picture: '...' }`.
 */
export function earlyAsks(): Record<string, EarlyAsk> {
  const asks: Record<string, EarlyAsk> = {}
  for (const folder of screenFolders()) {
    const record = readFileSync(resolve(import.meta.dirname, 'src', folder, 'record.ts'), 'utf8')
    if (!/\bearly:/.test(record)) continue
    const early = /\bearly: \{ ask: '([^']+)'(?:, picture: '([^']+)')? \}/.exec(record)
    const pattern = /\bpattern: '([^']+)'/.exec(record)?.[1]
    if (!early?.[1] || !pattern) throw new Error(`src/${folder}/record.ts: write its early request as early: { ask: '...', picture: '...' }`)
    asks[folder.split('/')[1] ?? ''] = { pattern, ask: early[1], ...(early[2] ? { picture: early[2] } : {}) }
  }
  return asks
}

/** The built states: the screen folders' names. */
const BUILT_STATES = new Set(screenFolders().map((folder) => folder.split('/')[1]))

/**
 * The states whose records the start page holds: the home page, the screens it names next (their
 * files are the start page's imports too, src/app/screens.ts) and the maintenance screen, which a
 * reply may call for before anything else has loaded. The other records come with the table.
 */
const START_STATES = ['recommended', 'item', 'cart', 'maintain']

const SCREEN_RECORDS = 'virtual:screen-records'
const OTHER_RECORDS = 'virtual:screen-records/others'

/**
 * `virtual:screen-records`: the records (each record.ts's default export) of the states the start
 * page enters by itself, and the address pattern of every built state, read from the records as
 * written (`const state = { name: '...', pattern: '...' }`), so that a link to any screen can be
 * written at once. `virtual:screen-records/others`: the records of the other screen folders, which
 * come with the table of the screens' files. A folder whose record names another state fails the
 * build. The development server reloads when a folder comes or goes.
 */
export function screenRecords(options: { start: readonly string[] } = { start: START_STATES }): Plugin {
  const ids = new Set(['\0' + SCREEN_RECORDS, '\0' + OTHER_RECORDS])
  return {
    name: 'shop-screen-records',
    resolveId: (source) => (source === SCREEN_RECORDS || source === OTHER_RECORDS ? '\0' + source : undefined),
    load(resolved) {
      if (!ids.has(resolved)) return undefined
      const addresses: Record<string, string> = {}
      const folders = screenFolders()
      for (const folder of folders) {
        const text = readFileSync(resolve(import.meta.dirname, 'src', folder, 'record.ts'), 'utf8')
        const state = /\{ name: '(\w+)', pattern: '([^']+)' \}/.exec(text)
        const name = state?.[1]
        if (!state || !name || name !== folder.split('/')[1]) this.error(`src/${folder}/record.ts names state ${name ?? '(none)'}, not its folder's: write const state = { name: '...', pattern: '...' }`)
        // a state's address begins with its name: only what follows is written
        const pattern = state[2] ?? ''
        if (!pattern.startsWith('/' + name) || /^\w/.test(pattern.slice(name.length + 1))) this.error(`src/${folder}/record.ts: the address of state ${name} must begin with /${name}`)
        addresses[name] = pattern.slice(name.length + 1)
      }
      const atStart = resolved === '\0' + SCREEN_RECORDS
      const chosen = folders.filter((folder) => options.start.includes(folder.split('/')[1] ?? '') === atStart)
      if (atStart && chosen.length !== options.start.length) this.error('a start state without its screen folder: ' + options.start.join(', '))
      return (
        chosen.map((folder, at) => `import r${at} from '/src/${folder}/record.ts'`).join('\n') +
        `\nexport default [${chosen.map((_, at) => 'r' + at).join(', ')}]\n` +
        (atStart ? `export const ADDRESSES = Object.fromEntries(Object.entries(${JSON.stringify(addresses)}).map(([name, rest]) => [name, '/' + name + rest]))\n` : '')
      )
    },
    configureServer(server) {
      const changed = (file: string) => {
        if (!/[\\/]src[\\/]\w+[\\/]\w+[\\/]record\.ts$/.test(file)) return
        for (const id of ids) {
          const module = server.moduleGraph.getModuleById(id)
          if (module) server.moduleGraph.invalidateModule(module)
        }
        server.ws.send({ type: 'full-reload' })
      }
      server.watcher.on('add', changed)
      server.watcher.on('unlink', changed)
    },
  }
}

/** Whether a built file is a screen's own code (named by ownFileName). */
function isScreenFile(file: string): boolean {
  const name = /^assets\/(\w+)-[\w-]+\.js$/.exec(file)?.[1]
  return name !== undefined && (name === 'home' || name === 'pending' || BUILT_STATES.has(name))
}

/** The name of a built file: a screen's own is named after its state (the home page's "home"), the frame-only screen's "pending". */
function ownFileName(name: string): string {
  const state = name.replace(/\.screen$/, '')
  return state === 'recommended' ? 'home' : state === 'PendingScreen' ? 'pending' : state
}

function packageOf(id: string): string | null {
  const found = /[\\/]node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(id)
  return found?.[1] ?? null
}

export default defineConfig(({ mode }) => {
  const isApp = mode === 'app'
  // The red-packet page is built on its own, after the start page, into the same folder
  // (SHOP_PAGE=redpacket): it carries its own copy of what both pages run first, so that the
  // start page is one file of code that shares nothing with it.
  const packet = process.env.SHOP_PAGE === 'redpacket'
  const chunks = screenChunks({ home: 'recommended', page: 'index.html', frame: /src[\\/]core[\\/]ScreenContent\.vue|plugin-vue:export-helper/ })
  return {
    base: './',
    plugins: [
      leanPreload(),
      vue(),
      // the red-packet build uses few components: the type list stays the start page's
      vantComponents(packet ? false : undefined),
      screenRecords(),
      basicConfig(isApp),
      chunks.plugin,
      pageStart({ home: 'recommended', table: '/src/app/screenFiles.ts', sheets: 'sheets', pending: '/src/core/PendingScreen.vue', unbuilt: 'src/core/unbuilt.ts' }),
    ],
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: {
      outDir: isApp ? 'dist/app' : 'dist/web',
      emptyOutDir: !packet,
      target: 'es2022',
      modulePreload: {
        polyfill: false,
        // A screen's import carries only its styles, which the bundler's loading applies: its
        // code files are fetched by the page's head, which knows them (pageStart), before the
        // import runs, or earlier still.
        resolveDependencies: (file, deps, { hostType }) => (hostType === 'js' && isScreenFile(file) ? deps.filter((dep) => dep.endsWith('.css')) : deps),
      },
      manifest: packet ? '.vite/manifest-redpacket.json' : true,
      rollupOptions: {
        input: packet ? { redpacket: resolve(import.meta.dirname, 'redpacket.html') } : ({ index: resolve(import.meta.dirname, 'index.html') } as Record<string, string>),
        // The shared style sheets in one file, the rest as screenChunks lays it out.
        output: {
          // a screen's own file is named after its state; the home page's is "home"
          chunkFileNames: (chunk) => `assets/${ownFileName(chunk.name)}-[hash].js`,
          assetFileNames: (asset) => (asset.names.length === 1 && asset.names[0]?.endsWith('.css') ? `assets/${ownFileName(asset.names[0].slice(0, -4))}-[hash].css` : 'assets/[name]-[hash][extname]'),
          codeSplitting: {
            groups: [
              { name: 'sheets', test: /src[\\/]styles[\\/]/, priority: 2 },
              { name: chunks.name, debugName: 'screens', priority: 1, includeDependenciesRecursively: false },
            ],
          },
        },
      },
    },
    server: {
      port: 5173,
      // `npm run dev` says where its sandbox listens
      proxy: {
        '/api': process.env.SHOP_SANDBOX_URL ?? 'http://127.0.0.1:5180',
        '/sandbox': process.env.SHOP_SANDBOX_URL ?? 'http://127.0.0.1:5180',
      },
    },
  }
})
