// Group `cart`: not served yet; each operation is tightened when its screen comes.
import { Pending } from './envelope'

export const cart = {
  /** delete cart */
  clear: Pending(),
  /** get cart */
  get: Pending(),
  /** post cart/add */
  add: Pending(),
  /** delete cart/ */
  delete: Pending(),
  /** get cart/quantity */
  quantity: Pending(),
  /** get cart/edit/ */
  edit: Pending(),
}
