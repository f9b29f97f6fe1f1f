// The invitation campaign of group `member`: the current campaign with its rules article and the
// member's sign for the shared link (invitations.ts). The login that takes an invitation is the
// WeChat callback's (routes/wechat.ts).
import { contract } from '../../contract'
import type { RouteGroup } from '../context'
import { campaignFor } from '../invitations'
import { error, ok } from '../reply'
import { memberOf, requireMember } from '../session'
import { serve } from './serve'

export const NO_CAMPAIGN = '当前没有邀请活动'

export const invitationRoutes: RouteGroup = async (api, { shop }) => {
  serve(api, contract.member.share, { onRequest: requireMember }, async (request) => {
    const campaign = shop.store.campaigns.current()
    if (!campaign) return error(NO_CAMPAIGN)
    return ok(campaignFor(shop, memberOf(request), campaign))
  })
}
