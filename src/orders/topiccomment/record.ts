// The topics the member has commented on.
import { builtScreen, screenModule } from '../../core/routes'

const state = { name: 'topiccomment', pattern: '/topiccomment' } as const
declare module '../../core/routes' {
  interface BuiltStates {
    topiccomment: typeof state
  }
}

const TopicCommentCtrl = screenModule('TopicCommentCtrl', () => import('./TopicCommentCtrl').then((module) => module.TopicCommentCtrl))

export const topiccommentScreen = builtScreen({
  ...state,
  title: '更多评论',
  cached: true,
  guarded: true,
  modules: [TopicCommentCtrl, 'commoncss', 'userCentercss'],
  controller: TopicCommentCtrl,
  layout: () => import('./topiccomment.vue'),
})
