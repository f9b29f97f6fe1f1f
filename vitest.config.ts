import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { screenRecords, vantComponents } from './vite.config.js'

export default defineConfig({
  // Layouts under test get their Vant components as in the build, the app its screens' records.
  plugins: [vue(), vantComponents(false), screenRecords()],
  define: { __VUE_OPTIONS_API__: 'true', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  test: {
    // CI keeps a machine-readable report beside the console output.
    reporters: process.env.CI ? ['default', 'json'] : ['default'],
    outputFile: { json: 'reports/vitest.json' },
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts', 'contract/**/*.test.ts'],
          setupFiles: ['src/test/setup.ts'],
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        test: {
          name: 'sandbox',
          environment: 'node',
          // Some cases log in dozens of times (each an RSA decryption): room for a busy machine.
          testTimeout: 20_000,
          include: ['sandbox/test/**/*.test.ts'],
        },
      },
    ],
  },
})
