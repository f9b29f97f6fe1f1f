// The screen states of the client, one line per state straight from the route table:
// name, address pattern, layout under tpls/, controller, flags (c cached, g guarded) and the
// modules the state loads, in load order. In a pattern a colon
// marks a path parameter; the names after "?" are optional query parameters.

export interface ScreenState {
  name: string
  pattern: string
  /** Layout path, relative to src/, without extension. */
  template: string
  controller: string
  cached: boolean
  guarded: boolean
}

const TABLE = `
recommended /recommended product/recommended RecommendedCtrl c- commoncss mainindexcss mainfootercss swipercss RecommendedCtrl slideDirective swiper
menus /menus/:id?adid product/menuslist MenuslistCtrl c- commoncss swipercss mainindexcss mainfootercss MenuslistCtrl slideDirective swiper
hotshop /hotshop/:id product/hotshop HotshopCtrl c- HotshopCtrl commoncss mainindexcss mainfootercss
login /login?name&toParams login/login LoginCtrl c- LoginCtrl md5 logincss commoncss sliderUnlockDirective
quickenter /quickenter login/quickenter QuickEnterCtrl c- QuickEnterCtrl logincss commoncss md5
forget /forget login/forget ForgetCtrl c- ForgetCtrl md5 logincss commoncss
hotbrank /hotbrank hotbrand/hotbrank HotBrankCtrl c- HotBrankCtrl mainindexcss commoncss mainfootercss
brankdetails /brankdetails/:Id hotbrand/brankdetails BrankDetailsCtrl c- BrankDetailsCtrl commoncss mainindexcss mainfootercss
item /item/:Id?type product/item ItemCtrl c- ItemCtrl itemcss commoncss slideDirective
shopcommentlist /shopcommentlist/:id?isShow&type topic/shopcommentlist ShopCommentListCtrl c- ShopCommentListCtrl commoncss mainindexcss
newitem /newitem/:Id?type product/newitem NewitemCtrl c- NewitemCtrl itemcss commoncss
center /center center/center CenterCtrl -g CenterCtrl userCentercss mainfootercss commoncss
centermobile /centermobile center/centermobile CenterMobileCtrl c- CenterMobileCtrl userCentercss commoncss
centerpersonal /centerpersonal aboutuser/centerpersonal CenterPersonalCtrl cg CenterPersonalCtrl userCentercss commoncss
centersetting /centersetting aboutuser/centersetting CenterSettingCtrl cg CenterSettingCtrl userCentercss commoncss
centerupload /centerupload aboutuser/centerupload CenterUploadCtrl -g CenterUploadCtrl timePickercss timePickerDirective filereadDirective userCentercss commoncss
shopfavoritelist /shopfavoritelist favorite/shopfavoritelist ShopFavoriteListCtrl cg ShopFavoriteListCtrl mainfootercss userCentercss commoncss
topicfavoritelist /topicfavoritelist favorite/topicfavoritelist TopicFavoriteListCtrl cg TopicFavoriteListCtrl mainfootercss commoncss userCentercss
orderdetails /orderdetails?sn&isTrue order/orderdetails OrderDetailsCtrl -g OrderDetailsCtrl commoncss userCentercss
orderlist /orderlist/:id order/orderlist OrderListCtrl -g OrderListCtrl mainfootercss commoncss userCentercss
orderreceive /orderreceive?shippings&sn order/orderreceive OrderReceiveCtrl cg OrderReceiveCtrl commoncss userCentercss
list /list/:id product/list ShoplistCtrl c- ShoplistCtrl commoncss mainfootercss mainindexcss
classify /classify product/classify ClassifyCtrl c- ClassifyCtrl commoncss mainfootercss mainindexcss
cart /cart cart/cart CartCtrl -- CartCtrl cartcss commoncss
order /order?type&productId&quantity&returnData&cartItemIds&addressid cart/order OrderCtrl -g OrderCtrl commoncss cartcss
payment /payment?snid&isShow&trade_status&out_trade_no payment/payment PaymentCtrl -g PaymentCtrl cartcss commoncss
pay /pay payment/pay PayCtrl -- PayCtrl cartcss commoncss
address /address?type&productId&quantity&returnData&cartItemIds address/address AddressCtrl -g AddressCtrl commoncss cartcss
addaddress /addaddress?type&productId&quantity&returnData&cartItemIds&isadd address/addaddress AddAddressCtrl -g AddAddressCtrl commoncss cartcss cardDirective
editaddress /editaddress?type&productId&quantity&returnData&cartItemIds&editid address/editaddress EditAddressCtrl -g EditAddressCtrl commoncss cartcss cardDirective
search /search product/search SearchCtrl c- SearchCtrl commoncss mainindexcss
searchlist /searchlist?content product/searchlist SearchlistCtrl c- SearchlistCtrl commoncss mainfootercss mainindexcss
promotionlist /promotionlist/:id?path&title product/promotionlist PromotionlistCtrl c- PromotionlistCtrl commoncss mainfootercss mainindexcss
topiclist /topiclist topic/topiclist TopiclistCtrl c- TopiclistCtrl commoncss mainfootercss mainindexcss
topicitem /topicitem/:id?isShow topic/topicitem TopicitemCtrl -- TopicitemCtrl commoncss mainfootercss mainindexcss
topiccomments /topiccomments/:id?isShow topic/topiccomments TopiccommentsCtrl c- TopiccommentsCtrl commoncss mainindexcss
returngoods /returngoods?sn&id return/returngoods ReturnGoodsCtrl cg ReturnGoodsCtrl commoncss userCentercss filereadDirective
returnitem /returnitem?sn return/returnitem ReturnItemCtrl cg ReturnItemCtrl commoncss userCentercss
refund /refund?sn return/refund RefundCtrl cg RefundCtrl commoncss userCentercss
refunditem /refunditem?sn return/refunditem RefundItemCtrl cg RefundItemCtrl commoncss userCentercss
promote /promote promote/promote PromoteCtrl cg PromoteCtrl commoncss userCentercss
coupon /coupon coupon/coupon CouponCtrl -g CouponCtrl commoncss userCentercss
couponrules /couponrules coupon/couponrules CouponRulesCtrl c- CouponRulesCtrl commoncss userCentercss
exchange /exchange coupon/exchange ExchangeCtrl c- ExchangeCtrl commoncss userCentercss
topiccomment /topiccomment comment/topiccomment TopicCommentCtrl cg TopicCommentCtrl commoncss userCentercss
shopcomment /shopcomment comment/shopcomment ShopCommentCtrl cg ShopCommentCtrl commoncss userCentercss
choosegoods /choosegoods?sn comment/choosegoods ChooseGoodsCtrl c- ChooseGoodsCtrl commoncss userCentercss
commentgoods /commentgoods?id comment/commentgoods CommentGoodsCtrl c- CommentGoodsCtrl commoncss userCentercss
invitation /invitation promote/invitation InvitationCtrl -g InvitationCtrl commoncss userCentercss iframecss
invitationrules /invitationrules?id promote/invitationrules InvitationRulesCtrl c- InvitationRulesCtrl commoncss userCentercss iframecss
mobile /mobile?phone aboutuser/mobile MobileCtrl cg MobileCtrl commoncss userCentercss
security /security aboutuser/security SecurityCtrl cg SecurityCtrl commoncss userCentercss
usermessage /usermessage aboutuser/usermessage UserMessageCtrl c- UserMessageCtrl commoncss userCentercss
logisticsmessage /logisticsmessage order/logisticsmessage LogisticsCtrl c- LogisticsedCtrl commoncss userCentercss
secretary /secretary message/secretary SecretaryCtrl c- SecretaryCtrl commoncss userCentercss
commentitem /commentitem?id comment/commentitem CommentItemCtrl c- CommentItemCtrl commoncss userCentercss
me /me comment/me MeCtrl c- MeCtrl commoncss userCentercss
notice /notice message/notice NoticeCtrl c- NoticeCtrl commoncss userCentercss
activity /activity message/activity ActivityCtrl c- ActivityCtrl commoncss userCentercss
help /help?state help/help HelpCtrl c- HelpCtrl commoncss userCentercss
novice /novice help/novice NoviceCtrl c- NoviceCtrl commoncss userCentercss
service /service help/service ServiceCtrl c- ServiceCtrl commoncss userCentercss
logistics /logistics article/logistics LogisticsCtrl c- LogisticsedCtrl commoncss userCentercss
product /product help/product ProductCtrl c- ProductCtrl commoncss userCentercss
article /article?id article/article ArticleCtrl c- ArticleCtrl commoncss userCentercss iframecss
certification /certification aboutuser/certification CertificationCtrl c- CertificationCtrl commoncss userCentercss
certificationedit /certificationedit aboutuser/certificationedit CertificationEditCtrl c- CertificationEditCtrl commoncss userCentercss
error /error common/error ErrorCtrl c- ErrorCtrl commoncss mainindexcss
aboutus /aboutus article/aboutus AboutUsCtrl c- AboutUsCtrl commoncss mainindexcss
nonet /nonet common/nonet NoNetCtrl c- NoNetCtrl commoncss mainindexcss
maintain /maintain common/maintain MaintainCtrl c- MaintainCtrl commoncss mainindexcss
weekStatistics /weekStatistics aboutuser/weekStatistics WeekStatisticsCtrl -- WeekStatisticsCtrl commoncss userCentercss
monthStatistics /monthStatistics aboutuser/monthStatistics MonthStatisticsCtrl -- MonthStatisticsCtrl commoncss userCentercss
historyStatistics /historyStatistics aboutuser/historyStatistics HistoryStatisticsCtrl -- HistoryStatisticsCtrl commoncss userCentercss swipercss swiper
shopShare /shopShare aboutuser/shopShare ShopShareCtrl -- ShopShareCtrl commoncss userCentercss
shareCode /shareCode?username aboutuser/shareCode ShareCodeCtrl -- ShareCodeCtrl commoncss userCentercss
`

const rows = TABLE.trim().split('\n').map((line) => line.split(' '))

export const STATES: readonly ScreenState[] = rows.map(([name = '', pattern = '', template = '', controller = '', flags = '']) => ({
  name,
  pattern,
  template: 'tpls/' + template,
  controller,
  cached: flags[0] === 'c',
  guarded: flags[1] === 'g',
}))

export const STATE_BY_NAME: ReadonlyMap<string, ScreenState> = new Map(STATES.map((state) => [state.name, state]))

/** The states that need a logged-in member. */
export const GUARDED: ReadonlySet<string> = new Set(STATES.filter((state) => state.guarded).map((state) => state.name))

export const DEFAULT_ROUTE = '/recommended'

/** Each state's modules, in load order, and two lists that no state uses. */
export const VIEW_ARGS: Readonly<Record<string, readonly string[]>> = {
  ...Object.fromEntries(rows.map((row) => [row[0], row.slice(5)])),
  agreementCtrl: ['AgreementCtrl', 'commoncss', 'logincss'],
  shareCtrl: ['ShareCtrl', 'commoncss', 'userCentercss'],
}
