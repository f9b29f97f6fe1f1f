// Group `ad`: the advertisements of one position (the home page's banner, the topic list's, one
// per category), in their display order.
import { Type } from 'typebox'
import { PagedExtras, Paging, QueryId } from './catalogue'
import { Reply } from './envelope'

export const Ad = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  /** Address of the picture. */
  path: Type.String(),
  /** Where the advertisement leads, an address inside the shop or outside; absent when nowhere. */
  url: Type.Optional(Type.String()),
})

export const ad = {
  /** get ad: one page of a position's advertisements. */
  getAd: {
    query: Type.Object({ ...Paging, positionId: QueryId }),
    reply: Reply(Type.Array(Ad), PagedExtras),
  },
}
