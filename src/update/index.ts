// The content-update handling of the app shell, started once the platform is ready: it listens
// for the content update failing and answers a build too old (updateReaction.ts). The confirm
// popup is Vant's, with its own style sheets (never Vant's icon font).
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import { showConfirmDialog } from 'vant/es/dialog'
import { base } from '../platform/base'
import { native } from '../service/native/platform'
import { createUpdateReaction } from './updateReaction'

export interface UpdateShell {
  showLoading(text?: string): void
  hideLoading(): void
}

/** Answers with the confirm popup of the screen framework: "取消" and "升级". */
function confirm(message: string): Promise<boolean> {
  return showConfirmDialog({ message, className: 'popup', cancelButtonText: '取消', confirmButtonText: '升级' }).then(
    () => true,
    () => false,
  )
}

export function startContentUpdate(shell: UpdateShell): void {
  const shellNative = native()
  const contentUpdate = shellNative?.contentUpdate
  if (!contentUpdate) return
  const reaction = createUpdateReaction({
    platform: shellNative.platform,
    contentUpdate,
    files: shellNative.files,
    packageUrl: base.appPackageUrl,
    confirm,
    loading: { show: (text) => shell.showLoading(text), hide: () => shell.hideLoading() },
    alert: (text) => window.alert(text),
  })
  contentUpdate.onUpdateLoadFailed((failure) => reaction.updateLoadFailed(failure))
}
