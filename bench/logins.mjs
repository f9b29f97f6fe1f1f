// Prints how long a cheap request (the maintenance notice, common/siteClose) takes while 20
// clients flood the password login with wrong passwords, beside its figure on an idle service.
// Each login is sealed as the client seals it (RSA, PKCS#1 v1.5) and comes from an address and
// number of its own (the sandbox trusts X-Forwarded-For here), so that the limits on guessing
// do not cut the flood short and every login costs the service its two decryptions and a hash.
// Goal: the median under the flood stays under 20 ms.
import { constants, createPublicKey, publicEncrypt, randomBytes, randomInt } from 'node:crypto'
import { median, startSandbox } from './support.mjs'

const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 20)
const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 200)

process.env.SHOP_TRUST_PROXY = 'true'
const sandbox = await startSandbox()
const base = sandbox.origin

const percentile = (values, p) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor((values.length * p) / 100))]
const line = (label, values) =>
  console.log(`  ${label.padEnd(30)} median ${median(values).toFixed(1).padStart(7)} ms   p99 ${percentile(values, 99).toFixed(1).padStart(7)} ms`)

async function cheapRequests() {
  const times = []
  for (let i = 0; i < SAMPLES; i++) {
    const started = performance.now()
    const response = await fetch(`${base}/api/common/siteClose`)
    await response.arrayBuffer()
    times.push(performance.now() - started)
    await new Promise((resolve) => setTimeout(resolve, 5))
  }
  return times
}

try {
  const key = await (await fetch(`${base}/api/common/public_key`, { method: 'POST' })).json()
  const toUrl = (base64) => Buffer.from(base64, 'base64').toString('base64url')
  const publicKey = createPublicKey({ key: { kty: 'RSA', n: toUrl(key.modulus), e: toUrl(key.exponent) }, format: 'jwk' })
  const seal = (text) => publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text)).toString('base64')

  await cheapRequests() // warm-up
  const idle = await cheapRequests()

  let flooding = true
  let logins = 0
  const client = async () => {
    while (flooding) {
      const mobile = `139${String(randomInt(1e8)).padStart(8, '0')}`
      const address = `10.${randomInt(256)}.${randomInt(256)}.${randomInt(256)}`
      const body = JSON.stringify({ password: seal('falsch' + randomInt(1e6)), tn: seal(randomBytes(16).toString('hex')) })
      const response = await fetch(`${base}/api/login/submit/${mobile}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': address },
        body,
      })
      await response.arrayBuffer()
      logins++
    }
  }
  const clients = Array.from({ length: CLIENTS }, client)
  await new Promise((resolve) => setTimeout(resolve, 500))
  const started = performance.now()
  const counted = logins
  const busy = await cheapRequests()
  const seconds = (performance.now() - started) / 1000
  flooding = false
  await Promise.all(clients)

  console.log(`A cheap request (common/siteClose), ${SAMPLES} samples each:`)
  line('idle service', idle)
  line(`${CLIENTS} clients flooding logins`, busy)
  console.log(`  password logins answered meanwhile: ${((logins - counted) / seconds).toFixed(0)} per second`)
} finally {
  await sandbox.stop()
}
