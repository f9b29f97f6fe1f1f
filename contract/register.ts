// Group `register`: not served yet; each operation is tightened when its screen comes.
import { Pending } from './envelope'

export const register = {
  /** post register/submit/ */
  submit: Pending(),
  /** post register/checkEmail/ */
  datacheckEmail: Pending(),
  /** post register/checkcVC/ */
  checkcVC: Pending(),
  /** post register/checkMobile/ */
  checkPhone: Pending(),
  /** post register/checkUsername/ */
  checkUsername: Pending(),
}
