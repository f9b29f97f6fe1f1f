// Group `goods`: not served yet; each operation is tightened when its screen comes.
import { Pending } from './envelope'

export const goods = {
  /** get goods */
  root: Pending(),
  /** get goods/search */
  search: Pending(),
  /** get goods/hit/ */
  hit: Pending(),
  /** get goods/hits/ */
  hits: Pending(),
  /** get goods/detail/ */
  detail: Pending(),
  /** get goods/like/ */
  like: Pending(),
  /** get goods/hotSearch */
  hotSearch: Pending(),
}
