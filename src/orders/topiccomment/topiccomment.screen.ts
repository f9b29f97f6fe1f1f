// The screen's own code, fetched as one file when its state is first entered.
export { TopicCommentCtrl as controller } from './TopicCommentCtrl'
export { default as layout } from './topiccomment.vue'
