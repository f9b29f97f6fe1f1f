// Group `review`: not served yet; each operation is tightened when its screen comes.
import { Pending } from './envelope'

export const review = {
  /** get review */
  index: Pending(),
  /** put review */
  add: Pending(),
}
