// Group `memberReceiver`: not served yet; each operation is tightened when its screen comes.
import { Pending } from './envelope'

export const memberReceiver = {
  /** put member/receiver */
  put: Pending(),
  /** get member/receiver */
  get: Pending(),
  /** post member/receiver/update */
  update: Pending(),
  /** delete member/receiver/ */
  delete: Pending(),
  /** post member/receiver/default/ */
  default: Pending(),
}
