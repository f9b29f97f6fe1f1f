// The invitation campaign of the shop: its body, its rules article and the coupon a member it
// brings gets (the seeded new-member coupon). Seeding again writes them back as written here.
import type { Database } from 'better-sqlite3'
import { campaignsOf } from '../store/campaigns'
import { seedArticles } from './seed'

export const CAMPAIGN_ID = 1
export const RULES_ARTICLE_ID = 40
/** The seeded coupon "新人专享券". */
const GIFT_COUPON_ID = 1

const RULES = {
  id: RULES_ARTICLE_ID,
  title: '邀请好友活动规则',
  content: `<p>1、活动期间，会员可在“邀请好友”页面把专属邀请链接分享给微信好友或朋友圈。</p>
<p>2、好友通过邀请链接首次用微信登录商城，即成为托维林新会员，并获得新人专享券一张（满199元减20元，有效期以“我的优惠券”页面为准）。</p>
<p>3、每位新会员只能被邀请一次；已是会员的好友通过链接登录，不计为邀请。</p>
<p>4、邀请的人数和好友的订单可在推广统计中查看，好友订单付款后计入你的推广收益。</p>
<p>5、以不正当方式获取邀请奖励的，商城有权取消相应奖励。</p>`,
}

const CAMPAIGN = {
  id: CAMPAIGN_ID,
  title: '邀请好友，领新人红包',
  content: `<h3>好友领红包，你得奖励</h3>
<p>把你的专属邀请链接分享给还没有来过托维林的好友：好友用微信登录，即可领取<strong>20元新人专享券</strong>，满199元可用，挑选心仪的德国好物。</p>
<p>好友成为会员后下单付款，你还将获得推广收益奖励，邀请越多，福利越多。</p>`,
  rulesArticleId: RULES_ARTICLE_ID,
  active: true,
}

/** The campaign goes without its gift when the seeded coupon is not there. */
export function seedInvitationCampaign(db: Database): void {
  seedArticles(db, [RULES])
  const gift = db.prepare('SELECT 1 FROM coupons WHERE id = ?').pluck().get(GIFT_COUPON_ID) === undefined ? null : GIFT_COUPON_ID
  campaignsOf(db).putCampaign({ ...CAMPAIGN, giftCouponId: gift })
}

/** A database seeded before there were campaigns gets the shop's once. */
export function seedMissingCampaign(db: Database): void {
  if (db.prepare('SELECT 1 FROM invitation_campaigns LIMIT 1').pluck().get() === undefined) seedInvitationCampaign(db)
}
