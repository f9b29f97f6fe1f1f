/*
 * Checks the coupon screens from two sides: a new member who exchanges a code and sees it listed,
 * and a seeded member whose coupons cover the different states. Both tests log in through the
 * guarded coupon list, each in its own page. The first expects an empty list at the start, so it
 * needs shop data in which its number has not exchanged anything yet.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { quickEntry } from './support'

/** The seeded member, who holds codes in every state. */
const SEEDED_MEMBER = '13800000001'
/** A number the shop does not know yet, so its codes are only the ones this test binds. */
const NEW_MEMBER = '13900000616'
/** A free seeded code: 25 yuan from 159 yuan, valid 30 days after exchange. */
const FREE_CODE = 'HUANYING25'
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/orders-coupon'

/** Opens the coupon list; the guard sends the visitor to the quick entry, whose code brings them back. */
async function openCouponsAs(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  await page.goto('/#/coupon')
  // Waiting for the redirect makes sure the entry form is on show before the code is filled in.
  await expect(page).toHaveURL(/#\/quickenter$/)
  await quickEntry(page, request, mobile)
  await expect(page).toHaveURL(/#\/coupon$/)
  await expect(page.getByRole('heading', { name: '我的优惠劵' })).toBeVisible()
}

const prompt = (page: Page, text: string) => page.locator('.prompt-box').filter({ hasText: text })
const coupons = (page: Page) => page.locator('.coupon-item')

test('a new member exchanges a code, finds it in the list and reads the rules', async ({ page, request }) => {
  await openCouponsAs(page, request, NEW_MEMBER)
  await expect(page.getByText('您暂时还没有相关优惠劵可用哦~')).toBeVisible()
  // The narrow size stays set for the rest of this test, so the rules screenshot at the end is 320
  // wide as well.
  await page.setViewportSize({ width: 320, height: 640 })
  await page.screenshot({ path: `${SHOTS}/coupon-none-320.png` })

  // Names match as substrings by default; exact keeps out other links whose name merely contains
  // this word.
  await page.getByRole('link', { name: '兑换', exact: true }).click()
  await expect(page).toHaveURL(/#\/exchange$/)
  const field = page.getByPlaceholder('请输入你的兑换码')
  await page.getByRole('button', { name: '确认兑换' }).click()
  await expect(prompt(page, '请输入兑换码')).toBeVisible()

  await field.fill('NICHTDA')
  await page.getByRole('button', { name: '确认兑换' }).click()
  await expect(prompt(page, '输入的兑换码不正确')).toBeVisible()
  // A refused code stays in the field for correcting, whereas a successful exchange empties it.
  await expect(field).toHaveValue('NICHTDA')

  // Sent as "huanying25", the code must still be accepted, so letter case does not count.
  await field.fill(FREE_CODE.toLowerCase())
  await page.getByRole('button', { name: '确认兑换' }).click()
  await expect(prompt(page, '兑换成功')).toBeVisible()
  await expect(field).toHaveValue('')

  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/coupon$/)
  // Exactly one coupon: the empty and the wrong attempt have added nothing.
  await expect(coupons(page)).toHaveCount(1)
  await expect(coupons(page).first()).toContainText('￥25')
  await expect(coupons(page).first()).toContainText('【满159元使用】')
  await expect(coupons(page).first()).toContainText('有效期30天')

  await page.getByRole('link', { name: '使用规则' }).click()
  await expect(page).toHaveURL(/#\/couponrules$/)
  await expect(page.getByRole('heading', { name: '优惠劵使用规则' })).toBeVisible()
  await expect(page.getByText('兑换码只能兑换一次')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/couponrules-320.png` })
})

test('the seeded member’s coupons show their states, at 375 and 320 px', async ({ page, request }) => {
  await openCouponsAs(page, request, SEEDED_MEMBER)
  await expect(coupons(page)).toHaveCount(6)
  const used = coupons(page).filter({ hasText: '已使用' })
  // A class check needs a single matching element, so this also fails if more than one coupon
  // reads as used.
  await expect(used).toHaveClass(/is-greyed/)
  await expect(coupons(page).filter({ hasText: '已过期' })).toHaveClass(/is-greyed/)
  await expect(coupons(page).filter({ hasText: '暂时不能使用' })).toHaveClass(/is-greyed/)
  await expect(coupons(page).filter({ hasText: '￥12.5' })).toContainText('有效期27天')
  await expect(coupons(page).filter({ hasText: '￥12.5' })).not.toHaveClass(/is-greyed/)

  for (const width of [375, 320]) {
    await page.setViewportSize({ width, height: 780 })
    await page.screenshot({ path: `${SHOTS}/coupon-${width}.png` })
    // The page's content width less its visible width: 0 when everything fits, while content 390
    // wide in a 375 window gives 15 and fails.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
    expect(overflow).toBeLessThanOrEqual(0)
  }
  await page.getByRole('link', { name: '兑换', exact: true }).click()
  await expect(page.getByRole('button', { name: '确认兑换' })).toBeVisible()
  // The window is still 320 wide from the loop above, so the size is set again before each
  // picture.
  for (const width of [375, 320]) {
    await page.setViewportSize({ width, height: 780 })
    await page.screenshot({ path: `${SHOTS}/exchange-${width}.png` })
  }
})
