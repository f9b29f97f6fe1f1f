// The module table `JS_REQUIRES`: module names and the files behind them, and the loading of a
// state's module list before the state is entered. Every file of the list is asked for at once;
// the modules then run one after another in the list's order, so a screen's controller never
// runs before the modules listed ahead of it. On disk a built screen is one file of code and
// one of styles (its controller, its layout, the widgets it shows) beside shared files, and the
// shared style sheets are one file too (src/styles/sheets.ts): a module of the list is in place
// once the file that holds it is.
import { isBuilt, type FilesOf, type ScreenRecord } from './routes'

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

/** The shared style sheets, by module name (src/styles/<name>.css). */
export const STYLE_SHEETS = [
  'commoncss', 'mainindexcss', 'mainfootercss', 'userCentercss', 'cartcss', 'logincss', 'itemcss', 'iframecss', 'timePickercss', 'swipercss',
] as const satisfies readonly ModuleName[]

export type StyleSheetName = (typeof STYLE_SHEETS)[number]

/** What a module does once it is its turn: a style sheet is applied; resolves when done. */
export type Run = () => void | Promise<void>
/** Asks for a module's file; resolves once it is fetched, with what running it does. */
export type Loader = () => Promise<Run | void>

export interface ModuleTable {
  /** `scripts`: module name → loader of its file. */
  scripts: Readonly<Partial<Record<string, Loader>>>
  /**
   * Where a built state finds the modules of its own list, when not in `scripts` as they are:
   * its controller and the widgets its layout shows come with its files.
   */
  own?: Readonly<Record<string, Readonly<Record<string, Loader>>>>
  /** `ViewArgs`: state key → its module names, in load order. */
  ViewArgs: Readonly<Record<string, readonly string[]>>
  /**
   * The rest of the table (the built states whose records come with the table of the screens'
   * files, and the lists of the states not built yet), fetched on the first key not in it.
   */
  more?: () => Promise<Omit<ModuleTable, 'more'>>
}

/**
 * The module table of a set of records: the shared style sheets (one file), every module a
 * built state brings along (its controller and the widgets its layout shows come with its files;
 * a state not built yet that lists such a widget finds it in the files of the first built state
 * that lists it), each built state's list, and where the other lists come from. A name no file
 * stands behind (the controllers of the states not built yet, `HotshopCtrl`) is not in `scripts`.
 * A controller that two states list (`LogisticsedCtrl`, of the delivery help and of the logistics
 * news) is in `scripts` with the files of the first of them; each state still gets its own files.
 */
export function moduleTable(records: readonly ScreenRecord[], files: FilesOf, more?: ModuleTable['more']): ModuleTable {
  const scripts: Record<string, Loader> = {}
  const own: Record<string, Record<string, Loader>> = {}
  const sheets: readonly string[] = STYLE_SHEETS
  for (const name of sheets) scripts[name] = () => files.sheets().then(() => undefined)
  for (const record of records) {
    if (!isBuilt(record)) continue
    if (own[record.name]) throw new Error('state built twice: ' + record.name)
    const itsFiles = () => files(record.name).then(() => undefined)
    const mineToo: Record<string, Loader> = (own[record.name] = {})
    for (const name of record.modules) {
      if (sheets.includes(name)) continue
      mineToo[name] = itsFiles
      scripts[name] ??= itsFiles
    }
  }
  const ViewArgs: Record<string, readonly string[]> = {}
  for (const record of records) if (isBuilt(record)) ViewArgs[record.name] = record.modules
  return { scripts, own, ViewArgs, more }
}

/**
 * Loads the modules of a state key. A name missing from `scripts` is only logged, in its place
 * of the list; a file that cannot be loaded rejects, so the state change fails. Modules already
 * run are not loaded a second time.
 */
export function createModuleLoader(table: ModuleTable, log: (line: string) => void = console.log) {
  const fetched = new Map<string, Promise<Run | void>>()
  const ran = new Map<string, Promise<void>>()
  let rest: Promise<Omit<ModuleTable, 'more'>> | undefined
  let tables: readonly Omit<ModuleTable, 'more'>[] = [table]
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
    let list = table.ViewArgs[key]
    if (!list && table.more) {
      rest ??= table.more()
      rest.catch(() => (rest = undefined))
      const more = await rest
      tables = [table, more]
      list = more.ViewArgs[key]
    }
    if (!list) {
      log('没有找到模块?')
      list = [key]
    }
    const loaderOf = (name: string) => {
      for (const one of tables) {
        const load = one.own?.[key]?.[name]
        if (load) return load
      }
      for (const one of tables) {
        const load = one.scripts[name]
        if (load) return load
      }
      return undefined
    }
    // Every file of the list is asked for at once ...
    const files = list.map((name) => {
      const load = loaderOf(name)
      return load && !ran.has(name) ? fetch(name, load) : undefined
    })
    // ... and the modules run in the list's order.
    for (const [index, name] of list.entries()) {
      const load = loaderOf(name)
      if (!load) {
        log('找不到文件 [' + name + ']')
        continue
      }
      let done = ran.get(name)
      if (!done) {
        const file = files[index] ?? fetch(name, load)
        done = file.then((run) => run?.())
        ran.set(name, done)
        done.catch(() => ran.delete(name))
      }
      await done
    }
  }
}
