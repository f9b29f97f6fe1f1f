// What the benchmarks share: the sandbox on a free port over a fresh data folder, Debian's
// Chromium, and the way figures are summed up.
import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { freePort } from '../scripts/free-port.mjs'

/** The built client the benchmarks measure: dist/ unless BENCH_CLIENT_DIR names another build. */
export const clientDir = process.env.BENCH_CLIENT_DIR || 'dist'

/** Starts the sandbox serving `clientDir`; resolves with its origin and a stop function. */
export async function startSandbox() {
  const port = await freePort()
  const origin = `http://127.0.0.1:${port}`
  const dataDir = mkdtempSync(join(tmpdir(), 'shop-bench-'))
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, SHOP_PORT: String(port), SHOP_HOST: '127.0.0.1', SHOP_DATA_DIR: dataDir, SHOP_DEV: '1', SHOP_CLIENT_DIR: clientDir, SHOP_WEB_ORIGINS: origin },
  })
  // what it said, for the error should it not come up
  let said = ''
  const keep = (chunk) => {
    said = (said + chunk).slice(-4000)
  }
  child.stdout.on('data', keep)
  child.stderr.on('data', keep)
  let gone = false
  const exited = new Promise((resolve) => child.once('exit', resolve)).then(() => {
    gone = true
  })
  const stop = async () => {
    child.kill('SIGTERM')
    await exited
    rmSync(dataDir, { recursive: true, force: true })
  }
  for (let i = 0; i < 200 && !gone; i++) {
    try {
      if ((await fetch(`${origin}/api/common/siteClose`)).ok) return { origin, stop }
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  await stop()
  throw new Error(`the sandbox did not start:\n${said.trim()}`)
}

export function launchChromium() {
  const executablePath = process.env.CHROMIUM_PATH || (existsSync('/usr/lib/chromium/chromium') ? '/usr/lib/chromium/chromium' : 'chromium')
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--no-first-run'] })
}

/** A phone-sized screen with touch. */
export const PHONE = { viewport: { width: 390, height: 780 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

export const kb = (bytes) => (bytes / 1024).toFixed(2).padStart(7) + ' KB'
