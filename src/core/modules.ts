// The module table `JS_REQUIRES`: module names and the files behind them, and the loading of a
// state's module list before the state is entered. Every file of the list is asked for at once;
// the modules then run one after another in the list's order, so a screen's controller never
// runs before the modules listed ahead of it and the style sheets apply in their order.
import { isBuilt, isControllerName, type FilesOf, type ScreenRecord } from './routes'
import commoncss from '../styles/commoncss.css?url'
import mainindexcss from '../styles/mainindexcss.css?url'
import mainfootercss from '../styles/mainfootercss.css?url'
import userCentercss from '../styles/userCentercss.css?url'
import cartcss from '../styles/cartcss.css?url'
import logincss from '../styles/logincss.css?url'
import itemcss from '../styles/itemcss.css?url'
import iframecss from '../styles/iframecss.css?url'
import timePickercss from '../styles/timePickercss.css?url'
import swipercss from '../styles/swipercss.css?url'

/** Every name of the module table: screen controllers, widgets, libraries and style sheets. */
export const MODULE_NAMES = [
  'RecommendedCtrl', 'MenuslistCtrl', 'AgreementCtrl', 'ForgetCtrl', 'LoginCtrl', 'QuickEnterCtrl', 'HotBrankCtrl',
  'BrankDetailsCtrl', 'CenterCtrl', 'CenterPersonalCtrl', 'CenterSettingCtrl', 'CenterUploadCtrl', 'CenterMobileCtrl',
  'ShopFavoriteListCtrl', 'TopicFavoriteListCtrl', 'OrderCtrl', 'OrderDetailsCtrl', 'OrderListCtrl', 'OrderReceiveCtrl',
  'ShoplistCtrl', 'ClassifyCtrl', 'SearchCtrl', 'SearchlistCtrl', 'ItemCtrl', 'NewitemCtrl', 'ShopCommentListCtrl',
  'CartCtrl', 'PaymentCtrl', 'PayCtrl', 'AddressCtrl', 'AddAddressCtrl', 'EditAddressCtrl', 'PromotionlistCtrl',
  'TopiclistCtrl', 'TopicitemCtrl', 'TopiccommentsCtrl', 'DiscoveryitemCtrl', 'DiscoverycommentsCtrl', 'ReturnGoodsCtrl',
  'ReturnItemCtrl', 'RefundCtrl', 'RefundItemCtrl', 'PromoteCtrl', 'CouponCtrl', 'ExchangeCtrl', 'CouponRulesCtrl',
  'TopicCommentCtrl', 'ShopCommentCtrl', 'ChooseGoodsCtrl', 'CommentGoodsCtrl', 'MobileCtrl', 'SecurityCtrl',
  'WeekStatisticsCtrl', 'MonthStatisticsCtrl', 'HistoryStatisticsCtrl', 'ShopShareCtrl', 'ShareCodeCtrl',
  'InvitationCtrl', 'InvitationRulesCtrl', 'UserMessageCtrl', 'LogisticsCtrl', 'LogisticsItemCtrl', 'SecretaryCtrl',
  'CommentItemCtrl', 'MeCtrl', 'NoticeCtrl', 'ActivityCtrl', 'HelpCtrl', 'NoviceCtrl', 'ServiceCtrl', 'LogisticsedCtrl',
  'ProductCtrl', 'ArticleCtrl', 'CertificationCtrl', 'CertificationEditCtrl', 'ErrorCtrl', 'AboutUsCtrl', 'NoNetCtrl',
  'MaintainCtrl', 'ShareCtrl',
  'slideDirective', 'filereadDirective', 'contenteditableDirective', 'setfocusDirective', 'cardDirective',
  'timePickerDirective', 'sliderUnlockDirective',
  'md5', 'swiper', 'img',
  'commoncss', 'mainindexcss', 'mainfootercss', 'userCentercss', 'cartcss', 'logincss', 'itemcss', 'iframecss',
  'timePickercss', 'swipercss',
] as const

export type ModuleName = (typeof MODULE_NAMES)[number]

/** A name a state lists that no module of the table provides. */
export type UnprovidedName = 'HotshopCtrl'

/** The shared style sheets, by module name: the built files' addresses. */
export const STYLE_SHEETS = {
  commoncss, mainindexcss, mainfootercss, userCentercss, cartcss, logincss, itemcss, iframecss, timePickercss, swipercss,
} satisfies Partial<Record<ModuleName, string>>

