// The cart: groups per trade type, the one-trade-type selection, totals, a quantity change, edit
// mode and delete, and the checkout that leads to the order confirmation.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { quickEntry, shoot as shootAt, VERSION } from './support'

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/checkout-cart'
const shoot = (page: Page, name: string) => shootAt(page, `${SHOTS}/${name}`)

async function logIn(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  await page.goto(`/?vt=${VERSION}#/quickenter`)
  await quickEntry(page, request, mobile)
  await expect(page).not.toHaveURL(/#\/quickenter/)
}

/** Puts pieces of a goods' default variant into the cart of the member logged in on the page. */
async function addToCart(page: Page, goodsId: number, quantity: number): Promise<void> {
  const detail = (await (await page.request.get(`/api/goods/detail/${goodsId}`)).json()) as { result: { products: { id: number; isDefault: boolean }[] } }
  const productId = detail.result.products.find((product) => product.isDefault)!.id
  const reply = (await (await page.request.post('/api/cart/add', { data: { productId, quantity } })).json()) as { message: { type: string } }
  expect(reply.message.type).toBe('success')
}

const group = (page: Page, name: string) => page.getByRole('region', { name })
const footer = (page: Page) => page.locator('.cart-foot')

test('the cart selects one trade type, counts tax per unit, changes, deletes and checks out', async ({ page, request }) => {
  await logIn(page, request, '13900000291')
  await addToCart(page, 4, 1) // direct mail
  await addToCart(page, 89, 3) // bonded zone: 19.9 at 9.1 % tax
  await page.goto(`/?vt=${VERSION}#/cart`)

  const direct = group(page, '直邮')
  const bonded = group(page, '保税区')
  await expect(direct).toBeVisible()
  await expect(bonded).toBeVisible()
  // the first group is selected
  await expect(direct.getByRole('checkbox').first()).toHaveAttribute('aria-checked', 'true')
  await expect(bonded.getByRole('checkbox').first()).toHaveAttribute('aria-checked', 'false')
  await shoot(page, 'cart')

  // selecting the bonded entry clears the direct-mail group: 59.7 + 3 × 1.81 tax
  await bonded.getByRole('checkbox', { name: '德式椒盐脆饼 200g' }).click()
  await expect(direct.getByRole('checkbox').first()).toHaveAttribute('aria-checked', 'false')
  await expect(footer(page)).toContainText('合计:￥65.13')
  await expect(footer(page)).toContainText('税费预估:￥5.43')
  await expect(bonded.locator('.group-tax')).toHaveText('税费预估￥5.43')
  await expect(page.getByRole('button', { name: '结算(3)' })).toBeVisible()

  // a quantity change goes to the service, and the totals follow its answer
  const edited = page.waitForResponse((response) => response.url().includes('/api/cart/edit/'))
  await bonded.getByRole('button', { name: '增加' }).click()
  expect(((await (await edited).json()) as { quantity: number }).quantity).toBe(4)
  await expect(page.getByRole('button', { name: '结算(4)' })).toBeVisible()
  await expect(footer(page)).toContainText('合计:￥86.84')

  // edit mode and delete in the direct-mail group
  await direct.getByRole('button', { name: '编辑' }).click()
  await shoot(page, 'cart-edit')
  await direct.getByRole('button', { name: '删除' }).click()
  await expect(direct).toHaveCount(0)

  const checkedOut = page.waitForResponse((response) => response.url().includes('/api/order/checkout'))
  await page.getByRole('button', { name: '结算(4)' }).click()
  const reply = (await (await checkedOut).json()) as { cartItemIds: number[] }
  expect(reply.cartItemIds).toHaveLength(1)
  await expect.poll(() => decodeURIComponent(page.url())).toContain(`#/order?`)
  expect(decodeURIComponent(page.url())).toContain(`cartItemIds=${JSON.stringify(reply.cartItemIds)}`)
})

test('an empty cart says so and leads to the home page', async ({ page, request }) => {
  await logIn(page, request, '13900000292')
  await page.goto(`/?vt=${VERSION}#/cart`)
  await expect(page.getByText('购物车空空如也，赶快去逛逛吧~')).toBeVisible()
  await expect(footer(page)).toHaveCount(0)
  await shoot(page, 'cart-empty')
  await page.getByRole('link', { name: '去逛逛' }).click()
  await expect(page).toHaveURL(/#\/recommended/)
})
