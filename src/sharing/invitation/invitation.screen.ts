// The screen's own code, fetched as one file when its state is first entered.
export { InvitationCtrl as controller } from './InvitationCtrl'
export { default as layout } from './invitation.vue'
