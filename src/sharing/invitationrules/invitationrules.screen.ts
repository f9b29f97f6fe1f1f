// The screen's own code, fetched as one file when its state is first entered.
export { InvitationRulesCtrl as controller } from './InvitationRulesCtrl'
export { default as layout } from './invitationrules.vue'
