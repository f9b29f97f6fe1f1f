// The screen's own code, fetched as one file when its state is first entered.
export { TopiclistCtrl as controller } from './TopiclistCtrl'
export { default as layout } from './topiclist.vue'
