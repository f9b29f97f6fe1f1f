/*
 * Follows orders through the member's list: one from payment over shipping to receipt, one
 * cancelled unpaid, and one refunded. The sandbox endpoints play the shop's part, while the
 * member's actions go through the screens, apart from the refund application, which is sent to the
 * API. Because orders change outside the page, a tab is opened or the page reloaded afterwards to
 * show the new state. Each test has its own number and first expects an empty list, so the numbers
 * must start without orders.
 */
import { test, expect, type Page } from '@playwright/test'
import { quickEntry, shoot } from './support'

/** Numbers of these roads only, so that their orders are the ones they make. */
const MEMBER = '13900000521'
const REFUNDER = '13900000522'
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/orders-list'

const prompt = (page: Page, text: string) => page.locator('.prompt-box').filter({ hasText: text })
/**
 * Cards are found by the sn in their text, so orders of the same member are told apart.
 */
const card = (page: Page, sn: string) => page.locator('.order-card').filter({ hasText: sn })

async function sample(page: Page, paid: boolean, mobile = MEMBER): Promise<string> {
  // The cast only tells the compiler the shape; nothing is checked at run time. The request goes
  // through the page and so carries its cookies.
  const made = (await (await page.request.post('/sandbox/orders/sample', { data: { mobile, paid } })).json()) as { sn: string }
  return made.sn
}
async function step(page: Page, name: 'ship' | 'receive' | 'finish', sn: string): Promise<void> {
  // The sn is that of the order for ship and receive, but that of the refund for finish.
  const done = (await (await page.request.post(`/sandbox/orders/${name}`, { data: { sn } })).json()) as { message: { type: string } }
  expect(done.message.type).toBe('success')
}
async function openTab(page: Page, label: string): Promise<void> {
  // The link is sought inside the category navigation, and the wait for the current mark keeps
  // later checks from reading the tab left behind.
  await page.getByRole('navigation', { name: '订单分类' }).getByRole('link', { name: label }).click()
  await expect(page.getByRole('link', { name: label })).toHaveAttribute('aria-current', 'page')
}

test('a member follows an order from payment to receipt, and cancels an unpaid one', async ({ page, request }) => {
  await page.goto('/#/orderlist/all')
  await expect(page).toHaveURL(/#\/quickenter/)
  await quickEntry(page, request, MEMBER)
  await expect(page).toHaveURL(/#\/orderlist\/all$/)
  await expect(page.getByText('您还没有相关订单，赶快去逛逛吧~')).toBeVisible()

  const paid = await sample(page, true)
  const unpaid = await sample(page, false)
  await openTab(page, '待发货')
  await expect(card(page, paid)).toContainText('等待发货')
  await expect(card(page, paid).getByRole('link', { name: '申请退款' })).toBeVisible()
  // An absence check passes at once on a list still loading; it means something here because the
  // paid order's card has already been seen.
  await expect(card(page, unpaid)).toHaveCount(0)
  await shoot(page, `${SHOTS}/send`)

  await step(page, 'ship', paid)
  await openTab(page, '待收货')
  // The locator is resolved at each use, so it finds the card in whichever tab is open.
  const shipped = card(page, paid)
  await expect(shipped.getByRole('button', { name: '确定收货' })).toBeVisible()
  await shipped.getByRole('link', { name: '跟踪物流' }).click()
  await expect(page.getByRole('heading', { name: '物流详情' })).toBeVisible()
  await expect(page.getByText(`订单编号:${paid}`)).toBeVisible()
  await expect(page.getByText('快递公司:顺丰速运')).toBeVisible()
  await expect(page.locator('.receive-step')).toHaveCount(4)
  await shoot(page, `${SHOTS}/logistics`)
  await page.getByRole('button', { name: '返回' }).click()

  // Going back must return to the tab the tracking was opened from, not to the full list.
  await expect(page).toHaveURL(/#\/orderlist\/receive$/)
  await card(page, paid).getByRole('button', { name: '确定收货' }).click()
  await expect(prompt(page, '确认收货成功')).toBeVisible()
  // the list is built again a second later, without the received order
  await expect(page.getByText('您还没有相关订单，赶快去逛逛吧~')).toBeVisible()

  // A received order leaves the to-receive tab but stays among all orders, now offering a return
  // and a review.
  await openTab(page, '全部订单')
  await expect(card(page, paid)).toContainText('已收货')
  await expect(card(page, paid).getByRole('link', { name: '申请退货' })).toBeVisible()
  await expect(card(page, paid).getByRole('link', { name: '评价' })).toBeVisible()
  await shoot(page, `${SHOTS}/all`)
  await card(page, paid).getByRole('link', { name: '查看详情' }).click()
  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible()
  await expect(page.getByText('顺丰速运【已签收】')).toBeVisible()
  await expect(page.locator('.detail-sums div').filter({ hasText: '支付方式' })).toContainText('支付宝')
  await expect(page.getByRole('link', { name: '申请售后' })).toBeVisible()
  await shoot(page, `${SHOTS}/details`)

  await page.goto(`/#/orderdetails?sn=${unpaid}`)
  await expect(page.getByText('等待付款')).toBeVisible()
  await page.getByRole('button', { name: '取消订单' }).click()
  // After the prompt the same screen must show the new status and drop the pay button, without
  // being opened again.
  await expect(prompt(page, '订单已取消')).toBeVisible()
  await expect(page.locator('.detail-status')).toHaveText('已取消')
  await expect(page.getByRole('button', { name: '立即付款' })).toHaveCount(0)
})

test('a refund shows in the after-sales tab, and its order offers its details in place of a new refund', async ({ page, request }) => {
  await page.goto('/#/orderlist/quit')
  await quickEntry(page, request, REFUNDER)
  await expect(page).toHaveURL(/#\/orderlist\/quit$/)
  await expect(page.getByText('您还没有相关订单，赶快去逛逛吧~')).toBeVisible()
  const paid = await sample(page, true, REFUNDER)
  // The reason is Chinese text in a query string, so it is percent-encoded first.
  const applied = (await (await page.request.get(`/api/member/refunds/apply/${paid}?mcReason=${encodeURIComponent('不想要了')}`)).json()) as { message: { type: string } }
  expect(applied.message.type).toBe('success')

  await openTab(page, '待发货')
  await expect(card(page, paid).getByRole('link', { name: '退款详情' })).toBeVisible()
  // An order with a refund running links to that refund, and must not offer a second application.
  await expect(card(page, paid).getByRole('link', { name: '申请退款' })).toHaveCount(0)

  await openTab(page, '售后')
  const refund = page.locator('.order-card').filter({ hasText: '退款编号:' }).first()
  await expect(refund).toContainText('退款处理中')
  await expect(refund).toContainText('退款金额:￥')
  // The refund's sn is known only from the card: the label is cut from the head's first span, so
  // "退款编号:123" leaves "123".
  const refundSn = (await refund.locator('.order-head span').first().innerText()).replace('退款编号:', '').trim()
  await shoot(page, `${SHOTS}/quit`)
  await step(page, 'finish', refundSn)
  // The refund was finished by a request the page took no part in, so the list is loaded again
  // before its status is read.
  await page.reload()
  await expect(page.locator('.order-card').filter({ hasText: refundSn })).toContainText('退款成功')
})
