import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createApp, nextTick, type App as VueApp } from 'vue'
import { flushPromises } from '@vue/test-utils'
import App from './App.vue'
import { createScreenLayer, parsePattern, type ScreenLayer } from './navigation'
import { registerController, type ScreenContext } from './screen'
import { MainCtrl, realClock } from './shell'
import { createApi } from '../service/api'
import type { Wechat } from '../service/wechat'

const built: Record<string, number> = {}
const events: string[] = []

function countingController(name: string) {
  return (ctx: ScreenContext) => {
    built[name] = (built[name] ?? 0) + 1
    ctx.onEnter(() => events.push('enter ' + ctx.state.name + ' ' + JSON.stringify(ctx.params)))
    ctx.onLeave(() => events.push('leave ' + ctx.state.name))
    return {}
  }
}
registerController('RecommendedCtrl', countingController('RecommendedCtrl'))
registerController('CartCtrl', countingController('CartCtrl'))
registerController('ItemCtrl', countingController('ItemCtrl'))

let app: VueApp | null = null
let layer: ScreenLayer
let loadModules: ReturnType<typeof vi.fn<(key: string) => Promise<void>>>
let leaving: ReturnType<typeof vi.fn<() => void>>

async function start(address = '#/recommended') {
  window.location.hash = address
  const api = createApi(() => undefined)
  const wechat = { config: vi.fn() } as unknown as Wechat
  const shell = MainCtrl({ api, wechat, kind: 3, clock: realClock, windowHeight: () => 700 })
  loadModules = vi.fn(async () => undefined)
  leaving = vi.fn()
  layer = createScreenLayer({
    services: { api, shell, wechat, isServiceLogin: vi.fn() },
    clock: realClock,
    loadModules: (key) => loadModules(key),
    leaving: () => leaving(),
  })
  app = createApp(App, { shell, keptNames: layer.keptNames })
  app.use(layer.router)
  const host = document.createElement('div')
  host.id = 'app'
  document.body.appendChild(host)
  app.mount(host)
  await layer.router.isReady()
  await flushPromises()
}

async function go(state: string, params?: Record<string, unknown>) {
  const moved = await layer.nav.go(state, params)
  await flushPromises()
  await nextTick()
  return moved
}

beforeEach(() => {
  for (const key of Object.keys(built)) delete built[key]
  events.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  app?.unmount()
  app = null
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('patterns', () => {
  test.each([
    ['/item/:Id?type', '/item/:Id', ['type']],
    ['/order?type&productId&quantity', '/order', ['type', 'productId', 'quantity']],
    ['/recommended', '/recommended', []],
  ])('%s has path %s and query %j', (pattern, path, query) => {
    expect(parsePattern(pattern)).toEqual({ path, query })
  })

  test('a state address fills path parameters and puts the named ones in the query', async () => {
    await start()
    expect(layer.nav.href('item', { Id: 12, type: 'general' })).toBe('#/item/12?type=general')
  })
})

describe('entering states', () => {
  test('an unknown address enters the home page', async () => {
    await start('#/no/such/screen')
    expect(layer.router.currentRoute.value.name).toBe('recommended')
    expect(built.RecommendedCtrl).toBe(1)
  })

  test('the state loads its modules before its controller runs', async () => {
    await start()
    const order: string[] = []
    loadModules.mockImplementation(async (key) => {
      order.push('load ' + key)
    })
    registerController('CartCtrl', (ctx) => {
      order.push('controller ' + ctx.state.name)
      return {}
    })
    await go('cart')
    expect(order).toEqual(['load cart', 'controller cart'])
    registerController('CartCtrl', countingController('CartCtrl'))
  })

  test('a module that cannot be loaded fails the change and the current screen stays', async () => {
    await start()
    loadModules.mockRejectedValueOnce(new Error('offline'))
    expect(await go('cart')).toBe(false)
    expect(layer.router.currentRoute.value.name).toBe('recommended')
    expect(built.CartCtrl).toBeUndefined()
  })

  test('a guard that answers false holds the change back', async () => {
    await start()
    const seen: string[] = []
    layer.addGuard((state) => {
      seen.push(state.name)
      return state.name !== 'cart'
    })
    expect(await go('cart')).toBe(false)
    expect(layer.router.currentRoute.value.name).toBe('recommended')
    expect(await go('item', { Id: 3 })).toBe(true)
    expect(seen).toEqual(['cart', 'item'])
  })
})

describe('kept and rebuilt screens', () => {
  test('a cached screen is shown again as it was; an uncached one is built anew', async () => {
    await start()
    await go('cart')
    await go('recommended')
    await go('cart')
    expect(built.RecommendedCtrl).toBe(1)
    expect(built.CartCtrl).toBe(2)
  })

  test('a cached state is kept per address', async () => {
    await start()
    await go('item', { Id: 1 })
    await go('item', { Id: 2 })
    await go('item', { Id: 1 })
    expect(built.ItemCtrl).toBe(2)
  })

  test('enter runs on every entry, leave the moment before the screen is left', async () => {
    await start()
    await go('item', { Id: 5, type: 'general' })
    await go('recommended')
    expect(events).toEqual([
      'enter recommended {}',
      'leave recommended',
      'enter item {"type":"general","Id":"5"}',
      'leave item',
      'enter recommended {}',
    ])
    expect(leaving).toHaveBeenCalledTimes(2)
  })
})

describe('history', () => {
  test('back returns to the previous screen, and falls back to home without one', async () => {
    await start('#/cart')
    expect(layer.nav.previous()).toBeUndefined()
    layer.nav.back()
    await flushPromises()
    expect(layer.router.currentRoute.value.name).toBe('recommended')

    await go('item', { Id: 9 })
    expect(layer.nav.previous()?.state).toBe('recommended')
    layer.nav.back()
    await flushPromises()
    await vi.waitFor(() => expect(layer.router.currentRoute.value.name).toBe('recommended'))
  })

  test('the previous entry can be dropped and the history cleared', async () => {
    await start()
    await go('cart')
    await go('item', { Id: 4 })
    expect(layer.nav.previous()?.state).toBe('cart')
    layer.nav.dropPrevious()
    expect(layer.nav.previous()?.state).toBe('recommended')
    layer.nav.clear()
    expect(layer.nav.previous()).toBeUndefined()
    expect(layer.nav.current()).toBeUndefined()
  })
})

describe('history of replacing moves', () => {
  test('a replacing move takes the place of the current entry', async () => {
    await start('#/cart')
    layer.nav.back()
    await flushPromises()
    expect(layer.nav.current()?.state).toBe('recommended')
    expect(layer.nav.previous()).toBeUndefined()

    await go('item', { Id: 2 })
    await layer.nav.go('cart', {}, { replace: true })
    await flushPromises()
    expect(layer.nav.current()?.state).toBe('cart')
    expect(layer.nav.previous()?.state).toBe('recommended')
  })
})
