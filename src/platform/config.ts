// The shape of the configuration file `json/basic`, read at start into `base`, and the kinds of
// client the shop runs in.

/** The setting the client runs in; the values are the ones `browser` has always answered. */
export const ClientKind = {
  /** WeChat's in-app browser. */
  WechatBrowser: 1,
  /** Any other browser: the shop's mobile web site. */
  OtherBrowser: 2,
  /** The phone app shell, with its native plugins. */
  AppShell: 3,
} as const
export type ClientKind = (typeof ClientKind)[keyof typeof ClientKind]

export interface ContactSettings {
  wechat: string
  media: string
  business: string
  /** The customer-service telephone number. */
  phone: string
}

/** Where a member sends returned goods: the street address, the recipient and a telephone number. */
export interface ReturnAddress {
  address: string
  consignee: string
  phone: string
}

/** The configuration file `json/basic`. */
export interface BasicConfig {
  version: string
  apiurl: string
  domain: string
  isApp: boolean
  /** WeChat's OAuth 2.0 web-authorisation endpoint. */
  wechatAuthorizeUrl: string
  wechatAppId: string
  wechatState: string
  /** Where the WeChat web SDK is loaded from in the WeChat browser. */
  wechatSdkUrl: string
  updateCheckUrl: string
  /** Where the app shell on Android downloads a newer app from. */
  appPackageUrl: string
  contact: ContactSettings
  returnAddress: ReturnAddress
}
