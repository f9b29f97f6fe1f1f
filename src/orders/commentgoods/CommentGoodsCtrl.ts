// Writing one review text for the chosen goods: it is posted as a review of each of them, with
// the score 5 (the screen has no rating control).
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/screen'
import { judge, refused, tapRelease } from '../../service/reply'

/** The goods ids of the `id` parameter (JSON text of a list), or none when it holds no such list. */
export function goodsIds(text: string | undefined): number[] {
  if (!text) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value.filter((id): id is number => Number.isInteger(id) && id > 0) : []
  } catch {
    return []
  }
}

export function CommentGoodsCtrl(ctx: ScreenContext) {
  const ids = goodsIds(ctx.params.id)
  const vm = reactive({
    content: '',
    isSubmit: false,
    submitTitle: '发布评论',
    noticeOpen: false,

    goBack(): void {
      ctx.nav.back('orderlist', { id: 'all' })
    },
    submitEvent(): void {
      if (vm.isSubmit) return
      const content = vm.content.trim()
      if (!content) {
        ctx.shell.showPopuptitle('请说说你的心得')
        return
      }
      vm.isSubmit = true
      const release = () => {
        vm.isSubmit = false
      }
      ctx.api.review.add(
        ids.map((productId) => ({ productId, score: 5, content })),
        (reply) => {
          // a refused review is silent: the member may send it again; a lost session is taken up as everywhere
          if (refused(ctx, reply, { quiet: judge(reply) !== 'login' })) return release()
          vm.submitTitle = '已发布过...'
          vm.noticeOpen = true
        },
        tapRelease(release),
      )
    },
    /** "确定": only closes the notice. */
    closeEvent(): void {
      vm.noticeOpen = false
    },
    /** "继续评论": closes the notice and goes back. */
    backEvent(): void {
      vm.noticeOpen = false
      ctx.nav.back('orderlist', { id: 'all' })
    },
  })
  if (ids.length === 0) void ctx.nav.go('orderlist', { id: 'all' })
  return vm
}
