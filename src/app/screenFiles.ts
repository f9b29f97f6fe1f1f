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
  invitation: () => import('../sharing/invitation/invitation.screen'),
  invitationrules: () => import('../sharing/invitationrules/invitationrules.screen'),
  promote: () => import('../sharing/promote/promote.screen'),
} satisfies ScreenFilesTable

/** The screen of the states not built yet: the frame only. */
export const PENDING_FILES = () => import('../core/PendingScreen.vue').then((module) => ({ layout: module.default }))

export const WIDGET_FILES = {
  md5: () => import('../identity/md5'),
  sliderUnlockDirective: () => import('../identity/sliderUnlockDirective'),
  cardDirective: () => import('../widgets/card/cardDirective'),
  filereadDirective: () => import('../widgets/fileread/fileread'),
  slideDirective: () => import('../widgets/slide/slideRightLeft'),
} satisfies WidgetFilesTable

/** The module lists of the states not built yet, and the two lists no state uses. */
export const PENDING_VIEW_ARGS: Readonly<Record<string, readonly string[]>> = {
  ...SPARE_VIEW_ARGS,
  ...Object.fromEntries(Object.entries(UNBUILT_MODULES).map(([name, pending]) => [name, pending.modules])),
}
