import { describe, expect, it } from 'vitest'
import { createModuleLoader, JS_REQUIRES, SCRIPTS, type ModuleTable } from './modules'
import { GUARDED, STATES, STATE_BY_NAME } from './routes'
import { findController } from './screen'

interface Deferred {
  promise: Promise<void>
  resolve(): void
  reject(failure: unknown): void
}
const deferred = (): Deferred => {
  let resolve = () => undefined as void
  let reject: (failure: unknown) => void = () => undefined
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/** A module table whose files finish when the test says so; `events` records starts and finishes. */
const fakeTable = (names: string[], viewArgs: Record<string, string[]>) => {
  const events: string[] = []
  const pending = new Map<string, Deferred>()
  const scripts = Object.fromEntries(
    names.map((name) => [
      name,
      () => {
        events.push('start ' + name)
        const step = deferred()
        pending.set(name, step)
        return step.promise.then(() => {
          events.push('done ' + name)
        })
      },
    ]),
  )
  const finish = async (name: string) => {
    pending.get(name)?.resolve()
    await settle()
  }
  const fail = async (name: string) => {
    pending.get(name)?.reject(new Error('cannot load ' + name))
    await settle()
  }
  return { table: { scripts, ViewArgs: viewArgs } as ModuleTable, events, finish, fail }
}

const logger = () => {
  const lines: string[] = []
  return { lines, log: (line: string) => lines.push(line) }
}

describe('module loader', () => {
  it('loads a state list one module after another', async () => {
    const { table, events, finish } = fakeTable(['commoncss', 'CartCtrl', 'cartcss'], { cart: ['commoncss', 'CartCtrl', 'cartcss'] })
    let entered = false
    const loading = createModuleLoader(table, () => undefined)('cart').then(() => {
      entered = true
    })
    await settle()
    expect(events).toEqual(['start commoncss'])
    await finish('commoncss')
    expect(events).toEqual(['start commoncss', 'done commoncss', 'start CartCtrl'])
    await finish('CartCtrl')
    expect(entered).toBe(false)
    await finish('cartcss')
    await loading
    expect(entered).toBe(true)
    expect(events).toEqual(['start commoncss', 'done commoncss', 'start CartCtrl', 'done CartCtrl', 'start cartcss', 'done cartcss'])
  })

  it('logs a missing name and goes on with the rest', async () => {
    const { table, events, finish } = fakeTable(['commoncss'], { hotshop: ['HotshopCtrl', 'commoncss'] })
    const { lines, log } = logger()
    const loading = createModuleLoader(table, log)('hotshop')
    await settle()
    await finish('commoncss')
    await loading
    expect(lines).toEqual(['找不到文件 [HotshopCtrl]'])
    expect(events).toEqual(['start commoncss', 'done commoncss'])
  })

  it.each([
    ['a module of that name', ['nonet'], ['没有找到模块?'], ['start nonet', 'done nonet']],
    ['no module of that name', [], ['没有找到模块?', '找不到文件 [nonet]'], []],
  ])('a key without list, with %s, loads the key as its only module', async (_case, names, logged, loaded) => {
    const { table, events, finish } = fakeTable(names, {})
    const { lines, log } = logger()
    const loading = createModuleLoader(table, log)('nonet')
    await settle()
    await finish('nonet')
    await loading
    expect(lines).toEqual(logged)
    expect(events).toEqual(loaded)
  })

  it('does not load a module twice', async () => {
    const { table, events, finish } = fakeTable(['commoncss', 'HelpCtrl', 'NoviceCtrl'], { help: ['HelpCtrl', 'commoncss'], novice: ['NoviceCtrl', 'commoncss'] })
    const load = createModuleLoader(table, () => undefined)
    const first = load('help')
    await settle()
    await finish('HelpCtrl')
    await finish('commoncss')
    await first
    const second = load('novice')
    await settle()
    await finish('NoviceCtrl')
    await second
    await load('help')
    expect(events.filter((event) => event.startsWith('start'))).toEqual(['start HelpCtrl', 'start commoncss', 'start NoviceCtrl'])
  })

  it('a file that cannot be loaded fails the loading; the next module is not started', async () => {
    const { table, events, fail } = fakeTable(['CartCtrl', 'cartcss'], { cart: ['CartCtrl', 'cartcss'] })
    const loading = createModuleLoader(table, () => undefined)('cart')
    await settle()
    const outcome = expect(loading).rejects.toThrow('cannot load CartCtrl')
    await fail('CartCtrl')
    await outcome
    expect(events).toEqual(['start CartCtrl'])
  })
})

describe('module table', () => {
  it.each(['logistics', 'logisticsmessage'])('%s loads LogisticsedCtrl, commoncss, userCentercss for controller LogisticsCtrl', (state) => {
    expect(JS_REQUIRES.ViewArgs[state]).toEqual(['LogisticsedCtrl', 'commoncss', 'userCentercss'])
    expect(STATE_BY_NAME.get(state)?.controller).toBe('LogisticsCtrl')
    expect(JS_REQUIRES.scripts.LogisticsedCtrl).toBeTypeOf('function')
  })

  it('hotshop logs its missing controller and loads its three style sheets', async () => {
    expect(JS_REQUIRES.scripts).not.toHaveProperty('HotshopCtrl')
    const loaded: string[] = []
    const scripts = Object.fromEntries(Object.keys(SCRIPTS).map((name) => [name, async () => void loaded.push(name)]))
    const { lines, log } = logger()
    await createModuleLoader({ scripts, ViewArgs: JS_REQUIRES.ViewArgs }, log)('hotshop')
    expect(lines).toEqual(['找不到文件 [HotshopCtrl]'])
    expect(loaded).toEqual(['commoncss', 'mainindexcss', 'mainfootercss'])
  })

  it('every state has a list that names its module files in place', () => {
    for (const state of STATES) {
      const list = JS_REQUIRES.ViewArgs[state.name] ?? []
      expect(list, state.name).toContain('commoncss')
      for (const name of list) if (name !== 'HotshopCtrl') expect(JS_REQUIRES.scripts[name], name).toBeTypeOf('function')
    }
  })

  it('finds the files of modules that exist', async () => {
    await createModuleLoader(JS_REQUIRES, () => undefined)('maintain')
    expect(findController('MaintainCtrl')).toBeTypeOf('function')
    for (const name of ['md5', 'commoncss', 'LoginCtrl']) expect(await SCRIPTS[name]?.(), name).toBeTruthy()
  })
})

describe('route table', () => {
  it('holds 76 states with unique names', () => {
    expect(STATES).toHaveLength(76)
    expect(STATE_BY_NAME.size).toBe(76)
  })

  it('guards exactly the 25 member states', () => {
    expect(GUARDED).toEqual(
      new Set([
        'center', 'centerpersonal', 'centersetting', 'centerupload', 'shopfavoritelist', 'topicfavoritelist', 'orderdetails',
        'orderlist', 'orderreceive', 'order', 'payment', 'address', 'addaddress', 'editaddress', 'coupon', 'promote',
        'returngoods', 'shopcomment', 'topiccomment', 'refund', 'refunditem', 'returnitem', 'mobile', 'security', 'invitation',
      ]),
    )
  })

  it('keeps every screen but the listed ones', () => {
    expect(new Set(STATES.filter((state) => !state.cached).map((state) => state.name))).toEqual(
      new Set([
        'center', 'centerupload', 'orderdetails', 'orderlist', 'cart', 'order', 'payment', 'pay', 'address', 'addaddress',
        'editaddress', 'topicitem', 'coupon', 'invitation', 'weekStatistics', 'monthStatistics', 'historyStatistics',
        'shopShare', 'shareCode',
      ]),
    )
  })

  it.each([
    ['item', '/item/:Id?type', 'tpls/product/item', 'ItemCtrl'],
    ['order', '/order?type&productId&quantity&returnData&cartItemIds&addressid', 'tpls/cart/order', 'OrderCtrl'],
    ['logistics', '/logistics', 'tpls/article/logistics', 'LogisticsCtrl'],
    ['shareCode', '/shareCode?username', 'tpls/aboutuser/shareCode', 'ShareCodeCtrl'],
  ])('%s has pattern %s, layout %s and controller %s', (name, pattern, template, controller) => {
    expect(STATE_BY_NAME.get(name)).toMatchObject({ pattern, template, controller })
  })
})
