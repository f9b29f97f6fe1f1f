// The whole road of one purchase on the mobile site: log in by SMS code, put goods of both trade
// types into the cart, check out the bonded-zone group, add the delivery address with the area
// picker and an ID number, see freight and tax, submit, pay on Alipay's (stand-in) page and land
// on the order details of the paid order.
import { test, expect, type Page } from '@playwright/test'
import { quickEntry, shoot, VERSION } from './support'

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/purchase'

async function addToCart(page: Page, goodsId: number): Promise<void> {
  await page.goto(`/?vt=${VERSION}#/item/${goodsId}`)
  await expect(page.locator('.item-screen .goods-name')).toBeVisible()
  await page.getByRole('button', { name: '加入购物车' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.prompt-box')).toHaveText('添加成功')
}

test('one purchase from the cart to the paid order', async ({ page }) => {
  await page.goto(`/?vt=${VERSION}#/quickenter`)
  await quickEntry(page, page.request, '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0'))
  await expect(page).not.toHaveURL(/#\/quickenter/)
  await addToCart(page, 4) // direct mail, 79 yuan
  await addToCart(page, 89) // bonded zone: 19.9 yuan at 9.1 % tax

  await page.goto(`/?vt=${VERSION}#/cart`)
  const bonded = page.getByRole('region', { name: '保税区' })
  await bonded.getByRole('checkbox', { name: '德式椒盐脆饼 200g' }).click()
  await expect(page.getByRole('region', { name: '直邮' }).getByRole('checkbox').first()).toHaveAttribute('aria-checked', 'false')
  await page.getByRole('button', { name: '结算(1)' }).click()
  await expect(page).toHaveURL(/#\/order\?/)

  // no address yet: add one with the area picker and a valid ID number
  await page.getByRole('button', { name: '请填写收货地址' }).click()
  await expect(page).toHaveURL(/#\/addaddress/)
  await page.getByPlaceholder('收件人姓名').fill('赵六')
  await page.getByPlaceholder('所在区域').click()
  const picker = page.locator('.area-popup')
  await picker.getByRole('button', { name: '浙江省' }).click()
  await picker.getByRole('button', { name: '杭州市' }).click()
  await picker.getByRole('button', { name: '西湖区' }).click()
  await page.getByPlaceholder('详细地址').fill('文三路 90 号')
  await page.getByPlaceholder('手机号码').fill('13912345678')
  await page.getByPlaceholder('与姓名一致的身份证号码').fill('11010519491231002x')
  // kept, the new address brings the member back to the confirmation, which shows it
  await page.getByRole('button', { name: '添加', exact: true }).click()
  await expect(page).toHaveURL(/#\/order\?/)

  // 19.9 + freight 10 + tax 1.81 (19.9 × 0.091 rounded once per piece)
  const group = page.getByRole('region', { name: '保税区' })
  await expect(page.getByRole('button', { name: /文三路 90 号/ })).toContainText('浙江省')
  await expect(group.locator('.group-sums')).toContainText('税费合计+￥1.81')
  await expect(group.locator('.group-sums')).toContainText(/运费\+￥10/)
  await expect(group.locator('.group-total')).toHaveText('总计￥31.71')
  await page.getByRole('button', { name: '提交订单' }).click()
  await expect(page).toHaveURL(/#\/payment\?/)

  const card = page.getByRole('region', { name: '保税区订单' })
  await expect(card).toContainText('订单金额:￥31.71')
  const sn = ((await card.textContent()) ?? '').match(/订单编号:(\d+)/)?.[1] ?? ''
  expect(sn).toMatch(/^\d{20}$/)
  await shoot(page, `${SHOTS}/purchase-payment`)
  await card.getByRole('button', { name: '确认支付' }).click()
  await expect(page).toHaveURL(/\/sandbox\/alipay\/gateway$/)
  await page.getByRole('button', { name: '确认付款' }).click()
  await expect(page).toHaveURL(new RegExp(`#/orderdetails\\?sn=${sn}&isTrue=true$`))
  const paid = (await (await page.request.get(`/api/order/payment/${sn}`)).json()) as { orders: { status: string }[] }
  expect(paid.orders[0]!.status).toBe('pendingShipment')
})
