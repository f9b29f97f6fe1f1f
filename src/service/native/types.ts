// What the client expects of the platform pieces it cannot bring itself: the app shell's
// native side and WeChat's web SDK. The real shell and SDK provide these globals; the
// simulators beside this file stand in for them in the sandbox and in tests.

export type Done<T = unknown> = (result: T) => void

export interface KeyboardPlugin {
  hideKeyboardAccessoryBar(hide: boolean): void
  disableScroll(disable: boolean): void
}

export interface StatusBarPlugin {
  styleDefault(): void
}

export type WechatScene = 'session' | 'timeline'

export interface WechatShareMessage {
  title: string
  description: string
  thumb: string
  webpageUrl: string
}

/** The WeChat app plugin: is the app installed, and share a web page into it. */
export interface WechatAppPlugin {
  isInstalled(success: Done<boolean>, failure: Done): void
  share(message: WechatShareMessage, scene: WechatScene, success: Done, failure: Done): void
}

/** The Alipay app plugin: pays with the service's parameter map. */
export interface AlipayPlugin {
  pay(params: Record<string, unknown>, success: Done, failure: Done): void
}

/** A failure of the content-update service: one of its error codes. */
export interface ContentUpdateFailure {
  code: number
  description?: string
}

/**
 * The shell's content-update service: it loads new web content from the shop's content server
 * (as the package's content-update configuration says) and installs it.
 */
export interface ContentUpdatePlugin {
  /** Its error codes: new content needs a newer app build than the one installed. */
  readonly errors: { readonly BUILD_TOO_OLD: number }
  /** Registers for loading new content failing. */
  onUpdateLoadFailed(handler: (failure: ContentUpdateFailure) => void): void
  /** Shows the message and, when the member agrees, the app's page in the app store (`ios_identifier`). */
  requestAppUpdate(message: string, went: () => void, declined: () => void): void
}

/** A folder of the device's file system. */
export interface StorageFolder {
  /** Its address, ending in "/". */
  url: string
  /** A folder in it; with `create` it is made when missing (an existing one is no failure). */
  getFolder(name: string, options: { create: boolean }, success: Done<StorageFolder>, failure: Done): void
}

export interface DownloadProgress {
  loaded: number
  total: number
  /** False when the server told no size: `total` then means nothing. */
  lengthComputable: boolean
}

/** The shell's file services: the external storage, downloads into it, and the system's handler of a file. */
export interface FilesPlugin {
  externalRoot(success: Done<StorageFolder>, failure: Done): void
  /** Downloads an address into a local file; the server's certificate is checked as for any request. */
  download(source: string, target: string, progress: Done<DownloadProgress>, success: Done<{ url: string }>, failure: Done): void
  /** Hands a local file to the system's handler of its type. */
  open(url: string, mimeType: string, success: Done, failure: Done): void
}

/** The app shell's native side, as the global `shopNative`. */
export interface NativeShell {
  /** True once the native side is ready; it then also fires "deviceready" on the document. */
  ready: boolean
  /** The phone's system. */
  platform?: 'iOS' | 'Android'
  /** The plugin bridge: one call of an action of a native service. */
  exec(success: Done, failure: Done, service: string, action: string, args: unknown[]): void
  keyboard?: KeyboardPlugin
  statusBar?: StatusBarPlugin
  wechat?: WechatAppPlugin
  alipay?: AlipayPlugin
  contentUpdate?: ContentUpdatePlugin
  files?: FilesPlugin
}

/** The arguments of the own WeChat-pay plugin, built from the service's APP payment reply. */
export interface WeixinPayArgs {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

export interface WxConfig {
  debug: boolean
  appId: string
  timestamp: unknown
  nonceStr: string
  signature: string
  jsApiList: string[]
}

export interface WxShareOptions {
  title: string
  desc: string
  link: string
  imgUrl: string
  success?: () => void
}

export interface WxPayOptions {
  timestamp: unknown
  nonceStr: unknown
  package: unknown
  signType: unknown
  paySign: unknown
  success?: (result: unknown) => void
}

/** The part of WeChat's web SDK that the client uses, as the global `wx`. */
export interface WxSdk {
  config(config: WxConfig): void
  ready(callback: () => void): void
  error(callback: (failure: unknown) => void): void
  onMenuShareTimeline(options: WxShareOptions): void
  onMenuShareAppMessage(options: WxShareOptions): void
  onMenuShareQQ(options: WxShareOptions): void
  onMenuShareWeibo(options: WxShareOptions): void
  onMenuShareQZone(options: WxShareOptions): void
  chooseWXPay(options: WxPayOptions): void
}

declare global {
  interface Window {
    shopNative?: NativeShell
    wx?: WxSdk
  }
}
