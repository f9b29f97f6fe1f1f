// Group `productCategory`: not served yet; each operation is tightened when its screen comes.
import { Pending } from './envelope'

export const productCategory = {
  /** get productCategory */
  productCategory: Pending(),
  /** get productCategory/getPC */
  getProductCategory: Pending(),
}
