// `npm run dev`: the sandbox on its port and Vite's dev server in front of it (with the API
// and the sandbox pages proxied), both ended together.
import { spawn } from 'node:child_process'

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], { stdio: 'inherit', env: { ...process.env, SHOP_DEV: process.env.SHOP_DEV ?? '1' } }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--mode', 'web', '--host', '127.0.0.1'], { stdio: 'inherit', env: process.env }),
]
const stop = () => children.forEach((child) => child.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const child of children) child.on('exit', () => stop())
