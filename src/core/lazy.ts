/** An object whose methods wait for the real one, loaded later; they return nothing. */
export function lazyMethods<T extends object>(load: Promise<T>, names: (keyof T)[]): T {
  const facade: Record<string, unknown> = {}
  for (const name of names) {
    facade[name as string] = (...args: unknown[]) => {
      void load.then((real) => (real[name] as (...a: unknown[]) => unknown)(...args))
    }
  }
  return facade as T
}
