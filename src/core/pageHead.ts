// The start of the page, run by an inline script in its head before any file of the client has
// arrived (the build writes it there with its plan: vite.config.ts). It
//
// - asks for the configuration json/basic at once; the start-up takes this reply;
// - asks for the first screen's files at once, beside the start chunk;
// - settles the version stamp `vt` as soon as the configuration answers: when the page's stamp
//   is missing or stale it reloads the page with the current one, once the start chunk and the
//   first screen's files are in the browser's cache (they are hashed files, kept for good), and
//   hands the configuration (and the first screen's first request) to the reloaded page, so that
//   a bare address costs one more page request; the start chunk does not run on the page that
//   reloads, nor does it ask for the page's icon;
// - asks for the first screen's first request, when its record names one (`early`: the home
//   page's first banner, the goods detail's goods), as soon as the configuration names the
//   service, and for the picture the reply names; the screen takes the reply;
// - fetches screens' files ahead (./prefetch): the start chunk names the states a member most
//   likely opens next, whose files are fetched once the page is idle; the first touch of the page
//   fetches the table of the screens' files, and a touch of a link into the page the files of
//   the state it leads to (a state's name is the first part of its address).
//
// It runs as it is, without the client's other code: it may use nothing outside itself.

/** What the build tells the page's head. */
export interface PagePlan {
  /** The start chunk; null when the page is not built (the development server). */
  start: string | null
  /** The files of each state beyond the start page's, as places in `files`; see ./prefetch. */
  files: readonly string[]
  states: Readonly<Record<string, readonly number[]>>
  /** The table of the screens' files, as a place in `files`. */
  table: number
  /** The state of an address that names none (the default route). */
  home: string
  /** The first request of the states whose records name one, by state. */
  early: Readonly<Record<string, EarlyAsk>>
}

/** A screen's first request, as its record names it (`early`), with its state's address pattern. */
export interface EarlyAsk {
  /** The state's address pattern, "/item/:Id?type". */
  pattern: string
  /**
   * The request below the service's address, its parameters named as the pattern names them,
   * fixed query parts as they are: "goods/detail/:Id?type", "ad?positionId=12".
   */
  ask: string
  /** Where the reply names the picture to ask for at once: "result.productImages.0.large". */
  picture?: string
}

interface Answer {
  status: number
  ok: boolean
  text: string
}

/** What a page that reloads for its version stamp leaves to the reloaded one. */
interface Carried {
  version?: string
  answer?: Answer
  /** The first screen's first request and its reply. */
  early?: { url: string; reply: Answer }
}

/** The page's address, as the head reads and replaces it (the page's own `location`). */
export type HeadLocation = Pick<Location, 'href' | 'search' | 'hash' | 'replace'>

