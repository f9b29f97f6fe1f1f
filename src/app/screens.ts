// Every screen state of the client: the built ones from their screen folders, the rest from the
// list of states not built yet; and where a built state's files come from.
import { UNBUILT } from '../core/unbuilt'
import type { BuiltStates, FilesOf, LoadedFiles, ScreenFilesTable, StateFiles, ScreenRecord, WidgetFilesTable, WidgetName } from '../core/routes'
import { moduleTable } from '../core/modules'
import { loginScreen } from '../identity/login/record'
import { quickenterScreen } from '../identity/quickenter/record'
import { forgetScreen } from '../identity/forget/record'
import { articleScreen } from '../member/article/record'
import { centerScreen } from '../member/center/record'
import { centeruploadScreen } from '../member/centerupload/record'
import { centersettingScreen } from '../member/centersetting/record'
import { centermobileScreen } from '../member/centermobile/record'
import { mobileScreen } from '../member/mobile/record'
import { securityScreen } from '../member/security/record'
import { certificationScreen } from '../member/certification/record'
import { certificationeditScreen } from '../member/certificationedit/record'
import { usermessageScreen } from '../member/usermessage/record'
import { secretaryScreen } from '../member/secretary/record'
import { noticeScreen } from '../member/notice/record'
import { activityScreen } from '../member/activity/record'
import { meScreen } from '../member/me/record'
import { commentitemScreen } from '../member/commentitem/record'
import { logisticsmessageScreen } from '../member/logisticsmessage/record'
import { helpScreen } from '../member/help/record'
import { noviceScreen } from '../member/novice/record'
import { serviceScreen } from '../member/service/record'
import { logisticsScreen } from '../member/logistics/record'
import { productScreen } from '../member/product/record'
import { aboutusScreen } from '../member/aboutus/record'
import { errorScreen } from '../member/error/record'
import { nonetScreen } from '../member/nonet/record'
import { maintainScreen } from '../core/maintain/record'
import { couponScreen } from '../orders/coupon/record'
import { couponrulesScreen } from '../orders/couponrules/record'
import { exchangeScreen } from '../orders/exchange/record'
import { returngoodsScreen } from '../orders/returngoods/record'
import { returnitemScreen } from '../orders/returnitem/record'
import { refundScreen } from '../orders/refund/record'
import { refunditemScreen } from '../orders/refunditem/record'
import { topiccommentScreen } from '../orders/topiccomment/record'
import { shopcommentScreen } from '../orders/shopcomment/record'
import { choosegoodsScreen } from '../orders/choosegoods/record'
import { commentgoodsScreen } from '../orders/commentgoods/record'
import { recommendedScreen } from '../catalogue/recommended/record'
import { classifyScreen } from '../catalogue/classify/record'
import { menusScreen } from '../catalogue/menus/record'
import { listScreen } from '../catalogue/list/record'
import { searchScreen } from '../catalogue/search/record'
import { searchlistScreen } from '../catalogue/searchlist/record'
import { hotbrankScreen } from '../catalogue/hotbrank/record'
import { brankdetailsScreen } from '../catalogue/brankdetails/record'
import { promotionlistScreen } from '../catalogue/promotionlist/record'
import { itemScreen } from '../catalogue/item/record'
import { shopcommentlistScreen } from '../catalogue/shopcommentlist/record'
import { newitemScreen } from '../catalogue/newitem/record'
import { addressScreen } from '../checkout/address/record'
import { addaddressScreen } from '../checkout/addaddress/record'
import { editaddressScreen } from '../checkout/editaddress/record'
import { paymentScreen } from '../checkout/payment/record'
import { payScreen } from '../checkout/pay/record'
import { cartScreen } from '../checkout/cart/record'
import { orderScreen } from '../checkout/order/record'
import { orderlistScreen } from '../orders/orderlist/record'
import { orderdetailsScreen } from '../orders/orderdetails/record'
import { orderreceiveScreen } from '../orders/orderreceive/record'
import { topiclistScreen } from '../community/topiclist/record'
import { topicitemScreen } from '../community/topicitem/record'
import { topiccommentsScreen } from '../community/topiccomments/record'
import { shopfavoritelistScreen } from '../community/shopfavoritelist/record'
import { topicfavoritelistScreen } from '../community/topicfavoritelist/record'
import { weekStatisticsScreen } from '../sharing/weekStatistics/record'
import { monthStatisticsScreen } from '../sharing/monthStatistics/record'
import { historyStatisticsScreen } from '../sharing/historyStatistics/record'
import { shopShareScreen } from '../sharing/shopShare/record'
import { shareCodeScreen } from '../sharing/shareCode/record'
import { invitationScreen } from '../sharing/invitation/record'
import { invitationrulesScreen } from '../sharing/invitationrules/record'
import { promoteScreen } from '../sharing/promote/record'

