// The screen's own code, fetched as one file when its state is first entered.
export { CertificationEditCtrl as controller } from './CertificationEditCtrl'
export { default as layout } from './certificationedit.vue'
