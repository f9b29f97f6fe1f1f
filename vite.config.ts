import { defineConfig, type Plugin, type Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import type { ComponentResolver } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { CONTENT_CONFIG_FILE, contentUpdateConfig } from './src/update/contentConfig.js'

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
 * The first screen's files, asked for by the page itself while the start chunk still loads: an
 * inline script in place of `<!--first-files-->` adds their preload links. On the home page they
 * are the home screen's chunk with every file it needs beyond the start chunk's, read from the
 * bundle, and the shared style sheets its record lists, asked for once the configuration has
 * answered, right after the first banner's request: a phone's browser keeps six connections to
 * the shop, and the banner is the largest paint. On any other address it is the table of the
 * screens' files, which the first screen needs before its own files can be asked for.
 */
function firstFiles(folder: string, table: string): Plugin {
  return {
    name: 'shop-first-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = Object.values(ctx.bundle ?? {})
        const chunks = new Map<string, Rollup.OutputChunk>()
        for (const item of bundle) if (item.type === 'chunk') chunks.set(item.fileName, item)
        const closure = (start: Rollup.OutputChunk | undefined, into = new Set<string>()): Set<string> => {
          if (!start || into.has(start.fileName)) return into
          into.add(start.fileName)
          for (const css of start.viteMetadata?.importedCss ?? []) into.add(css)
          for (const file of start.imports) closure(chunks.get(file), into)
          return into
        }
        const entry = closure([...chunks.values()].find((chunk) => chunk.isEntry && chunk.name === 'index'))
        const name = folder.split('/').at(-1)
        const home = [...chunks.values()].find((chunk) => chunk.moduleIds.some((id) => id.endsWith(`${folder}/${name}.screen.ts`)))
        const listed = /modules: \[([^\]]*)\]/.exec(readFileSync(resolve(import.meta.dirname, folder, 'record.ts'), 'utf8'))?.[1]
        const files = [...chunks.values()].find((chunk) => chunk.facadeModuleId?.endsWith(table))
        if (!home || !listed || !files) throw new Error('no home screen in ' + folder + ' or no table ' + table)
        const own = [...closure(home)].filter((file) => !entry.has(file))
        const sheets = [...listed.matchAll(/'(\w+css)'/g)].map(([, sheet]) => {
          const asset = bundle.find((item) => item.type === 'asset' && item.names.includes(sheet + '.css'))
          if (!asset) throw new Error('no style sheet ' + sheet)
          return asset.fileName
        })
        const script = `<script>(function () {
  function add(file, sheet) { var link = document.createElement('link'); if (/\\.css$/.test(file)) { link.rel = 'preload'; link.as = 'style' } else link.rel = 'modulepreload'; if (!sheet) link.crossOrigin = ''; link.href = file; document.head.appendChild(link) }
  if (location.hash && location.hash !== '#/${name}') return add(${JSON.stringify(files.fileName)}, false);
  if (window.shopConfigRequest) window.shopConfigRequest.then(function () {
    ${JSON.stringify(own)}.forEach(function (file) { add(file, false) });
    ${JSON.stringify(sheets)}.forEach(function (file) { add(file, true) })
  }, function () {})
})()</script>`
        return html.replace('<!--first-files-->', script)
      },
    },
  }
}

/**
 * The home page's code and the shared pieces it shows, made one file: on a phone's connection
 * each file more costs a round trip before the first screen. The home page's record and its
 * early requests are the start page's; other screens showing these pieces load this file.
 */
const HOME_PIECES = /src[\\/](catalogue[\\/]recommended[\\/](?!record\.ts|homeRequests\.ts|recommended\.screen\.ts)|shared[\\/](LazyPicture|near|NearSpot|HStrip|BannerCarousel|TabBar|firstPicture)\b|catalogue[\\/]shared[\\/](storefront|PromotionStrip|StoreHeader)\b)/

/** What the red-packet page shares with the start page: Vue, the platform base and the first start-up steps. */
const BOTH_PAGES = /node_modules[\\/](@vue|vue)[\\/]|plugin-vue:export-helper|src[\\/](platform[\\/]|core[\\/]startup\.ts|service[\\/]native[\\/]platform\.ts)/
/** The red-packet pieces, which the red-packet page shows and the in-shop red packet too. */
const PACKET_PIECES = /src[\\/]sharing[\\/]shared[\\/]/
/** The red-packet page's own code, which the start page never runs. */
const PACKET_PAGE = /redpacket\.html|src[\\/]redpacket[\\/]/

export default defineConfig(({ mode }) => {
  const isApp = mode === 'app'
  return {
    base: './',
    plugins: [vue(), vantComponents(), basicConfig(isApp), firstFiles('src/catalogue/recommended', '/src/app/screenFiles.ts')],
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: {
      outDir: isApp ? 'dist/app' : 'dist/web',
      emptyOutDir: true,
      target: 'es2022',
      modulePreload: { polyfill: false },
      manifest: true,
      rollupOptions: {
        input: { index: resolve(import.meta.dirname, 'index.html'), redpacket: resolve(import.meta.dirname, 'redpacket.html') },
        // Five files made on purpose, the rest left to the bundler: what both pages run first
        // (pages), the rest of the start page's code (start), the red packet's pieces (packet);
        // the frame every screen shows; the home page with the pieces it shows. The red-packet
        // page's own code stays in its entry.
        output: {
          codeSplitting: {
            groups: [
              { name: 'pages', test: BOTH_PAGES, tags: ['$initial'], priority: 4 },
              { name: 'start', test: (id) => !PACKET_PAGE.test(id) && !PACKET_PIECES.test(id), tags: ['$initial'], priority: 3 },
              { name: 'packet', test: PACKET_PIECES, priority: 3 },
              { name: 'frame', test: /src[\\/]core[\\/]ScreenContent\.vue|plugin-vue:export-helper/, priority: 2 },
              { name: 'home', test: HOME_PIECES, priority: 1 },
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
