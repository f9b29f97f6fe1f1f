// The screen's own code, fetched as one file when its state is first entered.
export { TopicitemCtrl as controller } from './TopicitemCtrl'
export { default as layout } from './topicitem.vue'
