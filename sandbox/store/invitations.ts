// The invitation programme: its campaigns (the newest active one is the current) and who
// invited whom, one inviter per member.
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

export function invitationsOf(db: Database) {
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
  const invite = db.prepare('INSERT INTO invitations (member_id, inviter_id, created_at) VALUES (?, ?, ?) ON CONFLICT (member_id) DO NOTHING')
  const inviterOf = db.prepare<[number], number>('SELECT inviter_id FROM invitations WHERE member_id = ?').pluck()

  return {
    current: (): Campaign | undefined => current.get(),
    /** Writes a campaign as given (seed and tests). */
    putCampaign: (campaign: Campaign & { active: boolean }) => void putCampaign.run({ ...campaign, active: campaign.active ? 1 : 0 }),
    /** Records who brought a member; a member keeps the first inviter. Answers whether it was recorded. */
    invite: (memberId: number, inviterId: number, now: number): boolean => invite.run(memberId, inviterId, now).changes === 1,
    inviterOf: (memberId: number): number | undefined => inviterOf.get(memberId),
  }
}
export type Invitations = ReturnType<typeof invitationsOf>
