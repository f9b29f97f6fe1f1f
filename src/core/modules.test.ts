/*
 * Tests the module loader with a table whose files arrive when the test says so, which keeps
 * fetching a file and running it apart. A test starts a load without awaiting it, lets the named
 * files arrive, then awaits the load and compares the recorded events and log lines. Each test
 * builds its own table and loader, so nothing loaded in one is remembered in another.
 */
import { describe, expect, it } from 'vitest'
import { createModuleLoader, type ModuleTable } from './modules'

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so the loader has gone as far as it can by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * A module table whose files arrive when the test says so. `events` records each fetch as it
 * starts ("fetch X") and each module as it runs ("run X").
 */
function fakeTable(names: string[], ViewArgs: Record<string, string[]>) {
  const events: string[] = []
  // An entry exists once its file has been asked for. A second fetch of the same name replaces it,
  // so arrive and fail act on the newest request.
  const arrivals = new Map<string, { arrive(): void; fail(): void }>()
  const scripts = Object.fromEntries(
    names.map((name) => [
      name,
      () => {
        events.push('fetch ' + name)
        // The promise gives a function, and "run X" is recorded when the loader calls it, not when
        // the file arrives.
        return new Promise<() => void>((resolve, reject) => {
          arrivals.set(name, { arrive: () => resolve(() => void events.push('run ' + name)), fail: () => reject(new Error('cannot load ' + name)) })
        })
      },
    ]),
  )
  const arrive = async (...which: string[]) => {
    // The named files are released together, before one common wait. A name that was not fetched
    // is skipped silently.
    for (const name of which) arrivals.get(name)?.arrive()
    await settle()
  }
  const fail = async (name: string) => {
    arrivals.get(name)?.fail()
    await settle()
  }
  // The optional parts `more` and `own` are left out; the tests that need them set them on the
  // table.
  const table: ModuleTable = { scripts, ViewArgs }
  return { table, events, arrive, fail }
}

/** Loads states one after the other, each once the files named beside it have arrived. */
async function inTurn(load: (key: string) => Promise<void>, arrive: (...names: string[]) => Promise<void>, ...steps: [string, ...string[]][]) {
  for (const [key, ...files] of steps) {
    // Not awaited yet, since the load cannot end before its files arrive. As arrive skips names
    // not yet fetched, this relies on load starting its fetches before it returns.
    const loading = load(key)
    await arrive(...files)
    await loading
  }
}

function logger() {
  const lines: string[] = []
  return { lines, log: (line: string) => void lines.push(line) }
}

