// The screen's own code, fetched as one file when its state is first entered.
export { CenterUploadCtrl as controller } from './CenterUploadCtrl'
export { default as layout } from './centerupload.vue'
