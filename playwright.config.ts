import { defineConfig, devices } from '@playwright/test'
import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { freePort } from './scripts/free-port.mjs'

// Debian's Chromium, never a downloaded browser: CHROMIUM_PATH, else the packaged binary,
// else `chromium` on PATH.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  if (existsSync('/usr/lib/chromium/chromium')) return '/usr/lib/chromium/chromium'
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim()
  } catch {
    throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH')
  }
}

// The runner reads this file first and every worker reads it again: the runner picks a free
// port and leaves it in the environment, which the workers inherit, so all of them agree on it.
// E2E_PORT set from outside is taken as it is.
process.env.E2E_PORT ||= String(await freePort())
const port = Number(process.env.E2E_PORT)
const baseURL = `http://127.0.0.1:${port}`

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'reports/e2e.json' }]] : 'list',
  use: {
    ...devices['Pixel 7'],
    baseURL,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: {
    command: `node scripts/e2e-server.mjs`,
    url: `${baseURL}/api/common/siteClose`,
    reuseExistingServer: false,
    timeout: 60_000,
    // Every test comes from 127.0.0.1: the per-address limits are widened, the per-number ones stay.
    env: { SHOP_PORT: String(port), SHOP_HOST: '127.0.0.1', SHOP_DEV: '1', SHOP_WEB_ORIGINS: baseURL, SHOP_ADDRESS_LIMIT_FACTOR: '50' },
  },
})
