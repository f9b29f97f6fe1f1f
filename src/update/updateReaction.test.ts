/*
 * Drives the reaction to a failed content update through scripted fakes and compares what the
 * member saw, what was downloaded and what was opened. Each such case builds its own `reaction`,
 * calls `updateLoadFailed` and waits with `settle`, because the popup's answer comes through a
 * promise. Popups, progress texts, hides and alerts all go into the one list `shown`, so their
 * order relative to each other is checked too. The percentage text and the update configuration
 * are checked directly, without the fakes.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DownloadProgress, FilesPlugin } from '../service/native/types'
import { settle } from '../test/context'
import { contentUpdateConfig } from './contentConfig'
import { createUpdateReaction, progressText, type UpdateDeps } from './updateReaction'

/**
 * Reaches the reaction only through `contentUpdate.errors`, so the reaction has to compare with
 * the code it is given; 6 and -7 serve as near misses below.
 */
const BUILD_TOO_OLD = 7
const SIZE = 1_024_000

interface Script {
  platform?: 'iOS' | 'Android'
  /** The member's answers to the confirm popups, in order. */
  answers?: boolean[]
  folder?: 'fails'
  /** What the download reports, then how it ends. */
  reports?: DownloadProgress[]
  /**
   * When left out, neither callback runs and the download stays under way.
   */
  ends?: 'done' | 'fails'
}

/** The reaction over recording fakes; `shown` lists what the member saw, in order. */
function reaction(script: Script = {}) {
  const shown: string[] = []
  // Copied because `confirm` takes the answers off the front; without a script the member agrees
  // once.
  const answers = [...(script.answers ?? [true])]
  const downloads: string[][] = []
  const opened: string[][] = []
  const folders: string[] = []
  const files: FilesPlugin = {
    externalRoot: (success) =>
      success({
        url: 'file:///storage/emulated/0/',
        getFolder(name, options, found, failure) {
          // Recorded before the outcome is chosen, so a refused folder is listed as well.
          folders.push(`${name} create=${options.create}`)
          if (script.folder === 'fails') failure({ code: 12 })
          else found({ url: `file:///storage/emulated/0/${name}/`, getFolder: vi.fn() })
        },
      }),
    download(source, target, progress, success, failure) {
      downloads.push([source, target])
      // Reports and the ending run synchronously inside `download`, so their effects stand in
      // `shown` in exactly the scripted order.
      for (const report of script.reports ?? []) progress(report)
      if (script.ends === 'fails') failure({ code: 3 })
      else if (script.ends === 'done') success({ url: target })
    },
    open: (url, type) => void opened.push([url, type]),
  }
  const requestAppUpdate = vi.fn()
  const deps: UpdateDeps = {
    platform: script.platform ?? 'Android',
    contentUpdate: { errors: { BUILD_TOO_OLD }, requestAppUpdate },
    files,
    packageUrl: 'https://shop.test/app/torvelin.apk',
    confirm: async (message) => {
      shown.push(`confirm ${message}`)
      // Once the answers run out the member declines, which ends the offers to download again
      // after a failure.
      return answers.shift() ?? false
    },
    loading: { show: (text) => shown.push(text), hide: () => shown.push('hide') },
    alert: (text) => shown.push(`alert ${text}`),
  }
  return { update: createUpdateReaction(deps), shown, downloads, opened, folders, requestAppUpdate }
}

const of = (loaded: number, total = SIZE): DownloadProgress => ({ loaded, total, lengthComputable: true })

