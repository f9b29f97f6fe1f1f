// Seed data, applied apart from the migrations: to a new database when it is first opened, and
// again on request in the development mode (POST /sandbox/seed). A few members to log in with
// (in the development mode only), the articles the help screens and the login screens link to,
// and the site settings. Applying
// it again puts the seeded members and articles back as written here (passwords included) and
// leaves every other row alone; site settings that exist are kept. Members' passwords are given
// in the clear here on purpose: they are the sandbox's well-known test accounts.
import type { Database } from 'better-sqlite3'
import { hashPasswordSync, passwordMatchesSync } from '../crypto'
import { DEFAULT_CLOSE_MESSAGE } from '../settings'
import { seedCatalogue } from './catalogueSeed'
import { seedCoupons } from './couponSeed'
import { seedRichTopics } from './topicSeed'
import { seedSharing } from './shareSeed'
import { seedInvitationCampaign } from './invitationSeed'

export const SEED_PASSWORD = 'abc12345'

export const SEED_MEMBERS = [
  /** Takes part in the sharing programme. */
  { mobile: '13800000001', nickname: '德货达人', password: SEED_PASSWORD, shareWechat: true },
  { mobile: '13800000002', nickname: '柏林小熊', password: SEED_PASSWORD, shareWechat: false },
  /** Entered by SMS code only: no password yet. */
  { mobile: '13800000003', nickname: '慕尼黑的风', password: null, shareWechat: false },
] as const

export function seedSiteSettings(db: Database): void {
  const put = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO NOTHING')
  put.run('site_closed', '0')
  put.run('close_message', DEFAULT_CLOSE_MESSAGE)
}

export function seedMembers(db: Database): void {
  const put = db.prepare(
    `INSERT INTO members (username, mobile, nickname, password_hash, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (username) DO UPDATE SET mobile = excluded.mobile, nickname = excluded.nickname, password_hash = excluded.password_hash`,
  )
  const share = db.prepare(
    `INSERT INTO sharers (member_id, joined_at) SELECT id, ? FROM members WHERE username = ? ON CONFLICT (member_id) DO NOTHING`,
  )
  const now = Date.now()
  for (const member of SEED_MEMBERS) {
    put.run(member.mobile, member.mobile, member.nickname, member.password === null ? null : hashPasswordSync(member.password), now)
    if (member.shareWechat) share.run(now, member.mobile)
  }
}

/**
 * Outside the development mode no member may log in with the well-known password: a test member
 * of a database once seeded in the development mode loses it (and its sessions and login token),
 * as long as it is still that password. Answers how many lost it.
 */
export function forgetSeedPasswords(db: Database): number {
  const find = db.prepare<[string], { id: number; hash: string | null }>('SELECT id, password_hash AS hash FROM members WHERE username = ?')
  const forget = db.prepare('UPDATE members SET password_hash = NULL, login_token_digest = NULL WHERE id = ?')
  const endSessions = db.prepare('DELETE FROM sessions WHERE member_id = ?')
  let count = 0
  for (const { mobile, password } of SEED_MEMBERS) {
    const member = password === null ? undefined : find.get(mobile)
    if (!member?.hash || !passwordMatchesSync(password ?? '', member.hash)) continue
    db.transaction(() => {
      forget.run(member.id)
      endSessions.run(member.id)
    })()
    count++
  }
  return count
}

const ARTICLES: { id: number; title: string; content: string }[] = [
  {
    id: 22,
    title: '优惠券使用规则',
    content: `<p>1、优惠券可在提交订单时使用，每个订单（直邮、保税区各算一单）限用一张，不可叠加使用。</p>
<p>2、标有“满X元使用”的优惠券，须订单商品金额（不含运费和税费）达到X元方可使用。</p>
<p>3、优惠券须在有效期内使用，过期作废；已使用的优惠券不能再次使用。</p>
<p>4、优惠券金额大于订单金额时，差额不予退还，也不能兑换现金。</p>
<p>5、订单取消后，该订单使用的优惠券将退回您的账户；已发货订单退货退款的，优惠券不予退回。</p>
<p>6、兑换码只能兑换一次，请在“我的优惠券”页点击“兑换”输入兑换码。</p>`,
  },
  {
    id: 35,
    title: '用户协议',
    content: `<h3>一、总则</h3>
<p>欢迎您使用本商城的服务。您在注册、登录或使用本商城时，即表示您已阅读、理解并同意本协议的全部内容。</p>
<h3>二、账户</h3>
<p>您应使用本人的手机号码注册或登录，并妥善保管账户和密码。因您保管不善造成的损失由您自行承担。</p>
<h3>三、商品与订单</h3>
<p>本商城销售的商品均从德国采购，以<strong>直邮</strong>或<strong>保税区</strong>方式发货。跨境商品需按国家规定缴纳进口税费，订单确认页会列明税费金额。</p>
<h3>四、个人信息</h3>
<p>为办理清关手续，我们会收集收货人的姓名和身份证号码，仅用于海关申报，不作他用。</p>
<h3>五、其他</h3>
<p>本协议的解释权归本商城所有。如有疑问，请联系客服。</p>`,
  },
  {
    id: 24,
    title: '物流跟踪',
    content: '<p>订单发货后，您可以在“我的订单”中点击“查看物流”，随时了解包裹的运输进度。直邮商品自德国发出，一般 7 至 15 个工作日送达。</p>',
  },
  {
    id: 25,
    title: '运费标准',
    content: '<p>运费按商品重量和收货地区计算，订单确认页会显示实际运费。部分促销商品包邮，以商品页说明为准。</p>',
  },
  {
    id: 28,
    title: '退货政策',
    content: '<p>商品签收后 7 天内，如有质量问题或与描述不符，可申请退货。跨境商品一经拆封、影响二次销售的，恕不退换。</p>',
  },
  {
    id: 29,
    title: '退货流程',
    content: '<p>在订单详情中点击“申请退货”，填写原因并上传凭证照片；审核通过后，按页面提示寄回商品并填写物流单号，我们收货后为您办理退款。</p>',
  },
  {
    id: 30,
    title: '发票与中文标识',
    content: '<p>跨境商品按个人物品入境，不提供国内增值税发票。商品为德国原装，包装上为德文标识，本商城提供中文说明供您参考。</p>',
  },
]

export function seedArticles(db: Database, articles: readonly { id: number; title: string; content: string }[] = ARTICLES): void {
  const put = db.prepare(
    `INSERT INTO articles (id, title, content, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET title = excluded.title, content = excluded.content`,
  )
  const now = Date.now()
  for (const article of articles) put.run(article.id, article.title, article.content, now)
}

/**
 * Writes the seed in one transaction; safe to repeat. The test members with their well-known
 * password are written only in the development mode.
 */
export function applySeed(db: Database, { dev }: { dev: boolean }): void {
  db.transaction(() => {
    seedSiteSettings(db)
    if (dev) seedMembers(db)
    seedArticles(db)
    seedCoupons(db)
    seedInvitationCampaign(db)
    // Into an empty catalogue only; applied again, it leaves the goods as they are.
    seedCatalogue(db)
    seedRichTopics(db)
    // The seeded sharer's friends and their orders, once the test members are there.
    if (dev) seedSharing(db)
  })()
}
