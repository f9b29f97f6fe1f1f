// Prints how the screens a member most often opens first load cold on the slow phone (the
// profile of bench/home.mjs: 150 ms latency, 1.6/0.75 Mbit/s, CPU ×4, a fresh context per load),
// median of 5 loads (BENCH_SCREENS_RUNS), each from its address: the goods detail, the cart with
// two entries (a member's session), and the password login, from an address with the current
// `vt` and from a bare one (which costs the reload of the version stamp). For each:
//
//   LCP        largest contentful paint, from the start of the first navigation, against its goal;
//   requests   what the load asked for: built JS and CSS files, service requests, pictures, and
//              what the network answered twice; apart, the files fetched ahead for the screens
//              it opens next;
//   headers    the bytes of the replies' headers: the largest of a built file or a picture (goal
//              300 bytes each), and of the page.
//
// Run after a build: `node bench/screens.mjs`.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { clientDir, coldLoad, CPU_SLOWDOWN, launchChromium, median, memberSession, ms, startSandbox } from './support.mjs'

const runs = Number(process.env.BENCH_SCREENS_RUNS || 5)
const version = JSON.parse(readFileSync(join(clientDir, 'web/json/basic.json'), 'utf8')).version
/** The goods shown, and the two put into the cart: a direct-mail and a bonded-zone goods of the seed. */
const GOODS = 4
const CART = [4, 89]
const HEADER_GOAL = 300

const most = (values) => (values.length ? Math.max(...values) : 0)

const sandbox = await startSandbox()
const browser = await launchChromium()
try {
  const member = await memberSession(browser, sandbox.origin, version, {
    mobile: '13900000019',
    async prepare(request) {
      for (const goods of CART) {
        const detail = await (await request.get(`${sandbox.origin}/api/goods/detail/${goods}`)).json()
        const productId = detail.result.products.find((product) => product.isDefault).id
        await request.post(`${sandbox.origin}/api/cart/add`, { data: { productId, quantity: 1 } })
      }
    },
  })
  const SCREENS = [
    { label: 'goods detail', address: `?vt=${version}#/item/${GOODS}`, goal: 2300 },
    { label: 'cart, 2 entries', address: `?vt=${version}#/cart`, goal: 2256, storageState: member },
    { label: 'login', address: `?vt=${version}#/login`, goal: 1917 },
    { label: 'login, bare', address: '#/login', goal: 2000 },
  ]
  console.log(`Screens opened cold on the slow phone (150 ms, 1.6/0.75 Mbit/s, CPU ×${CPU_SLOWDOWN}), median of ${runs}, client ${clientDir}:`)
  for (const screen of SCREENS) {
    const loads = []
    for (let i = 0; i < runs; i++) loads.push(await coldLoad(browser, `${sandbox.origin}/${screen.address}`, { storageState: screen.storageState }))
    const lcp = median(loads.map((one) => one.lcp))
    const own = (one, request) => !one.ahead.includes(new URL(request.url).pathname.replace(/^\//, ''))
    const count = (kind) => median(loads.map((one) => one.requests.filter((request) => request.kind === kind && own(one, request)).length))
    const ahead = median(loads.map((one) => one.requests.filter((request) => !own(one, request)).length))
    const twice = median(loads.map((one) => one.requests.filter((request, at, all) => request.network && all.findIndex((other) => other.network && other.url === request.url) !== at).length))
    const served = loads.flatMap((one) => one.requests.filter((request) => request.network))
    const lean = served.filter((request) => ['js', 'css', 'picture'].includes(request.kind)).map((request) => request.headerBytes)
    const page = served.filter((request) => request.kind === 'page').map((request) => request.headerBytes)
    console.log(`  ${screen.label.padEnd(16)} LCP ${ms(lcp)} (goal ${screen.goal} ms: ${lcp <= screen.goal ? 'holds' : 'MISSED'})   (min ${ms(Math.min(...loads.map((one) => one.lcp)))}, max ${ms(most(loads.map((one) => one.lcp)))})`)
    console.log(`    requests: JS ${count('js')}  CSS ${count('css')}  service ${count('api')}  pictures ${count('picture')}  configuration ${count('config')}  pages ${count('page')}  other ${count('other')}   answered twice: ${twice}   (fetched ahead for the next screens: ${ahead})`)
    console.log(`    header bytes: built files and pictures at most ${most(lean)} (median ${median(lean)}; goal ${HEADER_GOAL}: ${most(lean) <= HEADER_GOAL ? 'holds' : 'MISSED'}), the page ${median(page)}`)
  }
} finally {
  await browser.close()
  await sandbox.stop()
}
