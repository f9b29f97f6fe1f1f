// The simulators' way to the sandbox's stand-ins of the payment services: they sit beside the
// simulator scripts, on the origin the script was loaded from.

/** The origin of the running simulator script (read while it loads), else the page's. */
export function standInBase(win: Window): string {
  const script = win.document.currentScript as HTMLScriptElement | null
  return script?.src ? new URL(script.src).origin : win.location.origin
}

/** Posts the payment's fields to a stand-in; its JSON answer, or undefined when none came. */
export async function payAtStandIn(base: string, path: string, fields: Record<string, unknown>): Promise<Record<string, unknown> | undefined> {
  try {
    const response = await fetch(base + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fields),
      credentials: 'omit',
    })
    return (await response.json()) as Record<string, unknown>
  } catch {
    return undefined
  }
}
