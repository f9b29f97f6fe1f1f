// Group `memberOrder`: not served yet; each operation is tightened when its screen comes.
import { Pending } from './envelope'

export const memberOrder = {
  /** get member/order */
  list: Pending(),
  /** post member/order/receive/ */
  receive: Pending(),
  /** post member/order/cancel/ */
  cancel: Pending(),
  /** get member/order/view/ */
  view: Pending(),
  /** get member/order/transitStep/ */
  transitStep: Pending(),
}
