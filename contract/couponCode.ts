// Group `couponCode`: not served yet; each operation is tightened when its screen comes.
import { Pending } from './envelope'

export const couponCode = {
  /** get couponCode */
  index: Pending(),
  /** post couponCode/bind */
  bindMember: Pending(),
}
