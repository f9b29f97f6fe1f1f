// The application: route table and module table installed, the two run blocks, the shell,
// then the first screen.
import { createApp } from 'vue'
import { base } from './base'
import { createModuleLoader, JS_REQUIRES } from './modules'
import { createScreenLayer, type ScreenLayer } from './navigation'
import { MainCtrl, realClock } from './shell'
import { lazyMethods } from './lazy'
import type { AppServices, ServiceLogin } from './screen'
import App from './App.vue'
import { createApi } from '../service/api'
import { sendRequest } from '../service/http'
import type { Wechat } from '../service/wechat'
import { loadScript, native, platformReady, wxSdk } from '../service/native/platform'
import { createLoginGuard, createServiceLogin, openLoginKeyStore, silentLoginAtStart } from '../identity'

export function startApp(): AppServices {
  const kind = base.browser()
  const clock = realClock
  // Filled in further down, because the layer needs services that are themselves built with nav.
  // Until then a call to nav() throws, so it may be passed on here but not called.
  let layer: ScreenLayer | undefined = undefined
  const nav = () => {
    if (!layer) throw new Error('screen layer not ready')
    return layer.nav
  }

  // The payment plugin is looked up when asked for, not now, when the platform may not be ready
  // yet.
  const api = createApi(sendRequest, { alipay: () => native()?.alipay?.pay })
  // The script is loaded for kind 1 alone. A failed load ends as undefined instead of a rejection,
  // so whoever awaits the SDK must expect none.
  const sdk = kind === 1 ? loadScript(base.wechatSdkUrl).then(wxSdk, () => undefined) : Promise.resolve(wxSdk())
  // The WeChat bridge is not needed to show the first screen: it loads beside it.
  const wechat = lazyMethods<Wechat>(
    import('../service/wechat').then(({ createWechat }) => createWechat({ api, go: (state) => void nav().go(state), errorPopup: (text, ms) => shell.errorPopup(text, ms), sdk: () => sdk })),
    ['config', 'share', 'payment', 'loginBack', 'isWechat', 'appWechatShare'],
  )

  // First run block: once the platform is ready.
  let serviceLogin: ServiceLogin | null = null
  // For kind 3 the key store is open before the service login is created, so no login can run
  // ahead of it.
  const ready = platformReady(kind === 3).then(async () => {
    const shellNative = native()
    shellNative?.keyboard?.hideKeyboardAccessoryBar(true)
    shellNative?.keyboard?.disableScroll(true)
    shellNative?.statusBar?.styleDefault()
    if (kind === 3) await openLoginKeyStore()
    serviceLogin = createServiceLogin({ api, nav })
  })
  // Returns at once; a call made before the platform is ready waits for it and then runs.
  const isServiceLogin: ServiceLogin = (target, params) => {
    void ready.then(() => serviceLogin?.(target, params))
  }

  // The shell, below which every screen sits.
  const shell = MainCtrl({
    api,
    wechat,
    kind,
    clock,
    // An outerHeight of 0 falls back to innerHeight.
    windowHeight: () => window.outerHeight || window.innerHeight,
  })

  // Typed without nav, which comes from the layer built out of this same object and is set on it
  // right after.
  const services: Omit<AppServices, 'nav'> = { api, shell, wechat, isServiceLogin }
  layer = createScreenLayer({
    services,
    clock,
    loadModules: createModuleLoader(JS_REQUIRES),
    leaving: () => shell.screenLeaving(),
  })
  ;(services as AppServices).nav = layer.nav

  // Second run block, at once.
  if (kind === 3) silentLoginAtStart({ api, nav })
  // The guard goes in before the router is installed, because Vue Router starts its first
  // navigation on install.
  layer.addGuard(createLoginGuard(isServiceLogin))

  const app = createApp(App, { shell, keptNames: layer.keptNames })
  app.use(layer.router)
  app.mount('#app')
  return services as AppServices
}
