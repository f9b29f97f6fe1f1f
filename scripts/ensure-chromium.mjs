// Makes sure Debian's Chromium (and the CJK fonts for readable screenshots) are there before
// the browser tests: installs them with apt-get when missing and running as root, else says how.
import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'

const has = (cmd) => {
  try {
    execSync(cmd, { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}
const chromium = process.env.CHROMIUM_PATH || existsSync('/usr/lib/chromium/chromium') || has('command -v chromium')
const fonts = has('fc-list | grep -qi "Noto Sans CJK"')
if (chromium && fonts) process.exit(0)
const missing = [chromium ? null : 'chromium', fonts ? null : 'fonts-noto-cjk'].filter(Boolean)
if (process.getuid?.() === 0) {
  console.log(`Installing ${missing.join(' ')} with apt-get ...`)
  execSync('apt-get update -qq', { stdio: 'inherit' })
  execSync(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`, { stdio: 'inherit' })
} else if (!chromium) {
  console.error(`Chromium is missing: run "sudo apt-get install chromium fonts-noto-cjk" or set CHROMIUM_PATH.`)
  process.exit(1)
} else {
  console.warn('fonts-noto-cjk is missing: screenshots will show boxes for Chinese (sudo apt-get install fonts-noto-cjk).')
}
