// Group `adPosition`: not served yet; each operation is tightened when its screen comes.
import { Pending } from './envelope'

export const adPosition = {
  /** get adPosition/ */
  getAdPositions: Pending(),
}
