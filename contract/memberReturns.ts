// Group `memberReturns`: not served yet; each operation is tightened when its screen comes.
import { Pending } from './envelope'

export const memberReturns = {
  /** get member/returns/list */
  getReturnsList: Pending(),
  /** post member/returns/upload/image */
  uploadimage: Pending(),
  /** get member/returns/upload/evidence */
  uploadEvidence: Pending(),
  /** get member/returns/returns/tracking */
  returnTracking: Pending(),
  /** get member/returns/apply/ */
  apply: Pending(),
  /** get member/returns/check/ */
  check: Pending(),
}
