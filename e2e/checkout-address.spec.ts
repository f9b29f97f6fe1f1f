// The address book road: log in by SMS code, add an address through the area picker with a
// valid identity number, make it the default, change it and delete it.
import { test, expect, type Page } from '@playwright/test'
import { quickEntry as enter, shoot as shootAt, VERSION } from './support'

/** Numbers of their own, so that each road starts without addresses. */
const MOBILE = '13900000091'
const ORDER_MOBILE = '13900000092'
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/checkout-address'

const quickEntry = (page: Page, request: Parameters<typeof enter>[1], mobile = MOBILE) => enter(page, request, mobile)
const shoot = (page: Page, name: string) => shootAt(page, `${SHOTS}/${name}`)

const row = (page: Page) => page.locator('.address-row')

test('an address is added with the area picker, made the default, changed and deleted', async ({ page, request }) => {
  await page.goto(`/?vt=${VERSION}#/address`)
  await expect(page).toHaveURL(/#\/quickenter$/)
  await quickEntry(page, request)
  await expect(page).toHaveURL(/#\/address$/)
  await expect(page.getByRole('heading', { name: '确认收货地址' })).toBeVisible()
  await expect(row(page)).toHaveCount(0)

  await page.getByRole('button', { name: '添加新地址' }).click()
  await expect(page).toHaveURL(/#\/addaddress\?isadd=true$/)
  await page.getByPlaceholder('收件人姓名').fill('张三')
  await page.getByPlaceholder('详细地址').fill('文三路 90 号')
  await page.getByPlaceholder('手机号码').fill('17012345678')
  // a wrong check character is refused before anything is sent
  await page.getByPlaceholder('与姓名一致的身份证号码').fill('110105194912310021')
  await page.getByRole('button', { name: '添加', exact: true }).click()
  await expect(page.locator('.prompt-box')).toHaveText('请输入正确的区域')

  await page.getByPlaceholder('所在区域').click()
  const picker = page.locator('.area-popup')
  await picker.getByRole('button', { name: '浙江省' }).click()
  await picker.getByRole('button', { name: '杭州市' }).click()
  await expect(picker.getByRole('button', { name: '西湖区' })).toBeVisible()
  await shoot(page, 'picker')
  // the chosen province opens its level again and takes the cities away
  await picker.getByRole('button', { name: /^省份：浙江省/ }).click()
  await expect(picker.getByRole('button', { name: '北京市' })).toBeVisible()
  await expect(picker.getByRole('button', { name: '杭州市' })).toHaveCount(0)
  await picker.getByRole('button', { name: '浙江省' }).click()
  await picker.getByRole('button', { name: '杭州市' }).click()
  await picker.getByRole('button', { name: '西湖区' }).click()
  await expect(picker).toBeHidden()
  await expect(page.getByPlaceholder('所在区域')).toHaveValue('浙江省/杭州市/西湖区')

  await page.getByRole('button', { name: '添加', exact: true }).click()
  await expect(page.locator('.prompt-box')).toHaveText('请输入正确的身份证')
  await page.getByPlaceholder('与姓名一致的身份证号码').fill('11010519491231002x')
  await expect(page.locator('.prompt-box')).toBeHidden()
  await shoot(page, 'addaddress')
  await page.getByRole('button', { name: '添加', exact: true }).click()

  await expect(page).toHaveURL(/#\/address$/)
  await expect(row(page)).toHaveCount(1)
  await expect(row(page)).toContainText('张三')
  await expect(row(page)).toContainText('浙江省/杭州市/西湖区 文三路 90 号')
  const mark = row(page).getByRole('button', { name: '默认地址' })
  await expect(mark).toHaveAttribute('aria-pressed', 'false')
  await mark.click()
  await expect(mark).toHaveAttribute('aria-pressed', 'true')
  await shoot(page, 'address')

  await row(page).getByRole('button', { name: '编辑' }).click()
  await expect(page).toHaveURL(/#\/editaddress\?editid=\d+$/)
  await expect(page.getByPlaceholder('收件人姓名')).toHaveValue('张三')
  await expect(page.getByPlaceholder('与姓名一致的身份证号码')).toHaveValue('11010519491231002X')
  await page.getByPlaceholder('收件人姓名').fill('李四')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page).toHaveURL(/#\/address$/)
  await expect(row(page)).toContainText('李四')
  await expect(mark).toHaveAttribute('aria-pressed', 'true')

  await row(page).getByRole('button', { name: '删除' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('确定删除收货地址？')
  await shoot(page, 'delete')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(row(page)).toHaveCount(1)
  await row(page).getByRole('button', { name: '删除' }).click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(row(page)).toHaveCount(0)

  // back from the list never returns to the forms: it goes to the member centre
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/center$/)
})

/** The screen's address inside the fragment and its parameters, decoded. */
function screenOf(page: Page): { path: string; params: Record<string, string> } {
  const [path = '', query = ''] = new URL(page.url()).hash.slice(1).split('?')
  return { path, params: Object.fromEntries(new URLSearchParams(query)) }
}

test('reached from the order confirmation, the screens carry its parameters and a tap picks an address', async ({ page, request }) => {
  const carried = { type: 'cart', returnData: 'true', cartItemIds: '[12]' }
  const at = (path: string, params: Record<string, string> = {}) => expect.poll(() => screenOf(page)).toEqual({ path, params: { ...carried, ...params } })
  await page.goto(`/?vt=${VERSION}#/address?${new URLSearchParams(carried)}`)
  await quickEntry(page, request, ORDER_MOBILE)
  await at('/address')
  await page.getByRole('button', { name: '添加新地址' }).click()
  await at('/addaddress', { isadd: 'true' })
  await page.getByPlaceholder('收件人姓名').fill('王五')
  await page.getByPlaceholder('所在区域').click()
  const picker = page.locator('.area-popup')
  await picker.getByRole('button', { name: '北京市' }).click()
  // the city of the same name; the chosen province is named "省份：北京市…"
  await picker.getByRole('button', { name: '北京市', exact: true }).click()
  await picker.getByRole('button', { name: '东城区' }).click()
  await page.getByPlaceholder('详细地址').fill('东长安街 1 号')
  await page.getByPlaceholder('手机号码').fill('13912345678')
  await page.getByPlaceholder('与姓名一致的身份证号码').fill('110101199003071233')
  await page.getByRole('button', { name: '添加', exact: true }).click()
  await at('/address')
  await expect(row(page)).toContainText('北京市/北京市/东城区 东长安街 1 号')

  // the row's own buttons do not pick the address
  const mark = row(page).getByRole('button', { name: '默认地址' })
  await mark.click()
  await expect(mark).toHaveAttribute('aria-pressed', 'true')
  await at('/address')
  // the confirmation is entered with the address; its cart entry 12 is no entry of this member,
  // so it then goes on to the cart: the address it was entered with is what counts here
  let confirmation = ''
  const entered = page.waitForURL((url) => url.hash.startsWith('#/order?') && Boolean((confirmation = url.hash)))
  await row(page).getByText('王五').click()
  await entered
  expect(Object.fromEntries(new URLSearchParams(confirmation.split('?')[1]))).toEqual({ ...carried, addressid: expect.stringMatching(/^\d+$/) })
})
