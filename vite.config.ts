import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import type { ComponentResolver } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'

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
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, JSON.stringify(basic, null, 2) + '\n')
    },
  }
}

export default defineConfig(({ mode }) => {
  const isApp = mode === 'app'
  return {
    base: './',
    plugins: [vue(), vantComponents(), basicConfig(isApp)],
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: {
      outDir: isApp ? 'dist/app' : 'dist/web',
      emptyOutDir: true,
      target: 'es2022',
      modulePreload: { polyfill: false },
      manifest: true,
      rollupOptions: { input: { index: resolve(import.meta.dirname, 'index.html') } },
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
