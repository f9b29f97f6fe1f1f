// The app shell's answer to new content that needs a newer app build than the one installed:
// on iOS the member is offered the app store; on Android the client offers to download the new
// app package itself, shows the download's progress and hands the package to the system's
// installer. Other failures of the content update show nothing.
import type { ContentUpdatePlugin, DownloadProgress, FilesPlugin, StorageFolder, ContentUpdateFailure } from '../service/native/types'

export const UPDATE_OFFER = '有新的版本,请下载更新'
export const CREATE_FAILED = '创建失败'
/** After a failed download: the offer again, so that the member can try once more. */
export const DOWNLOAD_FAILED = '下载失败,是否重新下载？'
/** The folder in the external storage's root, and the package's file in it. */
export const PACKAGE_FOLDER = 'torvelin'
export const PACKAGE_FILE = 'torvelin.apk'
export const PACKAGE_TYPE = 'application/vnd.android.package-archive'

/** The progress text: the whole part of the percentage. */
export function progressText(percent: number): string {
  return '已经下载：' + Math.floor(percent) + '%'
}

export interface UpdateDeps {
  platform: 'iOS' | 'Android' | undefined
  contentUpdate: Pick<ContentUpdatePlugin, 'errors' | 'requestAppUpdate'>
  files: FilesPlugin | undefined
  /** Where the new app package is downloaded from (a setting). */
  packageUrl: string
  /** The confirm popup: resolves true for "升级", false for "取消". */
  confirm(message: string): Promise<boolean>
  loading: { show(text: string): void; hide(): void }
  alert(text: string): void
}

const nothing = () => undefined

export function createUpdateReaction(deps: UpdateDeps) {
  /** A download on its way: a second failure report offers nothing more. */
  let downloading = false

  const stop = () => {
    downloading = false
    deps.loading.hide()
  }

  function offer(message: string): void {
    void deps.confirm(message).then((agreed) => {
      if (agreed) download()
    })
  }

  function progress(report: DownloadProgress): void {
    // Without a size there is no percentage to show: the indicator goes, the download goes on.
    if (!report.lengthComputable || !(report.total > 0)) {
      deps.loading.hide()
      return
    }
    const percent = (report.loaded / report.total) * 100
    deps.loading.show(progressText(percent))
    if (percent > 99) deps.loading.hide()
  }

  function intoFolder(folder: StorageFolder, files: FilesPlugin): void {
    files.download(
      deps.packageUrl,
      folder.url + PACKAGE_FILE,
      progress,
      (file) => {
        stop()
        files.open(file.url, PACKAGE_TYPE, nothing, nothing)
      },
      () => {
        stop()
        offer(DOWNLOAD_FAILED)
      },
    )
  }

  function download(): void {
    const files = deps.files
    downloading = true
    deps.loading.show(progressText(0))
    const createFailed = () => {
      stop()
      deps.alert(CREATE_FAILED)
    }
    if (!files) {
      createFailed()
      return
    }
    files.externalRoot((root) => root.getFolder(PACKAGE_FOLDER, { create: true }, (folder) => intoFolder(folder, files), createFailed), createFailed)
  }

  return {
    /** The content update's failure report. */
    updateLoadFailed(failure: ContentUpdateFailure | undefined): void {
      if (failure?.code !== deps.contentUpdate.errors.BUILD_TOO_OLD) return
      if (deps.platform === 'iOS') deps.contentUpdate.requestAppUpdate(UPDATE_OFFER, nothing, nothing)
      else if (deps.platform === 'Android' && !downloading) offer(UPDATE_OFFER)
    },
  }
}
