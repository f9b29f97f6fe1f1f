// The application: route table and module table installed, the two run blocks, the shell,
// then the first screen. It wires the screens, the frame and the service together.
import { createApp } from 'vue'
import { base } from '../platform/base'
import { ClientKind } from '../platform/config'
import { createModuleLoader } from '../core/modules'
import { createScreenLayer, type ScreenLayer } from '../core/navigation'
import { MainCtrl, realClock } from '../core/shell'
import { lazyMethods } from '../core/lazy'
import type { AppServices, ServiceLogin } from '../core/screen'
import App from '../core/App.vue'
import { createApi } from '../service/api'
import { adoptEarlyAnswer, sendAhead, sendRequest } from '../service/http'
import { forgetAnswers } from '../platform/ahead'
import { fetchAhead } from '../core/prefetch'
import { isBuilt } from '../core/routes'
import { setMaintenanceMove } from '../service/reply'
import type { Wechat } from '../service/wechat'
import { configureWechat, type WechatDeps } from '../service/wechatConfig'
import { loadScript, native, platformReady, wxSdk } from '../service/native/platform'
import { ADDRESSES, SCREENS, JS_REQUIRES, otherRecords, screenFiles } from './screens'
import { createLoginGuard, createServiceLogin, openLoginKeyStore, silentLoginAtStart } from '../identity'

export function startApp(): AppServices {
  const kind = base.browser()
  const clock = realClock
  let layer: ScreenLayer | undefined = undefined
  const nav = () => {
    if (!layer) throw new Error('screen layer not ready')
    return layer.nav
  }

  const platform = { alipay: () => native()?.alipay?.pay }
  const api = createApi(sendRequest, platform)
  const sdk = kind === ClientKind.WechatBrowser ? loadScript(base.wechatSdkUrl).then(wxSdk, () => undefined) : Promise.resolve(wxSdk())
  // The WeChat bridge's configuration is asked for at start; the rest of the bridge is fetched
  // on its first use.
  const wechatDeps: WechatDeps = { api, errorPopup: (text, ms) => shell.errorPopup(text, ms), sdk: () => sdk }
  const wechat: Wechat = {
    ...lazyMethods(() => import('../service/wechat').then(({ createWechat }) => createWechat(wechatDeps)), ['share', 'payment', 'loginBack', 'isWechat', 'appWechatShare']),
    config: () => configureWechat(wechatDeps),
  }

  // First run block: once the platform is ready.
  let serviceLogin: ServiceLogin | null = null
  const ready = platformReady(kind === ClientKind.AppShell).then(async () => {
    const shellNative = native()
    shellNative?.keyboard?.hideKeyboardAccessoryBar(true)
    shellNative?.keyboard?.disableScroll(true)
    shellNative?.statusBar?.styleDefault()
    if (kind === ClientKind.AppShell) await openLoginKeyStore()
    serviceLogin = createServiceLogin({ api, nav })
    // The content update's answer to a build too old, fetched in the app shell only.
    if (kind === ClientKind.AppShell) void import('../update').then(({ startContentUpdate }) => startContentUpdate(shell))
  })
  const isServiceLogin: ServiceLogin = (target, params) => {
    void ready.then(() => serviceLogin?.(target, params))
  }

  // The shell, below which every screen sits.
  const shell = MainCtrl({
    api,
    wechat,
    kind,
    clock,
    windowHeight: () => window.outerHeight || window.innerHeight,
  })

  const services: Omit<AppServices, 'nav'> = { api, shell, wechat, isServiceLogin }
  let early = window.shopEarly
  delete window.shopEarly
  layer = createScreenLayer({
    records: SCREENS,
    addresses: ADDRESSES,
    moreRecords: otherRecords,
    services,
    clock,
    loadModules: createModuleLoader(JS_REQUIRES),
    files: screenFiles,
    leaving: () => shell.screenLeaving(),
    ahead: {
      services: { ...services, api: createApi(sendAhead, platform) },
      forget() {
        forgetAnswers()
        // the first move's screen takes what the page's head asked for it
        adoptEarlyAnswer(early?.reply, early?.url ?? '')
        early = undefined
      },
    },
    // the files of the screens a member most likely opens next, once the page is idle
    entered: (record) => fetchAhead(isBuilt(record) ? record.next : undefined),
  })
  ;(services as AppServices).nav = layer.nav
  // Inside the web front a maintenance reply enters the maintenance screen through the screen
  // layer, so that it wins over the first screen still loading.
  setMaintenanceMove(layer.enterMaintenance)

  // Second run block, at once.
  if (kind === ClientKind.AppShell) silentLoginAtStart({ api, nav })
  layer.addGuard(createLoginGuard(isServiceLogin))

  const app = createApp(App, { shell, keptNames: layer.keptNames })
  app.use(layer.router)
  app.mount('#app')
  return services as AppServices
}
