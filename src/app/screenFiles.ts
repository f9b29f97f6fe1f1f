// The files of every built screen, by state name, and of the shared widgets and libraries the
// screens list: one import each, with the list of what it needs fetched beside it. The table is
// a file of its own, fetched at the member's first touch of the home page, or at once when the
// page opens on another screen, so that the home page does not carry the other screens' imports.
import type { ScreenFilesTable, WidgetFilesTable } from '../core/routes'
import { SPARE_VIEW_ARGS, UNBUILT_MODULES } from '../core/unbuiltModules'

export const SCREEN_FILES = {
  login: () => import('../identity/login/login.screen'),
  quickenter: () => import('../identity/quickenter/quickenter.screen'),
  forget: () => import('../identity/forget/forget.screen'),
  article: () => import('../member/article/article.screen'),
  center: () => import('../member/center/center.screen'),
  centerupload: () => import('../member/centerupload/centerupload.screen'),
  centersetting: () => import('../member/centersetting/centersetting.screen'),
  centermobile: () => import('../member/centermobile/centermobile.screen'),
  mobile: () => import('../member/mobile/mobile.screen'),
  security: () => import('../member/security/security.screen'),
  certification: () => import('../member/certification/certification.screen'),
  certificationedit: () => import('../member/certificationedit/certificationedit.screen'),
  usermessage: () => import('../member/usermessage/usermessage.screen'),
  secretary: () => import('../member/secretary/secretary.screen'),
  notice: () => import('../member/notice/notice.screen'),
  activity: () => import('../member/activity/activity.screen'),
  me: () => import('../member/me/me.screen'),
  commentitem: () => import('../member/commentitem/commentitem.screen'),
  logisticsmessage: () => import('../member/logisticsmessage/logisticsmessage.screen'),
  help: () => import('../member/help/help.screen'),
  novice: () => import('../member/novice/novice.screen'),
  service: () => import('../member/service/service.screen'),
  logistics: () => import('../member/logistics/logistics.screen'),
  product: () => import('../member/product/product.screen'),
  aboutus: () => import('../member/aboutus/aboutus.screen'),
  error: () => import('../member/error/error.screen'),
  nonet: () => import('../member/nonet/nonet.screen'),
  maintain: () => import('../core/maintain/maintain.screen'),
  coupon: () => import('../orders/coupon/coupon.screen'),
  couponrules: () => import('../orders/couponrules/couponrules.screen'),
  exchange: () => import('../orders/exchange/exchange.screen'),
  returngoods: () => import('../orders/returngoods/returngoods.screen'),
  returnitem: () => import('../orders/returnitem/returnitem.screen'),
  refund: () => import('../orders/refund/refund.screen'),
  refunditem: () => import('../orders/refunditem/refunditem.screen'),
  topiccomment: () => import('../orders/topiccomment/topiccomment.screen'),
  shopcomment: () => import('../orders/shopcomment/shopcomment.screen'),
  choosegoods: () => import('../orders/choosegoods/choosegoods.screen'),
  commentgoods: () => import('../orders/commentgoods/commentgoods.screen'),
  recommended: () => import('../catalogue/recommended/recommended.screen'),
  classify: () => import('../catalogue/classify/classify.screen'),
  menus: () => import('../catalogue/menus/menus.screen'),
  list: () => import('../catalogue/list/list.screen'),
  search: () => import('../catalogue/search/search.screen'),
  searchlist: () => import('../catalogue/searchlist/searchlist.screen'),
  hotbrank: () => import('../catalogue/hotbrank/hotbrank.screen'),
  brankdetails: () => import('../catalogue/brankdetails/brankdetails.screen'),
  promotionlist: () => import('../catalogue/promotionlist/promotionlist.screen'),
  item: () => import('../catalogue/item/item.screen'),
  shopcommentlist: () => import('../catalogue/shopcommentlist/shopcommentlist.screen'),
  newitem: () => import('../catalogue/newitem/newitem.screen'),
  address: () => import('../checkout/address/address.screen'),
  addaddress: () => import('../checkout/addaddress/addaddress.screen'),
  editaddress: () => import('../checkout/editaddress/editaddress.screen'),
  payment: () => import('../checkout/payment/payment.screen'),
  pay: () => import('../checkout/pay/pay.screen'),
  cart: () => import('../checkout/cart/cart.screen'),
  order: () => import('../checkout/order/order.screen'),
  orderlist: () => import('../orders/orderlist/orderlist.screen'),
  orderdetails: () => import('../orders/orderdetails/orderdetails.screen'),
  orderreceive: () => import('../orders/orderreceive/orderreceive.screen'),
  topiclist: () => import('../community/topiclist/topiclist.screen'),
  topicitem: () => import('../community/topicitem/topicitem.screen'),
  topiccomments: () => import('../community/topiccomments/topiccomments.screen'),
  shopfavoritelist: () => import('../community/shopfavoritelist/shopfavoritelist.screen'),
  topicfavoritelist: () => import('../community/topicfavoritelist/topicfavoritelist.screen'),
  weekStatistics: () => import('../sharing/weekStatistics/weekStatistics.screen'),
  monthStatistics: () => import('../sharing/monthStatistics/monthStatistics.screen'),
  historyStatistics: () => import('../sharing/historyStatistics/historyStatistics.screen'),
  shopShare: () => import('../sharing/shopShare/shopShare.screen'),
  shareCode: () => import('../sharing/shareCode/shareCode.screen'),
} satisfies ScreenFilesTable

/** The screen of the states not built yet: the frame only. */
export const PENDING_FILES = () => import('../core/PendingScreen.vue').then((module) => ({ layout: module.default }))

export const WIDGET_FILES = {
  md5: () => import('../identity/md5'),
  sliderUnlockDirective: () => import('../identity/sliderUnlockDirective'),
  cardDirective: () => import('../widgets/card/cardDirective'),
  filereadDirective: () => import('../widgets/fileread/fileread'),
  timePickerDirective: () => import('../widgets/timePicker/timePicker'),
  slideDirective: () => import('../widgets/slide/slideRightLeft'),
} satisfies WidgetFilesTable

/** The module lists of the states not built yet, and the two lists no state uses. */
export const PENDING_VIEW_ARGS: Readonly<Record<string, readonly string[]>> = {
  ...SPARE_VIEW_ARGS,
  ...Object.fromEntries(Object.entries(UNBUILT_MODULES).map(([name, pending]) => [name, pending.modules])),
}
