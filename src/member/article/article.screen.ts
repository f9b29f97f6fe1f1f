// The screen's own code, fetched as one file when its state is first entered.
export { ArticleCtrl as controller } from './ArticleCtrl'
export { default as layout } from './article.vue'
