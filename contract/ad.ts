// Group `ad`: not served yet; each operation is tightened when its screen comes.
import { Pending } from './envelope'

export const ad = {
  /** get ad */
  getAd: Pending(),
}
