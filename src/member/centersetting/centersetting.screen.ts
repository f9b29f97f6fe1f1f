// The screen's own code, fetched as one file when its state is first entered.
export { CenterSettingCtrl as controller } from './CenterSettingCtrl'
export { default as layout } from './centersetting.vue'
