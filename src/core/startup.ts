// The first two start-up steps, shared by both pages: read the configuration into `base`, then
// settle the version stamp `vt` (one reload when it is missing or stale, route kept).
import { base } from '../platform/base'
import type { BasicConfig } from '../platform/config'
import { page } from '../platform/page'

/** Relative addresses of the configuration are taken against the page's own address. */
function absolute(address: unknown): unknown {
  if (typeof address !== 'string' || !address) return address
  try {
    return new URL(address, page.href()).href
  } catch {
    return address
  }
}

declare global {
  interface Window {
    /**
     * The page's own early read of json/basic, started by an inline script in the page's head
     * with the options of the blocking path, so that the reply is on its way while the start
     * chunk still loads. Taken once: a retry asks anew.
     */
    shopConfigRequest?: Promise<Response>
    /**
     * The page head's verdict on the version stamp (./pageHead), given as soon as the
     * configuration answers: false when the page is being reloaded with the current stamp.
     */
    shopStarting?: Promise<boolean>
  }
}

/** The configuration a reply holds, or null when it holds none. */
function configOf(reply: unknown): BasicConfig | null {
  return reply && typeof reply === 'object' && typeof (reply as BasicConfig).version === 'string' ? (reply as BasicConfig) : null
}

/** The reply to the page's early read, judged like one of the blocking path; null without one. */
function takeEarlyRequest(): Promise<BasicConfig | null> | null {
  const early = window.shopConfigRequest
  if (!early) return null
  delete window.shopConfigRequest
  return early.then(
    async (response) => (response.ok ? configOf(await response.json()) : null),
    () => null,
  ).catch(() => null)
}

/** Reads json/basic through the blocking path of `base`. */
async function readThroughBlockingPath(): Promise<BasicConfig | null> {
  let config: BasicConfig | null = null
  await base.getasync({
    type: 'GET',
    url: 'json/basic.json',
    async: false,
    success(reply) {
      config = configOf(reply)
    },
  })
  return config
}

/**
 * Reads json/basic into `base`; false when it could not be read. The first read takes the
 * page's early request when there is one; its outcome, good or bad, is the read's outcome.
 */
export async function readConfiguration(): Promise<boolean> {
  const config = await (takeEarlyRequest() ?? readThroughBlockingPath())
  if (!config) return false
  const merged: Record<string, unknown> = { ...config }
  for (const key of ['apiurl', 'domain', 'wechatAuthorizeUrl', 'wechatSdkUrl', 'updateCheckUrl', 'appPackageUrl']) if (key in merged) merged[key] = absolute(merged[key])
  base.extend(base, merged)
  return true
}

/** True when the page is being reloaded with the current version stamp. */
export function settleVersionStamp(): boolean {
  // The stamp is read under its exact name: `get` would also take "advt" or "VT", which the
  // reload keeps, so the page would reload itself again and again.
  const params: Record<string, unknown> = base.search.getObject()
  if (params.vt === base.version) return false
  params.vt = base.version
  const href = page.href()
  const hash = href.indexOf('#')
  const question = href.indexOf('?')
  const cut = question >= 0 && (hash < 0 || question < hash) ? question : hash >= 0 ? hash : href.length
  page.replace(href.substring(0, cut) + '?' + base.search.set(params) + (hash >= 0 ? href.substring(hash) : ''))
  return true
}

/** What the page shows when the configuration cannot be read: a message and a retry. */
function showConfigFailure(retry: () => void): void {
  const box = document.createElement('div')
  box.className = 'start-failure'
  box.setAttribute('role', 'alert')
  const title = document.createElement('p')
  title.textContent = '无法连接商城，请检查网络后重试'
  const button = document.createElement('button')
  button.type = 'button'
  button.textContent = '重试'
  button.onclick = () => {
    box.remove()
    retry()
  }
  box.append(title, button)
  document.body.appendChild(box)
}

/**
 * Steps 1 and 2; resolves true when the page may go on starting. The page's head has settled
 * the stamp already when it could read the configuration: a page it reloads does not start.
 */
export async function startPage(): Promise<boolean> {
  if (window.shopStarting && !(await window.shopStarting.catch(() => true))) return false
  return new Promise((resolve) => {
    const attempt = () => {
      void readConfiguration().then((read) => {
        if (!read) showConfigFailure(attempt)
        else resolve(!settleVersionStamp())
      })
    }
    attempt()
  })
}
