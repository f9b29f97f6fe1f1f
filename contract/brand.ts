// Group `brand`: not served yet; each operation is tightened when its screen comes.
import { Pending } from './envelope'

export const brand = {
  /** get brand */
  list: Pending(),
  /** get brand/ */
  content: Pending(),
}
