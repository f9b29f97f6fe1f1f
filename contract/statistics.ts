// Group `statistics`: not served yet; each operation is tightened when its screen comes.
import { Pending } from './envelope'

export const statistics = {
  /** post member/wtShareStatistics */
  weekStatistics: Pending(),
  /** post member/wtShareStatistics */
  monthStatistics: Pending(),
  /** post member/wtShareStatistics */
  historyStatistics: Pending(),
  /** get shareWechat/qrcode/ */
  shareCode: Pending(),
}
