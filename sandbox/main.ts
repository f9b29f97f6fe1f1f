// Starts the sandbox with the settings of the environment.
import { buildServer } from './server'
import { readSettings } from './settings'

const settings = readSettings()
const app = buildServer(settings)

/**
 * Closing the app first lets its onClose hooks run; the exit code is 0 after a clean close and 1
 * when closing fails.
 */
const stop = () => {
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  )
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)

try {
  const address = await app.listen({ port: settings.port, host: settings.host })
  // Drops one trailing slash, since the messages below add their own before each path.
  const shown = address.replace(/\/$/, '')
  app.log.info(`商城已启动：${shown}/（数据目录 ${settings.dataDir}）`)
  if (settings.dev) app.log.info(`开发模式：开发工具 ${shown}/sandbox/，短信发件箱 ${shown}/sandbox/outbox`)
} catch (failure) {
  app.log.error({ err: failure }, '商城启动失败')
  process.exit(1)
}
