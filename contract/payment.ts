// Group `payment`: not served yet; each operation is tightened when its screen comes.
import { Pending } from './envelope'

export const payment = {
  /** post payment/plugin_notify/ */
  pluginNotify: Pending(),
  /** post payment/plugin_submit */
  wechatPaymentSubmit: Pending(),
  /** post payment/plugin_submit, from the app shell with its return address and client kind */
  appAlipaySubmit: Pending(),
}
