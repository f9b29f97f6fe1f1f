// The controllers and module lists of the states not built yet (./unbuilt), and the two lists
// of the module table that no state uses. Only entering a state not built yet needs them, so
// they are a file of their own.
import type { ModuleName, UnprovidedName } from './modules'
import type { UnbuiltName } from './unbuilt'

/** What a state not built yet loads. */
export interface PendingModules {
  /** The controller the screen will have (module `LogisticsedCtrl` holds `LogisticsCtrl`). */
  readonly controller: string
  readonly modules: readonly (ModuleName | UnprovidedName)[]
}

export const UNBUILT_MODULES = {
  hotshop: { controller: 'HotshopCtrl', modules: ['HotshopCtrl', 'commoncss', 'mainindexcss', 'mainfootercss'] },
  center: { controller: 'CenterCtrl', modules: ['CenterCtrl', 'userCentercss', 'mainfootercss', 'commoncss'] },
  centermobile: { controller: 'CenterMobileCtrl', modules: ['CenterMobileCtrl', 'userCentercss', 'commoncss'] },
  centerpersonal: { controller: 'CenterPersonalCtrl', modules: ['CenterPersonalCtrl', 'userCentercss', 'commoncss'] },
  centersetting: { controller: 'CenterSettingCtrl', modules: ['CenterSettingCtrl', 'userCentercss', 'commoncss'] },
  centerupload: { controller: 'CenterUploadCtrl', modules: ['CenterUploadCtrl', 'timePickercss', 'timePickerDirective', 'filereadDirective', 'userCentercss', 'commoncss'] },
  shopfavoritelist: { controller: 'ShopFavoriteListCtrl', modules: ['ShopFavoriteListCtrl', 'mainfootercss', 'userCentercss', 'commoncss'] },
  topicfavoritelist: { controller: 'TopicFavoriteListCtrl', modules: ['TopicFavoriteListCtrl', 'mainfootercss', 'commoncss', 'userCentercss'] },
  topiclist: { controller: 'TopiclistCtrl', modules: ['TopiclistCtrl', 'commoncss', 'mainfootercss', 'mainindexcss'] },
  topicitem: { controller: 'TopicitemCtrl', modules: ['TopicitemCtrl', 'commoncss', 'mainfootercss', 'mainindexcss'] },
  topiccomments: { controller: 'TopiccommentsCtrl', modules: ['TopiccommentsCtrl', 'commoncss', 'mainindexcss'] },
  mobile: { controller: 'MobileCtrl', modules: ['MobileCtrl', 'commoncss', 'userCentercss'] },
  security: { controller: 'SecurityCtrl', modules: ['SecurityCtrl', 'commoncss', 'userCentercss'] },
  usermessage: { controller: 'UserMessageCtrl', modules: ['UserMessageCtrl', 'commoncss', 'userCentercss'] },
  logisticsmessage: { controller: 'LogisticsCtrl', modules: ['LogisticsedCtrl', 'commoncss', 'userCentercss'] },
  secretary: { controller: 'SecretaryCtrl', modules: ['SecretaryCtrl', 'commoncss', 'userCentercss'] },
  commentitem: { controller: 'CommentItemCtrl', modules: ['CommentItemCtrl', 'commoncss', 'userCentercss'] },
  me: { controller: 'MeCtrl', modules: ['MeCtrl', 'commoncss', 'userCentercss'] },
  notice: { controller: 'NoticeCtrl', modules: ['NoticeCtrl', 'commoncss', 'userCentercss'] },
  activity: { controller: 'ActivityCtrl', modules: ['ActivityCtrl', 'commoncss', 'userCentercss'] },
  help: { controller: 'HelpCtrl', modules: ['HelpCtrl', 'commoncss', 'userCentercss'] },
  novice: { controller: 'NoviceCtrl', modules: ['NoviceCtrl', 'commoncss', 'userCentercss'] },
  service: { controller: 'ServiceCtrl', modules: ['ServiceCtrl', 'commoncss', 'userCentercss'] },
  logistics: { controller: 'LogisticsCtrl', modules: ['LogisticsedCtrl', 'commoncss', 'userCentercss'] },
  product: { controller: 'ProductCtrl', modules: ['ProductCtrl', 'commoncss', 'userCentercss'] },
  certification: { controller: 'CertificationCtrl', modules: ['CertificationCtrl', 'commoncss', 'userCentercss'] },
  certificationedit: { controller: 'CertificationEditCtrl', modules: ['CertificationEditCtrl', 'commoncss', 'userCentercss'] },
  error: { controller: 'ErrorCtrl', modules: ['ErrorCtrl', 'commoncss', 'mainindexcss'] },
  aboutus: { controller: 'AboutUsCtrl', modules: ['AboutUsCtrl', 'commoncss', 'mainindexcss'] },
  nonet: { controller: 'NoNetCtrl', modules: ['NoNetCtrl', 'commoncss', 'mainindexcss'] },
  weekStatistics: { controller: 'WeekStatisticsCtrl', modules: ['WeekStatisticsCtrl', 'commoncss', 'userCentercss'] },
  monthStatistics: { controller: 'MonthStatisticsCtrl', modules: ['MonthStatisticsCtrl', 'commoncss', 'userCentercss'] },
  historyStatistics: { controller: 'HistoryStatisticsCtrl', modules: ['HistoryStatisticsCtrl', 'commoncss', 'userCentercss', 'swipercss', 'swiper'] },
  shopShare: { controller: 'ShopShareCtrl', modules: ['ShopShareCtrl', 'commoncss', 'userCentercss'] },
  shareCode: { controller: 'ShareCodeCtrl', modules: ['ShareCodeCtrl', 'commoncss', 'userCentercss'] },
} as const satisfies Readonly<Record<UnbuiltName, PendingModules>>

/** The module lists of the table that no state uses. */
export const SPARE_VIEW_ARGS = {
  agreementCtrl: ['AgreementCtrl', 'commoncss', 'logincss'],
  shareCtrl: ['ShareCtrl', 'commoncss', 'userCentercss'],
} as const satisfies Readonly<Record<string, readonly ModuleName[]>>
