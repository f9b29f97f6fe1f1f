// A phone's view of one address: node scripts/screenshot.mjs <address> <out.png> [width, 375] [height, 780]
import { chromium } from '@playwright/test'
const [url, out, width = '375', height = '780'] = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/lib/chromium/chromium', args: ['--disable-gpu', '--disable-background-networking'] })
const page = await browser.newPage({ viewport: { width: Number(width), height: Number(height) }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
page.on('console', (m) => console.log('console:', m.text()))
await page.goto(url)
await page.waitForTimeout(1500)
console.log('url:', page.url())
await page.screenshot({ path: out })
await browser.close()
