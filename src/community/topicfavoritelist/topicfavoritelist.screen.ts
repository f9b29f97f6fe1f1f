// The screen's own code, fetched as one file when its state is first entered.
export { TopicFavoriteListCtrl as controller } from './TopicFavoriteListCtrl'
export { default as layout } from './topicfavoritelist.vue'
