// Group `memberLogistics`: not served yet; each operation is tightened when its screen comes.
import { Pending } from './envelope'

export const memberLogistics = {
  /** get member/logistics/kjt/ */
  kjtLogistics: Pending(),
  /** get member/logistics/transitStep/ */
  transitStep: Pending(),
}