export function pageHead(plan: PagePlan, place: HeadLocation = location): void {
  /** Where a page that reloads for its version stamp leaves the configuration to the reloaded one. */
  const CARRIED = 'shopConfig'
  /** The longest a page waits for its files before it reloads for the version stamp all the same, in ms. */
  const RELOAD_WAIT_MS = 4000
  const win = window as unknown as Record<string, unknown>
  const json = { 'Content-Type': 'application/json;charset=utf-8', Accept: 'application/json' }
  const readAnswer = (answer: Response): Promise<Answer> => answer.text().then((text) => ({ status: answer.status, ok: answer.ok, text }))
  const decode = (value: string): string => {
    try {
      return decodeURIComponent(value)
    } catch {
      return value
    }
  }
  // the query's parameters as `base.search.getObject` reads them
  const params: Record<string, string> = {}
  const search = place.search
  if (search.includes('?') && search.includes('=')) {
    for (const piece of search.substring(search.indexOf('?') + 1).split('&')) {
      const parts = piece.split('=')
      const key = parts[0]
      if (!key || parts.length < 2) continue
      params[key] = decode(parts[1] ?? '')
    }
  }

  // A page without a route opens the home page: its address says so at once, before the router
  // starts, so that the address changes no more while the page loads (a change asks the
  // browser for the page's icon anew).
  if (/^#?\/?$/.test(place.hash)) history.replaceState(history.state, '', '#/' + plan.home)
  const named = /^#\/([^/?]+)/.exec(place.hash)?.[1]
  const state = named && plan.states[named] ? named : plan.home

  // The configuration (and the first request): carried from the page that reloaded, else asked for.
  let carried: Carried | null = null
  try {
    const kept = sessionStorage.getItem(CARRIED)
    sessionStorage.removeItem(CARRIED)
    const parsed = kept ? (JSON.parse(kept) as Carried) : null
    carried = parsed?.answer && parsed.version === params.vt ? parsed : null
  } catch {
    carried = null
  }
  const read: Promise<Answer> = carried?.answer
    ? Promise.resolve(carried.answer)
    : fetch('json/basic.json', { method: 'GET', credentials: 'include', cache: 'no-store', headers: json }).then(readAnswer)
  const config = read.then((answer) => new Response(answer.text, { status: answer.status }))
  config.catch(() => undefined)
  win.shopConfigRequest = config

  // A file fetched without running it, as the bundler's own loading asks for it (so that it
  // finds it in the caches), once: a module preload, or a style preload. Resolves once it is in.
  const asked = new Set<string>()
  const preload = (file: string | undefined, low?: boolean): Promise<unknown> => {
    if (!file || asked.has(file)) return Promise.resolve()
    asked.add(file)
    const link = document.createElement('link')
    if (/\.css$/.test(file)) {
      link.rel = 'preload'
      link.as = 'style'
    } else link.rel = 'modulepreload'
    link.crossOrigin = ''
    if (low) link.fetchPriority = 'low'
    link.href = file
    const done = new Promise((arrived) => (link.onload = link.onerror = arrived))
    document.head.appendChild(link)
    return done
  }
  const filesOf = (name: string) => (plan.states[name] ?? []).map((at) => plan.files[at])

  // The first screen's files, and the start chunk, at once.
  const loaded: Promise<unknown>[] = []
  if (plan.start) loaded.push(preload(plan.start))
  for (const file of filesOf(state)) loaded.push(preload(file))

  // Fetching ahead: the states' files once the page has loaded and is idle, or at once.
  const ahead = (names: readonly string[], urgent?: boolean) => {
    const fetchAll = () => names.forEach((name) => filesOf(name).forEach((file) => preload(file, !urgent)))
    const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(fetchAll, { timeout: 2000 }) : setTimeout(fetchAll, 200))
    if (urgent) fetchAll()
    else if (document.readyState === 'complete') idle()
    else addEventListener('load', idle, { once: true })
  }
  win.shopFiles = { ahead }
  const touched = (event: Event) => {
    preload(plan.files[plan.table])
    const target = event.type === 'keydown' ? document.activeElement : event.target
    const link = target instanceof Element ? target.closest('a[href^="#/"]') : null
    const name = /^#\/([^/?]+)/.exec(link?.getAttribute('href') ?? '')?.[1]
    if (name) ahead([name], true)
  }
  addEventListener('pointerdown', touched, { capture: true, passive: true })
  addEventListener('keydown', touched, { capture: true, passive: true })

  // The version stamp: the start chunk goes on only when it holds.
  win.shopStarting = read.then(
    (answer) => {
      let version: unknown
      let apiurl: unknown
      try {
        const parsed = answer.ok ? (JSON.parse(answer.text) as Record<string, unknown>) : null
        version = parsed?.version
        apiurl = parsed?.apiurl
      } catch {
        version = undefined
      }
      // the start-up shows the failure and offers a retry
      if (typeof version !== 'string') return true
      const early = typeof apiurl === 'string' ? earlyAddress(new URL(apiurl, place.href).href) : null
      if (params.vt === version) {
        if (early) {
          const asked = carried?.early?.url === early ? Promise.resolve(carried.early.reply) : ask(early)
          const reply = asked.then((answer) => (picture(answer), new Response(answer.text, { status: answer.status })))
          reply.catch(() => undefined)
          win.shopEarly = { url: early, reply }
        }
        return true
      }
      params.vt = version
      const href = place.href
      const hash = href.indexOf('#')
      const question = href.indexOf('?')
      const cut = question >= 0 && (hash < 0 || question < hash) ? question : hash >= 0 ? hash : href.length
      const query = Object.keys(params)
        .map((key) => key + '=' + encodeURIComponent(String(params[key])))
        .join('&')
      const address = href.substring(0, cut) + '?' + query + (hash >= 0 ? href.substring(hash) : '')
      // The first request's reply comes along too: the reloaded page asks for its picture at once.
      let earlyReply: Carried['early']
      if (early) loaded.push(ask(early).then((reply) => (earlyReply = { url: early, reply }), () => undefined))
      // this page shows nothing: its icon is not asked for
      document.querySelectorAll('link[rel~="icon"]').forEach((link) => link.setAttribute('href', 'data:,'))
      let reloading = false
      const reload = () => {
        if (reloading) return
        reloading = true
        try {
          sessionStorage.setItem(CARRIED, JSON.stringify({ version, answer, early: earlyReply }))
        } catch {
          // the reloaded page asks for the configuration itself
        }
        place.replace(address)
      }
      Promise.all(loaded).then(reload)
      setTimeout(reload, RELOAD_WAIT_MS)
      return false
    },
    () => true,
  )
  ;(win.shopStarting as Promise<boolean>).catch(() => undefined)

  /** The address of the first screen's first request (below the service's), its parameters from the route; null without one. */
  function earlyAddress(service: string): string | null {
    const early = plan.early[state]
    if (!early) return null
    const [patternPath = '', queryNames = ''] = early.pattern.split('?')
    const [routePath = '', routeQuery = ''] = place.hash.replace(/^#/, '').split('?')
    const values: Record<string, string> = {}
    const route = routePath.split('/')
    patternPath.split('/').forEach((part, at) => {
      if (part.startsWith(':') && route[at]) values[part.slice(1)] = decode(route[at] ?? '')
    })
    for (const pair of routeQuery.split('&')) {
      const [key = '', value = ''] = pair.split('=')
      if (queryNames.split('&').includes(key)) values[key] = decode(value)
    }
    const [askPath = '', askQuery = ''] = early.ask.split('?')
    let missing = false
    const path = askPath.replace(/:(\w+)/g, (_all, name: string) => {
      if (!values[name]) missing = true
      return values[name] ?? ''
    })
    // a query part is a parameter's name, or a fixed "name=value"
    const query = askQuery
      .split('&')
      .filter((part) => part.includes('=') || (part && values[part] !== undefined))
      .map((part) => (part.includes('=') ? part : encodeURIComponent(part) + '=' + encodeURIComponent(values[part] ?? '')))
      .join('&')
    return missing ? null : service + path + (query ? '?' + query : '')
  }

  function ask(address: string): Promise<Answer> {
    return fetch(address, { method: 'GET', credentials: 'include', cache: 'no-store', headers: { ...json, Accept: 'application/json, text/plain, */*' } }).then(readAnswer)
  }

  /** Asks at high priority for the picture a good reply names where the first request's record says. */
  function picture(reply: Answer): void {
    const where = plan.early[state]?.picture
    let path: unknown
    try {
      const parsed = reply.ok && where ? (JSON.parse(reply.text) as { message?: { type?: string } }) : null
      path = parsed?.message?.type === 'success' ? where?.split('.').reduce<unknown>((at, key) => (at && typeof at === 'object' ? (at as Record<string, unknown>)[key] : undefined), parsed) : undefined
    } catch {
      path = undefined
    }
    if (typeof path !== 'string' || !path) return
    const image = new Image()
    image.fetchPriority = 'high'
    image.src = path
  }
}
