// The screen's own code, fetched as one file when its state is first entered.
export { ShopFavoriteListCtrl as controller } from './ShopFavoriteListCtrl'
export { default as layout } from './shopfavoritelist.vue'
