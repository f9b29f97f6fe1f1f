// The screen's own code, fetched as one file when its state is first entered.
export { CertificationCtrl as controller } from './CertificationCtrl'
export { default as layout } from './certification.vue'
