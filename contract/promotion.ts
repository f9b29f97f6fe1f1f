// Group `promotion`: not served yet; each operation is tightened when its screen comes.
import { Pending } from './envelope'

export const promotion = {
  /** get promotion */
  root: Pending(),
  /** get promotion/limitTime */
  limitTime: Pending(),
  /** get promotion/ */
  getPromotions: Pending(),
}
