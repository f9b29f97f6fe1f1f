// Group `memberRefunds`: not served yet; each operation is tightened when its screen comes.
import { Pending } from './envelope'

export const memberRefunds = {
  /** get member/refunds/list */
  list: Pending(),
  /** get member/refunds/apply/ */
  apply: Pending(),
  /** get member/refunds/check/ */
  check: Pending(),
}