export const BUILT = [loginScreen, quickenterScreen, forgetScreen, articleScreen, maintainScreen, addressScreen, addaddressScreen, editaddressScreen, paymentScreen, payScreen, cartScreen, orderScreen, recommendedScreen, classifyScreen, menusScreen, listScreen, searchScreen, searchlistScreen, hotbrankScreen, brankdetailsScreen, promotionlistScreen, itemScreen, shopcommentlistScreen, newitemScreen, couponScreen, couponrulesScreen, exchangeScreen, returngoodsScreen, returnitemScreen, refundScreen, refunditemScreen, topiccommentScreen, shopcommentScreen, choosegoodsScreen, commentgoodsScreen, orderlistScreen, orderdetailsScreen, orderreceiveScreen, topiclistScreen, topicitemScreen, topiccommentsScreen, shopfavoritelistScreen, topicfavoritelistScreen, weekStatisticsScreen, monthStatisticsScreen, historyStatisticsScreen, shopShareScreen, shareCodeScreen, centerScreen, centeruploadScreen, centersettingScreen, centermobileScreen, mobileScreen, securityScreen, certificationScreen, certificationeditScreen, usermessageScreen, secretaryScreen, noticeScreen, activityScreen, meScreen, commentitemScreen, logisticsmessageScreen, helpScreen, noviceScreen, serviceScreen, logisticsScreen, productScreen, aboutusScreen, errorScreen, nonetScreen, invitationScreen, invitationrulesScreen, promoteScreen] as const

type BuiltName = (typeof BUILT)[number]['name']
type UnbuiltName = (typeof UNBUILT)[number]['name']
// A screen folder's record that is missing here, or a state still in the list of states not
// built yet once its folder has its record, fails the type check.
const everyBuiltListed: [Exclude<keyof BuiltStates, BuiltName>] extends [never] ? true : never = true
const noStateTwice: [Extract<BuiltName, UnbuiltName>] extends [never] ? true : never = true
void everyBuiltListed
void noStateTwice

export const SCREENS: readonly ScreenRecord[] = [...BUILT, ...UNBUILT]

/** The home page's files: the first screen of most visits, so the start page holds their import. */
const START_FILES: Partial<ScreenFilesTable> = { recommended: () => import('../catalogue/recommended/recommended.screen') }

let table: Promise<typeof import('./screenFiles')> | undefined
/** Fetches the table of the other screens' files, once; a failed fetch is tried anew on the next call. */
export function loadScreenTable(): Promise<typeof import('./screenFiles')> {
  if (!table) {
    table = import('./screenFiles')
    table.catch(() => (table = undefined))
  }
  return table
}

/** Whether a state's files can be fetched without the table. */
export const atStart = (name: string): boolean => name in START_FILES

const fetched = new Map<string, Promise<unknown>>()
/** Fetches one file once; a failed fetch is tried anew on the next move. */
function once<T>(key: string, load: () => Promise<T>): Promise<T> {
  let file = fetched.get(key) as Promise<T> | undefined
  if (!file) {
    file = load()
    fetched.set(key, file)
    file.catch(() => fetched.delete(key))
  }
  return file
}

/** A state's files (the frame-only screen's for a state not built yet), and a widget's. */
export const screenFiles: FilesOf = Object.assign(
  (name: string): ReturnType<StateFiles> =>
    once(name, () => {
      const own = START_FILES[name as keyof ScreenFilesTable]
      if (own) return own()
      return loadScreenTable().then(({ SCREEN_FILES, PENDING_FILES }): Promise<LoadedFiles> => (SCREEN_FILES as Partial<ScreenFilesTable>)[name as keyof ScreenFilesTable]?.() ?? PENDING_FILES())
    }),
  {
    widget: (name: string): Promise<unknown> =>
      once('widget ' + name, () =>
        loadScreenTable().then(({ WIDGET_FILES }) => {
          const load = (WIDGET_FILES as WidgetFilesTable)[name as WidgetName]
          if (!load) throw new Error('no file for module ' + name)
          return load()
        }),
      ),
  },
)

/**
 * `JS_REQUIRES`: the module table of every state, and the two lists no state uses; the lists of
 * the states not built yet come with the table of screen files.
 */
export const JS_REQUIRES = moduleTable(SCREENS, screenFiles, () => loadScreenTable().then(({ PENDING_VIEW_ARGS }) => PENDING_VIEW_ARGS))