export type StyleSheetName = keyof typeof STYLE_SHEETS

/** What a module does once it is its turn: a style sheet is applied; resolves when done. */
export type Run = () => void | Promise<void>
/** Asks for a module's file; resolves once it is fetched, with what running it does. */
export type Loader = () => Promise<Run | void>

export interface ModuleTable {
  /** `scripts`: module name → loader of its file. */
  scripts: Readonly<Partial<Record<string, Loader>>>
  /** `ViewArgs`: state key → its module names, in load order. */
  ViewArgs: Readonly<Record<string, readonly string[]>>
  /** The rest of `ViewArgs` (the states not built yet), fetched on the first key not in it. */
  more?: () => Promise<Readonly<Record<string, readonly string[]>>>
}

function linkLoaded(link: HTMLLinkElement): Promise<void> {
  return new Promise((resolve, reject) => {
    link.onload = () => resolve()
    link.onerror = () => reject(new Error('style sheet not loaded: ' + link.href))
    document.head.appendChild(link)
  })
}

/** A style sheet: fetched ahead as a preload, applied as a sheet of the page when its turn comes. */
export function styleSheetLoader(href: string): Loader {
  return async () => {
    const preload = document.createElement('link')
    preload.rel = 'preload'
    preload.as = 'style'
    preload.href = href
    await linkLoaded(preload)
    return () => {
      const sheet = document.createElement('link')
      sheet.rel = 'stylesheet'
      sheet.href = href
      return linkLoaded(sheet)
    }
  }
}

/**
 * The module table of a set of records: the shared style sheets, every module a built state
 * brings along (its controller comes with its files), each built state's list, and where the
 * other lists come from. A name no file stands behind (the controllers of the
 * states not built yet, `HotshopCtrl`) is not in `scripts`. A controller module that two states
 * list (`LogisticsedCtrl`, of the delivery help and of the logistics news) comes with the files
 * of the first of them; each state still gets its own files.
 */
export function moduleTable(records: readonly ScreenRecord[], files: FilesOf, more: ModuleTable['more']): ModuleTable {
  const scripts: Record<string, Loader> = {}
  for (const [name, href] of Object.entries(STYLE_SHEETS)) scripts[name] = styleSheetLoader(href)
  for (const record of records) {
    if (!isBuilt(record)) continue
    for (const name of record.modules) {
      if (name in STYLE_SHEETS || scripts[name]) continue
      scripts[name] = isControllerName(name) ? () => files(record.name).then(() => undefined) : () => files.widget(name).then(() => undefined)
    }
  }
  const ViewArgs: Record<string, readonly string[]> = {}
  for (const record of records) if (isBuilt(record)) ViewArgs[record.name] = record.modules
  return { scripts, ViewArgs, more }
}

/**
 * Loads the modules of a state key. A name missing from `scripts` is only logged, in its place
 * of the list; a file that cannot be loaded rejects, so the state change fails. Modules already
 * run are not loaded a second time.
 */
export function createModuleLoader(table: ModuleTable, log: (line: string) => void = console.log) {
  const fetched = new Map<string, Promise<Run | void>>()
  const ran = new Map<string, Promise<void>>()
  const fetch = (name: string, load: Loader) => {
    let file = fetched.get(name)
    if (!file) {
      file = load()
      fetched.set(name, file)
      // A failed fetch is asked for anew by the next move; its failure is the chain's.
      file.catch(() => fetched.delete(name))
    }
    return file
  }
  return async function loadModules(key: string): Promise<void> {
    let list = table.ViewArgs[key] ?? (table.more ? (await table.more())[key] : undefined)
    if (!list) {
      log('没有找到模块?')
      list = [key]
    }
    // Every file of the list is asked for at once ...
    const files = list.map((name) => {
      const load = table.scripts[name]
      return load && !ran.has(name) ? fetch(name, load) : undefined
    })
    // ... and the modules run in the list's order.
    for (const [index, name] of list.entries()) {
      if (!table.scripts[name]) {
        log('找不到文件 [' + name + ']')
        continue
      }
      let done = ran.get(name)
      if (!done) {
        const file = files[index] ?? fetch(name, table.scripts[name])
        done = file.then((run) => run?.())
        ran.set(name, done)
        done.catch(() => ran.delete(name))
      }
      await done
    }
  }
}
