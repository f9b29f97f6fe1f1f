// The data folder holds the database (live SMS codes, session ids, password hashes), the RSA
// key pair and the session secret: it and its files are for the service's own user only.
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs'

export const DIR_MODE = 0o700
export const FILE_MODE = 0o600

/** Makes the folder (and its parents) when missing, and leaves it open to its owner only. */
export function privateDir(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: DIR_MODE })
  chmodSync(dir, DIR_MODE)
}

/** Makes an empty file when missing, and leaves it (new or not) readable by its owner only. */
export function privateFile(file: string): void {
  if (!existsSync(file)) closeSync(openSync(file, 'a', FILE_MODE))
  chmodSync(file, FILE_MODE)
}
