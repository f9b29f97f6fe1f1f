// The invitation road in WeChat's browser on a phone: a member shares the invitation, a friend
// opens the link, sees the red packet, logs in through WeChat and comes back to the
// congratulation; inside the shop the new member's red packet shows once.
import { test, expect, type Browser, type Page } from '@playwright/test'
import { shoot, VERSION } from './support'

const WECHAT_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.47.2560 NetType/WIFI Language/zh_CN'
const INVITED = '恭喜你成为托维林会员，新人专享红包已放入你的账户'

/**
 * A WeChat user of their own: a fresh browser context in WeChat's browser, phone-sized. It asks
 * for less motion, so that the screenshots wait for no endless animation (the bobbing pointer,
 * the beating open button).
 */
async function wechatUser(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ userAgent: WECHAT_UA, viewport: { width: 375, height: 720 }, isMobile: true, hasTouch: true, locale: 'zh-CN', reducedMotion: 'reduce' })
  return context.newPage()
}

/** The link the invitation screen put on WeChat's share menus. */
async function sharedLink(page: Page): Promise<string> {
  await expect
    .poll(() => page.evaluate(() => ((window as unknown as { wx?: { calls: unknown[][] } }).wx?.calls ?? []).filter((call) => call[0] === 'onMenuShareAppMessage').length))
    .toBeGreaterThan(0)
  return page.evaluate(() => {
    const calls = (window as unknown as { wx: { calls: [string, { link: string }][] } }).wx.calls
    return calls.filter((call) => call[0] === 'onMenuShareAppMessage').at(-1)![1].link
  })
}

test('an invitation link opened by a friend shows the red packet, leads through the WeChat login and comes back with the congratulation', async ({ browser }) => {
  test.setTimeout(60_000)
  // The inviter: the invitation screen is for members, so WeChat's authorisation comes first.
  const inviter = await wechatUser(browser)
  await inviter.goto(`/?vt=${VERSION}#/invitation`)
  await inviter.getByRole('button', { name: '同意' }).click()
  await expect(inviter.locator('.invitation-screen .article-text h3')).toHaveText('好友领红包，你得奖励')
  const link = await sharedLink(inviter)
  const username = await inviter.evaluate(() => /(?:^|; )username=([^;]+)/.exec(document.cookie)?.[1] ?? '')
  expect(link).toMatch(new RegExp(`/redpacket\\.html\\?sign=[\\w-]{32}&username=${username}$`))
  await shoot(inviter, test.info().outputPath('invitation'))

  // The pointer overlay shows where WeChat's menu is, and goes with a tap.
  await inviter.getByRole('button', { name: '点击分享，领取你的福利' }).click()
  await expect(inviter.getByText('点击此处分享')).toBeVisible()
  await shoot(inviter, test.info().outputPath('invitation-pointer'))
  await inviter.mouse.click(180, 500)
  await expect(inviter.getByText('点击此处分享')).toBeHidden()

  // The rules.
  await inviter.getByRole('link', { name: '查看活动规则' }).click()
  await expect(inviter.locator('.bar-title')).toHaveText('活动规则')
  await expect(inviter.locator('.invitationrules-screen .article-text p').first()).toContainText('活动期间')

  // The friend opens the link in WeChat: the red packet, and its button starts WeChat's login.
  const friend = await wechatUser(browser)
  await friend.goto(link)
  await expect(friend).toHaveURL(/[?&]vt=0\.0\.88/)
  await expect(friend.getByRole('img', { name: '新人专享红包' })).toBeVisible()
  await shoot(friend, test.info().outputPath('redpacket'))
  await friend.getByRole('button', { name: '拆开红包' }).click()
  await expect(friend).toHaveURL(/\/sandbox\/wechat\/authorize\?/)
  const callback = new URL(new URL(friend.url()).searchParams.get('redirect_uri') ?? '')
  expect([callback.pathname, callback.searchParams.get('referrer'), callback.search.endsWith('/redpacket.html')]).toEqual(['/api/wechatserver/callback', username, true])
  await friend.getByRole('button', { name: '同意' }).click()

  // Back on the page: the service's sentence as text for three seconds, then the congratulation.
  await expect(friend.getByText(INVITED)).toBeVisible()
  expect(friend.url()).toContain('shareResult=')
  await expect(friend.getByText(INVITED)).toBeHidden({ timeout: 5000 })
  const modal = friend.getByRole('dialog', { name: '恭喜你，获得新人专享红包' })
  await expect(modal).toBeVisible()
  await expect(modal.getByRole('img', { name: '托维林德货商城微信公众号二维码' })).toBeVisible()
  await shoot(friend, test.info().outputPath('redpacket-congratulation'))
  await modal.getByRole('button', { name: '关闭' }).click()
  await expect(friend).toHaveURL(/\?(.*&)?vt=0\.0\.88#\/recommended$/)

  // Inside the shop the new member's red packet shows once; the next visit is the invitation.
  await friend.goto(`/?vt=${VERSION}#/promote`)
  await friend.getByRole('button', { name: '拆开红包' }).click()
  await expect(friend.getByRole('dialog', { name: '恭喜你，获得新人专享红包' })).toBeVisible()
  await shoot(friend, test.info().outputPath('promote'))
  await friend.getByRole('button', { name: '关闭' }).click()
  await expect(friend).toHaveURL(/#\/recommended$/)
  await friend.goto(`/?vt=${VERSION}#/promote`)
  await expect(friend.locator('.bar-title')).toHaveText('邀请好友')

  // A member opening an invitation link goes on to the shop's invitation screen, the link kept.
  await inviter.goto(link)
  await expect(inviter).toHaveURL(/\/\?sign=[\w-]+&username=\w+&vt=0\.0\.88#\/invitation$/)
  await inviter.context().close()
  await friend.context().close()
})
