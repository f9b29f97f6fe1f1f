// The community's roads on a phone: a member reads a topic from the topic list, likes it, marks
// it as a favourite, comments on it (the comment shows as the text it is), finds it among the
// favourites and removes it there; a goods favourite is removed from its list and the goods
// detail no longer shows it. A visitor who likes a topic is led to the quick entry.
import { test, expect, type Page } from '@playwright/test'
import { quickEntry, shoot, VERSION } from './support'

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/community'
/** The seeded topic with two pictures in its summary, four goods and six likes. */
const TOPIC = { id: 11, title: '德国药妆店逛店指南' }

const prompt = (page: Page, text: string) => page.locator('.prompt-box').filter({ hasText: text })
const footButton = (page: Page, name: string) => page.locator('.foot-bar').getByRole('button', { name })

async function enter(page: Page, mobile: string): Promise<void> {
  await page.goto(`/?vt=${VERSION}#/quickenter`)
  await quickEntry(page, page.request, mobile)
  await expect(page).not.toHaveURL(/quickenter/)
}

test('a member reads a topic, likes it, keeps it, comments on it and finds it among the favourites', async ({ page }) => {
  await enter(page, '13900000717')
  await page.goto(`/?vt=${VERSION}#/topiclist`)
  await expect(page.getByRole('heading', { name: '热门话题' })).toBeVisible()
  await expect(page.locator('.topic-row').first()).toBeVisible()
  await expect(page.locator('.list-skeleton')).toHaveCount(0)
  await shoot(page, `${SHOTS}/topiclist`)
  await page.getByRole('link', { name: new RegExp(TOPIC.title) }).click()

  await expect(page).toHaveURL(new RegExp(`#/topicitem/${TOPIC.id}\\?isShow=true$`))
  await expect(page.getByRole('heading', { name: TOPIC.title, level: 2 })).toBeVisible()
  // the banner is the summary's second picture; the body's own picture stays in the body
  const banner = page.locator('.topic-banner img')
  await expect(banner).toHaveAttribute('src', /\/pictures\/topic-22\.jpg$/)
  await expect(page.locator('.topic-content h3').first()).toHaveText('为什么德国药妆值得买')
  await expect(page.getByRole('heading', { name: '更多推荐' })).toBeVisible()
  await expect(page.getByText('有6个小伙伴喜欢')).toBeVisible()
  await expect(page.getByRole('heading', { name: '最新评论' })).toBeVisible()
  await expect(page.locator('.comment-text').filter({ hasText: '我给这篇打<五星>！' })).toBeVisible()
  await shoot(page, `${SHOTS}/topicitem`)

  await footButton(page, '点赞').click()
  await expect(prompt(page, '已点赞')).toBeVisible()
  await expect(footButton(page, '点赞')).toHaveAttribute('aria-pressed', 'true')
  await footButton(page, '收藏').click()
  await expect(prompt(page, '已收藏')).toBeVisible()
  await expect(footButton(page, '收藏')).toHaveAttribute('aria-pressed', 'true')
  // built anew on entry: the like counts, and both marks come from the session's caches
  await page.reload()
  await expect(page.getByText('有7个小伙伴喜欢')).toBeVisible()
  await expect(footButton(page, '点赞')).toHaveAttribute('aria-pressed', 'true')
  await expect(footButton(page, '收藏')).toHaveAttribute('aria-pressed', 'true')

  await page.getByRole('link', { name: '查看更多' }).click()
  await expect(page).toHaveURL(new RegExp(`#/topiccomments/${TOPIC.id}\\?isShow=true$`))
  await expect(page.getByRole('heading', { name: '话题评论' })).toBeVisible()
  const field = page.getByRole('textbox', { name: '评论内容' })
  await page.getByRole('button', { name: '发送' }).click()
  await expect(page.locator('.prompt-box')).toHaveCount(0)
  const written = '<b>写得真好</b><img src=x onerror="document.title=1">'
  await field.fill(written)
  await page.getByRole('button', { name: '发送' }).click()
  await expect(prompt(page, '评论成功')).toBeVisible()
  await expect(field).toHaveValue('')
  const mine = page.locator('.comment').first()
  await expect(mine.locator('.comment-text')).toHaveText(written)
  await expect(mine.locator('.comment-date')).toHaveText('刚刚')
  await expect(mine.locator('.comment-text b, .comment-text img')).toHaveCount(0)
  await expect(page).not.toHaveTitle('1')
  await field.fill('第二条评论')
  await field.press('Enter')
  await expect(page.locator('.comment-text').first()).toHaveText('第二条评论')
  await expect(page.locator('.comment-text').nth(1)).toHaveText(written)
  await shoot(page, `${SHOTS}/topiccomments`)

  await page.goto(`/?vt=${VERSION}#/topicfavoritelist`)
  await expect(page.getByRole('heading', { name: '我的收藏' })).toBeVisible()
  await expect(page.getByRole('link', { name: '话题(1)' })).toHaveAttribute('aria-current', 'page')
  const row = page.locator('.topic-row').filter({ hasText: TOPIC.title })
  await expect(row).toBeVisible()
  // its summary writes the first picture as the bare tag, which this list finds
  await expect(row.locator('.topic-pic img')).toHaveAttribute('src', /\/pictures\/topic-21\.jpg$/)
  await shoot(page, `${SHOTS}/topicfavoritelist`)
  await row.getByRole('button', { name: `取消收藏：${TOPIC.title}` }).click()
  await expect(page.getByText('你还没有收藏的话题')).toBeVisible()
  await expect(page.getByRole('link', { name: '话题(0)' })).toBeVisible()

  await page.goto(`/?vt=${VERSION}#/topicitem/${TOPIC.id}`)
  await expect(page.getByRole('heading', { name: TOPIC.title, level: 2 })).toBeVisible()
  await expect(footButton(page, '收藏')).toHaveAttribute('aria-pressed', 'false')
})

