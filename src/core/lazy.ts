/**
 * An object whose methods wait for the real one, fetched on the first call; calls keep their
 * order and return nothing.
 */
export function lazyMethods<T extends object, K extends keyof T>(load: () => Promise<T>, names: readonly K[]): Pick<T, K> {
  let real: Promise<T> | undefined
  const facade: Record<string, unknown> = {}
  for (const name of names) {
    facade[name as string] = (...args: unknown[]) => {
      void (real ??= load()).then((loaded) => (loaded[name] as (...a: unknown[]) => unknown)(...args))
    }
  }
  return facade as Pick<T, K>
}