describe('module loader', () => {
  it('asks for every file of the list at once and runs the modules in the list order', async () => {
    const { table, events, arrive } = fakeTable(['commoncss', 'CartCtrl', 'cartcss'], { cart: ['commoncss', 'CartCtrl', 'cartcss'] })
    let done = false
    const loading = createModuleLoader(table, () => undefined)('cart').then(() => (done = true))
    await settle()
    expect(events).toEqual(['fetch commoncss', 'fetch CartCtrl', 'fetch cartcss'])
    // the last file arrives first: it waits for the two before it
    await arrive('cartcss', 'CartCtrl')
    // The first three events are the fetches, so slice(3) is what ran: nothing so far, as
    // commoncss is still missing.
    expect(events.slice(3)).toEqual([])
    await arrive('commoncss')
    await loading
    expect(done).toBe(true)
    expect(events.slice(3)).toEqual(['run commoncss', 'run CartCtrl', 'run cartcss'])
  })

  it('logs a name without a file in its place of the list and goes on with the rest', async () => {
    const { table, events, arrive } = fakeTable(['commoncss', 'mainindexcss'], { hotshop: ['commoncss', 'HotshopCtrl', 'mainindexcss'] })
    const { lines, log } = logger()
    const loading = createModuleLoader(table, (line) => {
      log(line)
      // The log line also goes among the events, which shows that it falls between the two modules
      // that run.
      events.push('log ' + line)
    })('hotshop')
    await arrive('commoncss', 'mainindexcss')
    await loading
    expect(lines).toEqual(['找不到文件 [HotshopCtrl]'])
    expect(events.filter((event) => !event.startsWith('fetch'))).toEqual(['run commoncss', 'log 找不到文件 [HotshopCtrl]', 'run mainindexcss'])
  })

  it.each([
    ['a module of that name', ['nonet'], ['没有找到模块?'], ['fetch nonet', 'run nonet']],
    ['no module of that name', [], ['没有找到模块?', '找不到文件 [nonet]'], []],
  ])('a key without a list, with %s, loads the key as its only module', async (_case, names, logged, loaded) => {
    // The table has no lists at all, so the key itself is taken as a module name. With a file it
    // is loaded after one log line; without one a second line names the missing file.
    const { table, events, arrive } = fakeTable(names, {})
    const { lines, log } = logger()
    const loading = createModuleLoader(table, log)('nonet')
    await arrive('nonet')
    await loading
    expect(lines).toEqual(logged)
    expect(events).toEqual(loaded)
  })

  it('looks a key missing from the lists up in the rest of the table, and only such a key, before calling it unknown', async () => {
    const { table, events, arrive } = fakeTable(['commoncss', 'CenterCtrl'], { cart: ['commoncss'] })
    let asked = 0
    // Brings a list but no scripts, so the files for `center` must still come from the first
    // table. The counter shows how often it is asked.
    table.more = async () => (asked++, { scripts: {}, ViewArgs: { center: ['CenterCtrl', 'commoncss'] } })
    const { lines, log } = logger()
    const load = createModuleLoader(table, log)
    const center = load('center')
    // The list has to come from `more` first, so the fetches start later than in other tests;
    // without this wait arrive would find nothing to release.
    await settle()
    await arrive('CenterCtrl', 'commoncss')
    await center
    const cart = load('cart')
    await arrive('commoncss')
    await cart
    const unknown = load('nonet')
    await settle()
    await unknown
    // `cart` adds no event: its list is in the first table and commoncss has already run for
    // `center`.
    expect(events).toEqual(['fetch CenterCtrl', 'fetch commoncss', 'run CenterCtrl', 'run commoncss'])
    expect(lines).toEqual(['没有找到模块?', '找不到文件 [nonet]'])
    // the rest of the table is fetched once
    expect(asked).toBe(1)
  })

  it('fetches and runs a module once, whichever states list it', async () => {
    const { table, events, arrive } = fakeTable(['commoncss', 'HelpCtrl', 'NoviceCtrl'], { help: ['HelpCtrl', 'commoncss'], novice: ['NoviceCtrl', 'commoncss'] })
    const load = createModuleLoader(table, () => undefined)
    // The second step names NoviceCtrl alone, because commoncss has run for `help` and is not
    // fetched again.
    await inTurn(load, arrive, ['help', 'HelpCtrl', 'commoncss'], ['novice', 'NoviceCtrl'])
    // Nothing is released for this load, so it would not end if it waited for a new fetch.
    await load('help')
    expect(events).toEqual(['fetch HelpCtrl', 'fetch commoncss', 'run HelpCtrl', 'run commoncss', 'fetch NoviceCtrl', 'run NoviceCtrl'])
  })

  it('a file that cannot be loaded fails the loading, runs nothing after it, and is asked for again next time', async () => {
    const { table, events, arrive, fail } = fakeTable(['CartCtrl', 'cartcss'], { cart: ['CartCtrl', 'cartcss'] })
    const load = createModuleLoader(table, () => undefined)
    const loading = load('cart')
    // The expectation is attached before the failure is set off, so the rejection has a handler
    // when it comes and is not reported as unhandled.
    const outcome = expect(loading).rejects.toThrow('cannot load CartCtrl')
    await arrive('cartcss')
    await fail('CartCtrl')
    await outcome
    // cartcss had arrived but did not run, because CartCtrl stands before it in the list.
    expect(events).toEqual(['fetch CartCtrl', 'fetch cartcss'])

    const again = load('cart')
    await settle()
    await arrive('CartCtrl')
    await again
    // Past the first two fetches, only CartCtrl is asked for again. The cartcss that arrived the
    // first time is kept, and runs now in its place.
    expect(events.slice(2)).toEqual(['fetch CartCtrl', 'run CartCtrl', 'run cartcss'])
  })

  it('a built state finds the modules of its own list with its files, before the table\'s loaders', async () => {
    const { table, events, arrive } = fakeTable(['commoncss', 'md5', 'login files', 'quickenter files'], { login: ['LoginCtrl', 'md5', 'commoncss'], quickenter: ['QuickEnterCtrl', 'md5'] })
    // a state's files are fetched once, whichever module of its list asks; they run nothing of their own
    const filesOf = (name: string) => {
      let files: Promise<void> | undefined
      // The stored promise makes later calls share one fetch. Mapping the result to undefined
      // drops the run function, so a state's files record a fetch but no run.
      return () => (files ??= table.scripts[name]!().then(() => undefined))
    }
    const [login, quick] = [filesOf('login files'), filesOf('quickenter files')]
    // LoginCtrl and md5 share one loader, so the login fetches its files once for both. md5 is in
    // the table's scripts too, and the missing "fetch md5" below shows that the state's own loader
    // wins.
    table.own = { login: { LoginCtrl: login, md5: login }, quickenter: { QuickEnterCtrl: quick, md5: quick } }
    const { lines, log } = logger()
    await inTurn(createModuleLoader(table, log), arrive, ['login', 'login files', 'commoncss'], ['quickenter', 'quickenter files'])
    // md5 came with the login's files: the quick entry does not load it again
    expect(events).toEqual(['fetch login files', 'fetch commoncss', 'run commoncss', 'fetch quickenter files'])
    expect(lines).toEqual([])
  })
})
