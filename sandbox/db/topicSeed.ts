// Topics with rich summaries, written beside the catalogue's own topics: summaries with two
// pictures (the topic detail shows the second as its banner), with the bare picture tag the
// favorites list finds, and with a picture tag of further attributes that only the topic list
// finds; bodies with headings, lists and pictures; the goods they are about, likes and comments
// (one of them with angle brackets, which the client shows as text). Applied with every seed:
// a topic that exists is left as it is.
import type { Database } from 'better-sqlite3'
import { pictureUrl } from '../pictures'

/** The first of the pictures these topics name (topic-21.jpg on). */
const FIRST_PICTURE = 21

interface RichTopic {
  id: number
  title: string
  /** The summary, with `{1}`, `{2}`, ... for the topic's pictures. */
  summary: string
  content: string
  goods: number[]
  /** How many of the seeded reviewers liked it. */
  likes: number
  comments: string[]
}

const TOPICS: RichTopic[] = [
  {
    id: 11,
    title: '德国药妆店逛店指南',
    summary: '<p><img src="{1}"/></p><p>第一次去德国药妆店不知道买什么？这份清单帮你避开踩雷。</p><p><img src="{2}"/></p>',
    content:
      '<h3>为什么德国药妆值得买</h3><p>德国药妆以<strong>成分温和</strong>、价格亲民著称，很多品牌都有几十年的历史。</p><p><img src="{3}" alt="药妆货架" width="640" height="480"></p><h3>我们的推荐</h3><ul><li>保湿面霜：适合干燥季节</li><li>洁面乳：敏感肌也能用</li><li>护手霜：办公室常备</li></ul><p>文末的商品都是店里的热销款，欢迎收藏。</p>',
    goods: [9, 10, 11, 12],
    likes: 6,
    comments: ['清单很实用，收藏了！', '面霜真的好用，回购第三次了。', '我给这篇打<五星>！'],
  },
  {
    id: 12,
    title: '早餐桌上的德国面包',
    summary: '<p><img src="{1}"/></p><p>黑麦面包、碱水面包和全麦小圆包，德国人的早餐离不开它们。</p>',
    content: '<p>德国有三千多种面包，早餐桌上最常见的是全麦和黑麦。</p><p><img src="{2}" alt="面包篮" width="640" height="480"></p><p>配上果酱和奶酪，就是一顿地道的德式早餐。</p>',
    goods: [],
    likes: 3,
    comments: ['看饿了……'],
  },
  {
    id: 13,
    title: '给宝宝选一只好奶瓶',
    summary: '<p><img src="{1}" width="640"/></p><p>玻璃还是硅胶？宽口还是窄口？妈妈们最关心的几个问题。</p>',
    content: '<p>奶瓶的材质、口径和奶嘴流速都要考虑宝宝的月龄。</p><p><img src="{2}" alt="奶瓶" width="640" height="480"></p>',
    goods: [7, 8],
    likes: 0,
    comments: [],
  },
  {
    id: 14,
    title: '一口锅的二十年',
    summary: "<p><img src='{1}' alt='铸铁锅' width='640' height='480'><img src='{2}' alt='炖菜' width='640' height='480'></p><p>好锅会越用越顺手，聊聊保养的小窍门。</p>",
    content: '<p>铸铁锅第一次使用前要开锅，用完擦干并抹一层薄油。</p><p><img src="{3}" alt="厨房" width="640" height="480"></p>',
    goods: [31, 32, 33],
    likes: 4,
    comments: ['学到了，原来要抹油。', '用了十年的锅还像新的一样。'],
  },
]

/** How many pictures a topic's texts name. */
const pictureCount = (topic: RichTopic) => Math.max(...[topic.summary, topic.content].flatMap((text) => [...text.matchAll(/\{(\d)\}/g)].map((match) => Number(match[1]))))

/** The pictures of every topic, in order, numbered on from `FIRST_PICTURE`. */
function picturesOf(): Map<number, string[]> {
  const pictures = new Map<number, string[]>()
  let next = FIRST_PICTURE
  for (const topic of TOPICS) pictures.set(topic.id, Array.from({ length: pictureCount(topic) }, () => pictureUrl('topic', next++)))
  return pictures
}

/** The file names of the pictures these topics name. */
export function richTopicPictures(): string[] {
  return [...picturesOf().values()].flat().map((url) => url.slice(url.lastIndexOf('/') + 1))
}

export function seedRichTopics(db: Database, now = Date.now()): void {
  const put = db.prepare('INSERT INTO topics (id, title, summary, content, created_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT (id) DO NOTHING')
  const linkGoods = db.prepare('INSERT INTO topic_goods (topic_id, goods_id, position) SELECT ?, id, ? FROM goods WHERE id = ?')
  const like = db.prepare('INSERT INTO topic_likes (member_id, topic_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING')
  const comment = db.prepare('INSERT INTO topic_comments (topic_id, member_id, content, created_at) VALUES (?, ?, ?, ?)')
  const reviewers = db.prepare<[], number>("SELECT id FROM members WHERE username LIKE 'reviewer%' ORDER BY id").pluck().all()
  const pictures = picturesOf()
  TOPICS.forEach((topic, index) => {
    const fill = (text: string) => text.replace(/\{(\d)\}/g, (_, n: string) => pictures.get(topic.id)?.[Number(n) - 1] ?? '')
    // newer than the catalogue's own topics, so they lead the list
    const created = now - (index + 1) * 10 * 60_000
    if (put.run(topic.id, topic.title, fill(topic.summary), fill(topic.content), created).changes === 0) return
    topic.goods.forEach((goodsId, position) => linkGoods.run(topic.id, position, goodsId))
    reviewers.slice(0, topic.likes).forEach((member, k) => like.run(member, topic.id, created + (k + 1) * 60_000))
    topic.comments.forEach((text, k) => {
      const author = reviewers[(topic.id + k) % Math.max(reviewers.length, 1)]
      if (author !== undefined) comment.run(topic.id, author, text, created + (k + 1) * 2 * 60_000)
    })
  })
}
