// The topics the member has commented on, with the count of the reviewed goods on the other tab.
export { TopicCommentCtrl } from '../shared/commentTabs'
