// The campaigns of the invitation programme: the newest active one is the current. Who invited
// whom is the sharing programme's (store/sharing.ts).
import type { Database } from 'better-sqlite3'

export interface Campaign {
  id: number
  title: string
  /** The campaign's body as HTML. */
  content: string
  /** The article of its rules, or null. */
  rulesArticleId: number | null
  /** The coupon a member invited through it gets, or null. */
  giftCouponId: number | null
}

export function campaignsOf(db: Database) {
  const current = db.prepare<[], Campaign>(
    `SELECT id, title, content, rules_article_id AS rulesArticleId, gift_coupon_id AS giftCouponId
     FROM invitation_campaigns WHERE active = 1 ORDER BY id DESC LIMIT 1`,
  )
  const putCampaign = db.prepare(
    `INSERT INTO invitation_campaigns (id, title, content, rules_article_id, gift_coupon_id, active)
     VALUES (@id, @title, @content, @rulesArticleId, @giftCouponId, @active)
     ON CONFLICT (id) DO UPDATE SET title = excluded.title, content = excluded.content,
       rules_article_id = excluded.rules_article_id, gift_coupon_id = excluded.gift_coupon_id, active = excluded.active`,
  )

  return {
    current: (): Campaign | undefined => current.get(),
    /** Writes a campaign as given (seed and tests). */
    putCampaign: (campaign: Campaign & { active: boolean }) => void putCampaign.run({ ...campaign, active: campaign.active ? 1 : 0 }),
  }
}
export type Campaigns = ReturnType<typeof campaignsOf>
