// Group `login`: the login check, password login, entry by SMS code, token login and logout.
// Password and code travel sealed with the public key, so their schemas only bound the text.
import { Type } from 'typebox'
import { Pending, Reply } from './envelope'
import { MobileParams, Sealed, Text } from './fields'

export const login = {
  /** delete login */
  logout: { reply: Reply() },
  /** post login/submit/:mobile: password login. */
  submit: { params: MobileParams, body: Type.Object({ password: Text(), tn: Sealed }), reply: Reply() },
  /** get login/getLoginPlugins */
  getLoginPlugins: Pending(),
  /** post login/check/ */
  checkMobile: Pending(),
  /** post login/mobileLogin/:mobile: entry by SMS code, creating the member on first entry. */
  mobileLogin: { params: MobileParams, body: Type.Object({ code: Text(), tn: Sealed }), reply: Reply() },
  /** post login/check: whether the session holds a member. */
  isCheck: { reply: Reply(Type.Boolean()) },
  /** post login/tokenLogin/:username: the silent login with the stored login key. */
  tokenLogin: { params: Type.Object({ username: Type.String() }), body: Type.Object({ tn: Sealed }), reply: Reply() },
}
