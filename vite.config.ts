import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'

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
    plugins: [vue(), basicConfig(isApp)],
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
      proxy: {
        '/api': 'http://127.0.0.1:5180',
        '/sandbox': 'http://127.0.0.1:5180',
      },
    },
  }
})
