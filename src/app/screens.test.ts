// The states of the client as the records give them: the module table built from them, and
// what each state's record says about its guard, its keeping and its files.
import { describe, expect, it, vi } from 'vitest'
import { createModuleLoader } from '../core/modules'
import { isBuilt, isControllerName } from '../core/routes'
import { BUILT, JS_REQUIRES, SCREENS, screenFiles } from './screens'


describe('module table', () => {
  it.each(['logistics', 'logisticsmessage'] as const)('%s loads LogisticsedCtrl, commoncss, userCentercss for controller LogisticsCtrl', async (state) => {
    expect(JS_REQUIRES.ViewArgs[state]).toEqual(['LogisticsedCtrl', 'commoncss', 'userCentercss'])
    expect(JS_REQUIRES.scripts.LogisticsedCtrl).toBeTypeOf('function')
    expect((await screenFiles(state)).controller?.name).toBe('LogisticsCtrl')
  })

  it('hotshop logs its missing controller and loads its three style sheets', async () => {
    const loaded: string[] = []
    const scripts = Object.fromEntries(Object.keys(JS_REQUIRES.scripts).map((name) => [name, async () => () => void loaded.push(name)]))
    const log = vi.fn()
    await createModuleLoader({ scripts, ViewArgs: JS_REQUIRES.ViewArgs, more: JS_REQUIRES.more }, log)('hotshop')
    expect(log.mock.calls).toEqual([['找不到文件 [HotshopCtrl]']])
    expect(loaded).toEqual(['commoncss', 'mainindexcss', 'mainfootercss'])
  })

  it('every module a built state lists has its file, and it lists one controller', () => {
    for (const record of BUILT) {
      for (const name of JS_REQUIRES.ViewArgs[record.name] ?? []) expect(JS_REQUIRES.scripts[name], record.name + ' ' + name).toBeTypeOf('function')
      expect(record.modules.filter(isControllerName), record.name).toHaveLength(1)
    }
  })

  it('a state not built yet gets the frame-only screen, without a controller', async () => {
    const files = await screenFiles('hotshop')
    expect([files.controller, files.layout]).toEqual([undefined, expect.anything()])
    expect(files.layout).not.toBe((await screenFiles('recommended')).layout)
  })

  it('the states without code are exactly the two the system leaves out, and show the frame only', () => {
    const codeless = SCREENS.filter((record) => !isBuilt(record) && record.pending === 'codeless').map((record) => record.name)
    expect(codeless.sort()).toEqual(['centerpersonal', 'hotshop'])
  })

  // Every screen's files go through the compiler here, which takes a while on a busy machine.
  it('every built screen\'s files load, with its controller, its layout and its widgets', { timeout: 120_000 }, async () => {
    for (const record of BUILT) {
      const files = await screenFiles(record.name)
      expect(files.controller, record.name).toBeTypeOf('function')
      expect(files.layout, record.name).toBeTruthy()
      for (const name of record.modules.filter((listed) => !listed.endsWith('css') && !isControllerName(listed))) {
        await expect(screenFiles.widget(name), record.name + ' ' + name).resolves.toBeDefined()
      }
    }
  })
})

describe('states', () => {
  it('have unique names and unique address paths', () => {
    expect(new Set(SCREENS.map((record) => record.name)).size).toBe(SCREENS.length)
    expect(new Set(SCREENS.map((record) => record.pattern.split('?')[0])).size).toBe(SCREENS.length)
  })

  it('guard exactly the member states', () => {
    expect(new Set(SCREENS.filter((record) => record.guarded).map((record) => record.name))).toEqual(
      new Set([
        'center', 'centerpersonal', 'centersetting', 'centerupload', 'shopfavoritelist', 'topicfavoritelist', 'orderdetails',
        'orderlist', 'orderreceive', 'order', 'payment', 'address', 'addaddress', 'editaddress', 'coupon', 'promote',
        'returngoods', 'shopcomment', 'topiccomment', 'refund', 'refunditem', 'returnitem', 'mobile', 'security', 'invitation',
      ]),
    )
  })

  it('keep every screen but the listed ones', () => {
    expect(new Set(SCREENS.filter((record) => !record.cached).map((record) => record.name))).toEqual(
      new Set([
        'center', 'centerupload', 'orderdetails', 'orderlist', 'cart', 'order', 'payment', 'pay', 'address', 'addaddress',
        'editaddress', 'topicitem', 'coupon', 'invitation', 'weekStatistics', 'monthStatistics', 'historyStatistics',
        'shopShare', 'shareCode',
      ]),
    )
  })
})
