// The goods the member has reviewed, with the count of the commented topics on the other tab.
export { ShopCommentCtrl } from '../shared/commentTabs'
