// The invitation campaign of group `member` (the group itself is contract/member.ts): what a
// member shares to invite friends, and the sign the shared link carries.
import { Type } from 'typebox'
import { Reply } from './envelope'

export const InvitationCampaign = Type.Object({
  /** The campaign: its title and its body as HTML. */
  summary: Type.Object({ title: Type.String(), content: Type.String() }),
  /** The member's campaign sign: it goes into the shared link and back with a finished share. */
  sign: Type.String(),
  /** The article of the campaign's rules, when it has one. */
  detail: Type.Optional(Type.Object({ id: Type.Integer() })),
})

export const memberInvitation = {
  /** get member/share: the current campaign and the member's sign for it. */
  share: { reply: Reply(InvitationCampaign) },
}
