// The red-packet page: the start-up's first two steps (configuration, version stamp) as on the
// start page, the keyboard and status-bar settings once the platform is ready, then the login
// check and the page's one screen. It has no route table, guard, shell or silent login.
import './packet.css'
import { createApp } from 'vue'
import { startPage } from '../core/startup'
import { base } from '../platform/base'
import { ClientKind } from '../platform/config'
import { native, platformReady } from '../service/native/platform'
import { checkLogin } from './loginCheck'
import { PromoteCtrl } from './PromoteCtrl'
import RedPacketPage from './RedPacketPage.vue'

async function startPacket(): Promise<void> {
  void platformReady(base.browser() === ClientKind.AppShell).then(() => {
    const shell = native()
    shell?.keyboard?.hideKeyboardAccessoryBar(true)
    shell?.keyboard?.disableScroll(true)
    shell?.statusBar?.styleDefault()
  })
  const vm = PromoteCtrl({ loggedIn: await checkLogin(), setTimeout: (fn, ms) => window.setTimeout(fn, ms) })
  createApp(RedPacketPage, { vm }).mount('#packet')
}

void startPage().then((goOn) => {
  if (goOn) void startPacket()
})