describe('a content update that needs a newer build', () => {
  it.each([['iOS'], ['Android']] as const)('on %s any other error code shows nothing', async (platform) => {
    const { update, shown, requestAppUpdate } = reaction({ platform })
    // The missing failure object must be tolerated as well as the codes 6 and -7.
    for (const failure of [{ code: BUILD_TOO_OLD - 1 }, { code: -BUILD_TOO_OLD }, undefined]) update.updateLoadFailed(failure)
    await settle()
    expect([shown, requestAppUpdate.mock.calls]).toEqual([[], []])
  })

  it('on iOS offers the app store with the message, and nothing follows', async () => {
    const { update, shown, requestAppUpdate, downloads } = reaction({ platform: 'iOS' })
    update.updateLoadFailed({ code: BUILD_TOO_OLD })
    await settle()
    expect(requestAppUpdate.mock.calls.map((call) => call[0])).toEqual(['有新的版本,请下载更新'])
    // Runs both callbacks handed to `requestAppUpdate`, to show that neither of them leads to a
    // popup or a download.
    requestAppUpdate.mock.calls[0]?.[1]()
    requestAppUpdate.mock.calls[0]?.[2]()
    expect([shown, downloads]).toEqual([[], []])
  })

  it('on Android "取消" downloads nothing', async () => {
    const { update, shown, downloads, folders } = reaction({ answers: [false] })
    update.updateLoadFailed({ code: BUILD_TOO_OLD })
    await settle()
    // The empty `folders` shows that the storage is not even asked for a folder before the member
    // agrees.
    expect([shown, downloads, folders]).toEqual([['confirm 有新的版本,请下载更新'], [], []])
  })

  it('"升级" downloads into torvelin/torvelin.apk with the progress of 0, 512 000 and 1 024 000 bytes, then hands it to the installer', async () => {
    const { update, shown, downloads, folders, opened } = reaction({ reports: [of(0), of(512_000), of(SIZE)], ends: 'done' })
    update.updateLoadFailed({ code: BUILD_TOO_OLD })
    await settle()
    expect(folders).toEqual(['torvelin create=true'])
    expect(downloads).toEqual([['https://shop.test/app/torvelin.apk', 'file:///storage/emulated/0/torvelin/torvelin.apk']])
    // The first 0% is shown before the download starts, the second comes from the report of 0
    // bytes. Of the two hides, one follows the 100% report and the other the finished download.
    expect(shown).toEqual(['confirm 有新的版本,请下载更新', '已经下载：0%', '已经下载：0%', '已经下载：50%', '已经下载：100%', 'hide', 'hide'])
    expect(opened).toEqual([['file:///storage/emulated/0/torvelin/torvelin.apk', 'application/vnd.android.package-archive']])
  })

  // The hide comes once the exact percentage is above 99, not when the written one reaches 100:
  // 99.5 is written as 99% and hides, while 99 itself does not.
  it.each([
    [99.5, ['已经下载：99%', 'hide']],
    [99, ['已经下载：99%']],
    [33.9, ['已经下载：33%']],
  ])('a progress of %f %% shows %j', async (percent, texts) => {
    const { update, shown } = reaction({ reports: [of((percent / 100) * SIZE)] })
    update.updateLoadFailed({ code: BUILD_TOO_OLD })
    await settle()
    // Leaves out the confirm popup and the opening 0%. The script has no ending, so a hide seen
    // here can only come from the progress report.
    expect(shown.slice(2)).toEqual(texts)
  })

  it('a folder that cannot be had: "创建失败" in a system alert, nothing downloaded, the indicator gone', async () => {
    const { update, shown, downloads } = reaction({ folder: 'fails' })
    update.updateLoadFailed({ code: BUILD_TOO_OLD })
    await settle()
    // The indicator is already up when the folder is asked for, so this path has to take it down
    // itself, before the alert.
    expect(shown).toEqual(['confirm 有新的版本,请下载更新', '已经下载：0%', 'hide', 'alert 创建失败'])
    expect(downloads).toEqual([])
  })

  it('a failed download hides the indicator and offers the download again, which the member may take', async () => {
    const { update, shown, downloads } = reaction({ reports: [of(100_000)], ends: 'fails', answers: [true, true, false] })
    update.updateLoadFailed({ code: BUILD_TOO_OLD })
    await settle()
    // 100 000 of 1 024 000 bytes is 9.77%, written as 9%. The second answer starts the second
    // download, which fails too, and the third declines.
    expect(shown.slice(0, 5)).toEqual(['confirm 有新的版本,请下载更新', '已经下载：0%', '已经下载：9%', 'hide', 'confirm 下载失败,是否重新下载？'])
    expect(downloads).toHaveLength(2)
  })

  it('a download without a total size hides the indicator and goes on to the installer', async () => {
    // Neither report allows a percentage: the first is marked as not computable, the second would
    // divide by a total of 0. Each gives a hide instead of a text, and the finished download adds
    // the third.
    const { update, shown, opened } = reaction({ reports: [{ loaded: 4096, total: 4096, lengthComputable: false }, { loaded: 8192, total: 0, lengthComputable: true }], ends: 'done' })
    update.updateLoadFailed({ code: BUILD_TOO_OLD })
    await settle()
    expect(shown).toEqual(['confirm 有新的版本,请下载更新', '已经下载：0%', 'hide', 'hide', 'hide'])
    expect(opened).toHaveLength(1)
  })

  it('offers nothing more while a download is on its way, and again once it failed', async () => {
    const { update, shown } = reaction({ answers: [true, false] })
    update.updateLoadFailed({ code: BUILD_TOO_OLD })
    await settle()
    // The first download was given no ending and is still under way, so this second failure must
    // not bring another popup.
    update.updateLoadFailed({ code: BUILD_TOO_OLD })
    await settle()
    expect(shown.filter((text) => text.startsWith('confirm'))).toHaveLength(1)
  })

  it('writes the whole part of the percentage', () => {
    // The fraction is cut off, not rounded: 99.99 stays at 99%, so 100% is written only for a
    // complete download.
    expect([0, 50, 99.99, 100].map(progressText)).toEqual(['已经下载：0%', '已经下载：50%', '已经下载：99%', '已经下载：100%'])
  })
})

describe('the content-update configuration', () => {
  it('carries the keys and values of this package, the addresses from the build settings', () => {
    // Without build settings the content address is just the path `/app/`, and `toEqual` also
    // fails on an additional key with a value.
    expect(contentUpdateConfig({})).toEqual({
      content_url: '/app/',
      min_native_interface: 1,
      update: 'now',
      release: '2016.12.01-15.28.24',
      ios_identifier: 'https://apps.apple.com/cn/app/id0000000000',
      autogenerated: true,
    })
    // The domain gets `/app/` appended, while the app address is taken over as given;
    // `toMatchObject` compares these two keys only.
    expect(contentUpdateConfig({ SHOP_DOMAIN: 'https://m.shop.test', SHOP_IOS_APP_URL: 'https://apps.example/app/id42' })).toMatchObject({
      content_url: 'https://m.shop.test/app/',
      ios_identifier: 'https://apps.example/app/id42',
    })
    // A content address of its own wins over the one derived from the domain and is used
    // unchanged, with no `/app/` added.
    expect(contentUpdateConfig({ SHOP_CONTENT_URL: 'https://cdn.shop.test/www/', SHOP_DOMAIN: 'https://m.shop.test/' }).content_url).toBe('https://cdn.shop.test/www/')
  })
})
