// The screen's own code, fetched as one file when its state is first entered.
export { TopiccommentsCtrl as controller } from './TopiccommentsCtrl'
export { default as layout } from './topiccomments.vue'
