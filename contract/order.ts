// Group `order`: not served yet; each operation is tightened when its screen comes.
import { Pending } from './envelope'

export const order = {
  /** post order/lock/ */
  lock: Pending(),
  /** post order/create */
  create: Pending(),
  /** get order/freight/ */
  calculateFreight: Pending(),
  /** post order/checkout */
  checkout: Pending(),
  /** get order/payment/ */
  payment: Pending(),
  /** get member/buyQuantity/ */
  restriction: Pending(),
}