test('a goods favourite removed from its list is no favourite on the goods detail any more', async ({ page }) => {
  await enter(page, '13900000718')
  await page.goto(`/?vt=${VERSION}#/item/5`)
  await expect(page.locator('.item-screen .goods-name')).toBeVisible()
  await page.locator('.foot-bar').getByRole('button', { name: '收藏' }).click()
  await expect(prompt(page, '已收藏')).toBeVisible()

  await page.goto(`/?vt=${VERSION}#/shopfavoritelist`)
  await expect(page.getByRole('link', { name: '商品(1)' })).toHaveAttribute('aria-current', 'page')
  await expect(page.getByRole('link', { name: '话题(0)' })).toBeVisible()
  const rows = page.locator('.favorite-goods')
  await expect(rows).toHaveCount(1)
  await shoot(page, `${SHOTS}/shopfavoritelist`)
  await rows.first().getByRole('button', { name: /^取消收藏：/ }).click()
  await expect(page.getByText('你还没有收藏的商品')).toBeVisible()
  await expect(page.getByRole('link', { name: '商品(0)' })).toBeVisible()
  await expect(page.locator('.prompt-box')).toHaveCount(0)

  await page.goto(`/?vt=${VERSION}#/item/5`)
  await expect(page.locator('.item-screen .goods-name')).toBeVisible()
  await expect(page.locator('.foot-bar').getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'false')
})

test('a visitor who likes a topic is asked to log in and led to the quick entry', async ({ page }) => {
  // a topic without goods shows no likers, though it has likes
  await page.goto(`/?vt=${VERSION}#/topicitem/12`)
  await expect(page.getByRole('heading', { name: '早餐桌上的德国面包', level: 2 })).toBeVisible()
  await expect(page.getByRole('heading', { name: '最新评论' })).toBeVisible()
  await expect(page.getByRole('heading', { name: '更多推荐' })).toHaveCount(0)
  await expect(page.getByText('个小伙伴喜欢')).toHaveCount(0)

  await page.goto(`/?vt=${VERSION}#/topicitem/${TOPIC.id}`)
  await expect(page.getByRole('heading', { name: TOPIC.title, level: 2 })).toBeVisible()
  await footButton(page, '点赞').click()
  await expect(prompt(page, '请先登录')).toBeVisible()
  await expect(footButton(page, '点赞')).toHaveAttribute('aria-pressed', 'false')
  await expect(page).toHaveURL(/#\/quickenter$/, { timeout: 6000 })
})
