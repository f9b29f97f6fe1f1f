// Group `cache`: not served yet; each operation is tightened when its screen comes.
import { Pending } from './envelope'

export const cache = {
  /** delete cache */
  clear: Pending(),
}
