// The screen's own code, fetched as one file when its state is first entered.
export { UserMessageCtrl as controller } from './UserMessageCtrl'
export { default as layout } from './usermessage.vue'
