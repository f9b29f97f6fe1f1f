// Group `freightConfig`: not served yet; each operation is tightened when its screen comes.
import { Pending } from './envelope'

export const freightConfig = {
  /** get freightConfig/ */
  id: Pending(),
  /** get freightConfig/clearCache */
  clearCache: Pending(),
}
