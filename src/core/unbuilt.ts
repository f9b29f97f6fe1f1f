// The screen states not built yet, one record each, in the order of the route table. They show
// the frame of a screen (its header and an empty body) and load what their module lists name:
// the shared style sheets are in place, their controllers and widgets are not, and each of those
// is logged as missing. `codeless` marks the three states whose code the system leaves out for
// good (`hotshop`, `centerpersonal`, `commentitem`); they stay as they are when the rest is built.
//
// To build one: move its record into its screen folder as `record.ts` (README, "Adding a screen").
import type { ModuleName } from './modules'
import type { PendingState } from './routes'

export const UNBUILT = [
  { name: 'hotshop', pattern: '/hotshop/:id', title: '热卖商品', cached: true, guarded: false, pending: 'codeless', controller: 'HotshopCtrl', modules: ['HotshopCtrl', 'commoncss', 'mainindexcss', 'mainfootercss'] },
  { name: 'center', pattern: '/center', title: '我的', cached: false, guarded: true, pending: 'unbuilt', controller: 'CenterCtrl', modules: ['CenterCtrl', 'userCentercss', 'mainfootercss', 'commoncss'] },
  { name: 'centermobile', pattern: '/centermobile', title: '手机号', cached: true, guarded: false, pending: 'unbuilt', controller: 'CenterMobileCtrl', modules: ['CenterMobileCtrl', 'userCentercss', 'commoncss'] },
  { name: 'centerpersonal', pattern: '/centerpersonal', title: '个人资料', cached: true, guarded: true, pending: 'codeless', controller: 'CenterPersonalCtrl', modules: ['CenterPersonalCtrl', 'userCentercss', 'commoncss'] },
  { name: 'centersetting', pattern: '/centersetting', title: '设置', cached: true, guarded: true, pending: 'unbuilt', controller: 'CenterSettingCtrl', modules: ['CenterSettingCtrl', 'userCentercss', 'commoncss'] },
  { name: 'centerupload', pattern: '/centerupload', title: '个人信息', cached: false, guarded: true, pending: 'unbuilt', controller: 'CenterUploadCtrl', modules: ['CenterUploadCtrl', 'timePickercss', 'timePickerDirective', 'filereadDirective', 'userCentercss', 'commoncss'] },
  { name: 'shopfavoritelist', pattern: '/shopfavoritelist', title: '商品收藏', cached: true, guarded: true, pending: 'unbuilt', controller: 'ShopFavoriteListCtrl', modules: ['ShopFavoriteListCtrl', 'mainfootercss', 'userCentercss', 'commoncss'] },
  { name: 'topicfavoritelist', pattern: '/topicfavoritelist', title: '专题收藏', cached: true, guarded: true, pending: 'unbuilt', controller: 'TopicFavoriteListCtrl', modules: ['TopicFavoriteListCtrl', 'mainfootercss', 'commoncss', 'userCentercss'] },
  { name: 'topiclist', pattern: '/topiclist', title: '专题', cached: true, guarded: false, pending: 'unbuilt', controller: 'TopiclistCtrl', modules: ['TopiclistCtrl', 'commoncss', 'mainfootercss', 'mainindexcss'] },
  { name: 'topicitem', pattern: '/topicitem/:id?isShow', title: '专题详情', cached: false, guarded: false, pending: 'unbuilt', controller: 'TopicitemCtrl', modules: ['TopicitemCtrl', 'commoncss', 'mainfootercss', 'mainindexcss'] },
  { name: 'topiccomments', pattern: '/topiccomments/:id?isShow', title: '评论', cached: true, guarded: false, pending: 'unbuilt', controller: 'TopiccommentsCtrl', modules: ['TopiccommentsCtrl', 'commoncss', 'mainindexcss'] },
  { name: 'promote', pattern: '/promote', title: '推广', cached: true, guarded: true, pending: 'unbuilt', controller: 'PromoteCtrl', modules: ['PromoteCtrl', 'commoncss', 'userCentercss'] },
  { name: 'invitation', pattern: '/invitation', title: '邀请好友', cached: false, guarded: true, pending: 'unbuilt', controller: 'InvitationCtrl', modules: ['InvitationCtrl', 'commoncss', 'userCentercss', 'iframecss'] },
  { name: 'invitationrules', pattern: '/invitationrules?id', title: '邀请规则', cached: true, guarded: false, pending: 'unbuilt', controller: 'InvitationRulesCtrl', modules: ['InvitationRulesCtrl', 'commoncss', 'userCentercss', 'iframecss'] },
  { name: 'mobile', pattern: '/mobile?phone', title: '绑定手机', cached: true, guarded: true, pending: 'unbuilt', controller: 'MobileCtrl', modules: ['MobileCtrl', 'commoncss', 'userCentercss'] },
  { name: 'security', pattern: '/security', title: '账户安全', cached: true, guarded: true, pending: 'unbuilt', controller: 'SecurityCtrl', modules: ['SecurityCtrl', 'commoncss', 'userCentercss'] },
  { name: 'usermessage', pattern: '/usermessage', title: '消息中心', cached: true, guarded: false, pending: 'unbuilt', controller: 'UserMessageCtrl', modules: ['UserMessageCtrl', 'commoncss', 'userCentercss'] },
  { name: 'logisticsmessage', pattern: '/logisticsmessage', title: '物流消息', cached: true, guarded: false, pending: 'unbuilt', controller: 'LogisticsCtrl', modules: ['LogisticsedCtrl', 'commoncss', 'userCentercss'] },
  { name: 'secretary', pattern: '/secretary', title: '小秘书', cached: true, guarded: false, pending: 'unbuilt', controller: 'SecretaryCtrl', modules: ['SecretaryCtrl', 'commoncss', 'userCentercss'] },
  { name: 'commentitem', pattern: '/commentitem?id', title: '评价详情', cached: true, guarded: false, pending: 'codeless', controller: 'CommentItemCtrl', modules: ['CommentItemCtrl', 'commoncss', 'userCentercss'] },
  { name: 'me', pattern: '/me', title: '我的评价', cached: true, guarded: false, pending: 'unbuilt', controller: 'MeCtrl', modules: ['MeCtrl', 'commoncss', 'userCentercss'] },
  { name: 'notice', pattern: '/notice', title: '通知', cached: true, guarded: false, pending: 'unbuilt', controller: 'NoticeCtrl', modules: ['NoticeCtrl', 'commoncss', 'userCentercss'] },
  { name: 'activity', pattern: '/activity', title: '活动', cached: true, guarded: false, pending: 'unbuilt', controller: 'ActivityCtrl', modules: ['ActivityCtrl', 'commoncss', 'userCentercss'] },
  { name: 'help', pattern: '/help?state', title: '帮助中心', cached: true, guarded: false, pending: 'unbuilt', controller: 'HelpCtrl', modules: ['HelpCtrl', 'commoncss', 'userCentercss'] },
  { name: 'novice', pattern: '/novice', title: '新手指南', cached: true, guarded: false, pending: 'unbuilt', controller: 'NoviceCtrl', modules: ['NoviceCtrl', 'commoncss', 'userCentercss'] },
  { name: 'service', pattern: '/service', title: '售后服务', cached: true, guarded: false, pending: 'unbuilt', controller: 'ServiceCtrl', modules: ['ServiceCtrl', 'commoncss', 'userCentercss'] },
  { name: 'logistics', pattern: '/logistics', title: '物流配送', cached: true, guarded: false, pending: 'unbuilt', controller: 'LogisticsCtrl', modules: ['LogisticsedCtrl', 'commoncss', 'userCentercss'] },
  { name: 'product', pattern: '/product', title: '产品帮助', cached: true, guarded: false, pending: 'unbuilt', controller: 'ProductCtrl', modules: ['ProductCtrl', 'commoncss', 'userCentercss'] },
  { name: 'certification', pattern: '/certification', title: '实名认证', cached: true, guarded: false, pending: 'unbuilt', controller: 'CertificationCtrl', modules: ['CertificationCtrl', 'commoncss', 'userCentercss'] },
  { name: 'certificationedit', pattern: '/certificationedit', title: '实名认证', cached: true, guarded: false, pending: 'unbuilt', controller: 'CertificationEditCtrl', modules: ['CertificationEditCtrl', 'commoncss', 'userCentercss'] },
  { name: 'error', pattern: '/error', title: '出错了', cached: true, guarded: false, pending: 'unbuilt', controller: 'ErrorCtrl', modules: ['ErrorCtrl', 'commoncss', 'mainindexcss'] },
  { name: 'aboutus', pattern: '/aboutus', title: '关于我们', cached: true, guarded: false, pending: 'unbuilt', controller: 'AboutUsCtrl', modules: ['AboutUsCtrl', 'commoncss', 'mainindexcss'] },
  { name: 'nonet', pattern: '/nonet', title: '网络异常', cached: true, guarded: false, pending: 'unbuilt', controller: 'NoNetCtrl', modules: ['NoNetCtrl', 'commoncss', 'mainindexcss'] },
  { name: 'weekStatistics', pattern: '/weekStatistics', title: '本周统计', cached: false, guarded: false, pending: 'unbuilt', controller: 'WeekStatisticsCtrl', modules: ['WeekStatisticsCtrl', 'commoncss', 'userCentercss'] },
  { name: 'monthStatistics', pattern: '/monthStatistics', title: '本月统计', cached: false, guarded: false, pending: 'unbuilt', controller: 'MonthStatisticsCtrl', modules: ['MonthStatisticsCtrl', 'commoncss', 'userCentercss'] },
  { name: 'historyStatistics', pattern: '/historyStatistics', title: '历史统计', cached: false, guarded: false, pending: 'unbuilt', controller: 'HistoryStatisticsCtrl', modules: ['HistoryStatisticsCtrl', 'commoncss', 'userCentercss', 'swipercss', 'swiper'] },
  { name: 'shopShare', pattern: '/shopShare', title: '分享店铺', cached: false, guarded: false, pending: 'unbuilt', controller: 'ShopShareCtrl', modules: ['ShopShareCtrl', 'commoncss', 'userCentercss'] },
  { name: 'shareCode', pattern: '/shareCode?username', title: '我的二维码', cached: false, guarded: false, pending: 'unbuilt', controller: 'ShareCodeCtrl', modules: ['ShareCodeCtrl', 'commoncss', 'userCentercss'] },
] as const satisfies readonly PendingState[]

/** The module lists of the table that no state uses. */
export const SPARE_VIEW_ARGS = {
  agreementCtrl: ['AgreementCtrl', 'commoncss', 'logincss'],
  shareCtrl: ['ShareCtrl', 'commoncss', 'userCentercss'],
} as const satisfies Readonly<Record<string, readonly ModuleName[]>>
