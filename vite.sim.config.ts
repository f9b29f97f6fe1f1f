import { defineConfig } from 'vite'
import { resolve } from 'node:path'

// The simulators of the platform pieces (app-shell native bridge, WeChat web SDK), built as
// plain scripts that the sandbox serves where the real platform would supply them.
const entry = process.env.SIM_ENTRY ?? 'native-bridge'
export default defineConfig({
  publicDir: false,
  build: {
    outDir: 'dist/sim',
    emptyOutDir: false,
    target: 'es2020',
    lib: {
      entry: resolve(import.meta.dirname, `src/service/native/${entry}.ts`),
      name: entry.replace(/-(\w)/g, (_, c: string) => c.toUpperCase()),
      formats: ['iife'],
      fileName: () => `${entry}.js`,
    },
  },
})
