// `npm run dev`: the sandbox and Vite's dev server in front of it (with the API and the sandbox
// pages proxied), both ended together. The sandbox takes SHOP_PORT, else 5180 when it is free,
// else any free port; Vite is told where it is. Vite itself moves on from a busy 5173.
import { spawn } from 'node:child_process'
import { freePort } from './free-port.mjs'

const port = process.env.SHOP_PORT || String(await freePort(5180))
const env = { ...process.env, SHOP_PORT: port, SHOP_DEV: process.env.SHOP_DEV ?? '1', SHOP_SANDBOX_URL: `http://127.0.0.1:${port}` }
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], { stdio: 'inherit', env }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--mode', 'web', '--host', '127.0.0.1'], { stdio: 'inherit', env }),
]
const stop = () => children.forEach((child) => child.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const child of children) child.on('exit', () => stop())
