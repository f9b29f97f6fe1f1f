// The screen states not built yet, one record each, in the order of the route table: what the
// router and the guard need (name, address pattern, title, keeping, guard). They show the frame
// of a screen (its header and an empty body) and load what their module lists name
// (./unbuiltModules, fetched when such a state is first entered): the shared style sheets are in
// place, their controllers and widgets are not, and each of those is logged as missing.
// `codeless` marks the three states whose code the system leaves out for good (`hotshop`,
// `centerpersonal`, `commentitem`); they stay as they are when the rest is built.
//
// To build one: move its record into its screen folder as `record.ts`, with the module list
// and controller of its entry in ./unbuiltModules (README, "Adding a screen").
import type { PendingState } from './routes'

export const UNBUILT = [
  { name: 'hotshop', pattern: '/hotshop/:id', title: '热卖商品', cached: true, guarded: false, pending: 'codeless' },
  { name: 'center', pattern: '/center', title: '我的', cached: false, guarded: true, pending: 'unbuilt' },
  { name: 'centermobile', pattern: '/centermobile', title: '手机号', cached: true, guarded: false, pending: 'unbuilt' },
  { name: 'centerpersonal', pattern: '/centerpersonal', title: '个人资料', cached: true, guarded: true, pending: 'codeless' },
  { name: 'centersetting', pattern: '/centersetting', title: '设置', cached: true, guarded: true, pending: 'unbuilt' },
  { name: 'centerupload', pattern: '/centerupload', title: '个人信息', cached: false, guarded: true, pending: 'unbuilt' },
  { name: 'shopfavoritelist', pattern: '/shopfavoritelist', title: '商品收藏', cached: true, guarded: true, pending: 'unbuilt' },
  { name: 'topicfavoritelist', pattern: '/topicfavoritelist', title: '专题收藏', cached: true, guarded: true, pending: 'unbuilt' },
  { name: 'topiclist', pattern: '/topiclist', title: '专题', cached: true, guarded: false, pending: 'unbuilt' },
  { name: 'topicitem', pattern: '/topicitem/:id?isShow', title: '专题详情', cached: false, guarded: false, pending: 'unbuilt' },
  { name: 'topiccomments', pattern: '/topiccomments/:id?isShow', title: '评论', cached: true, guarded: false, pending: 'unbuilt' },
  { name: 'mobile', pattern: '/mobile?phone', title: '绑定手机', cached: true, guarded: true, pending: 'unbuilt' },
  { name: 'security', pattern: '/security', title: '账户安全', cached: true, guarded: true, pending: 'unbuilt' },
  { name: 'usermessage', pattern: '/usermessage', title: '消息中心', cached: true, guarded: false, pending: 'unbuilt' },
  { name: 'logisticsmessage', pattern: '/logisticsmessage', title: '物流消息', cached: true, guarded: false, pending: 'unbuilt' },
  { name: 'secretary', pattern: '/secretary', title: '小秘书', cached: true, guarded: false, pending: 'unbuilt' },
  { name: 'commentitem', pattern: '/commentitem?id', title: '评价详情', cached: true, guarded: false, pending: 'codeless' },
  { name: 'me', pattern: '/me', title: '我的评价', cached: true, guarded: false, pending: 'unbuilt' },
  { name: 'notice', pattern: '/notice', title: '通知', cached: true, guarded: false, pending: 'unbuilt' },
  { name: 'activity', pattern: '/activity', title: '活动', cached: true, guarded: false, pending: 'unbuilt' },
  { name: 'help', pattern: '/help?state', title: '帮助中心', cached: true, guarded: false, pending: 'unbuilt' },
  { name: 'novice', pattern: '/novice', title: '新手指南', cached: true, guarded: false, pending: 'unbuilt' },
  { name: 'service', pattern: '/service', title: '售后服务', cached: true, guarded: false, pending: 'unbuilt' },
  { name: 'logistics', pattern: '/logistics', title: '物流配送', cached: true, guarded: false, pending: 'unbuilt' },
  { name: 'product', pattern: '/product', title: '产品帮助', cached: true, guarded: false, pending: 'unbuilt' },
  { name: 'certification', pattern: '/certification', title: '实名认证', cached: true, guarded: false, pending: 'unbuilt' },
  { name: 'certificationedit', pattern: '/certificationedit', title: '实名认证', cached: true, guarded: false, pending: 'unbuilt' },
  { name: 'error', pattern: '/error', title: '出错了', cached: true, guarded: false, pending: 'unbuilt' },
  { name: 'aboutus', pattern: '/aboutus', title: '关于我们', cached: true, guarded: false, pending: 'unbuilt' },
  { name: 'nonet', pattern: '/nonet', title: '网络异常', cached: true, guarded: false, pending: 'unbuilt' },
  { name: 'weekStatistics', pattern: '/weekStatistics', title: '本周统计', cached: false, guarded: false, pending: 'unbuilt' },
  { name: 'monthStatistics', pattern: '/monthStatistics', title: '本月统计', cached: false, guarded: false, pending: 'unbuilt' },
  { name: 'historyStatistics', pattern: '/historyStatistics', title: '历史统计', cached: false, guarded: false, pending: 'unbuilt' },
  { name: 'shopShare', pattern: '/shopShare', title: '分享店铺', cached: false, guarded: false, pending: 'unbuilt' },
  { name: 'shareCode', pattern: '/shareCode?username', title: '我的二维码', cached: false, guarded: false, pending: 'unbuilt' },
] as const satisfies readonly PendingState[]

export type UnbuiltName = (typeof UNBUILT)[number]['name']
