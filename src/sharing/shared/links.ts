// The red-packet page: a page of its own beside the shop's start page, which the invitation link
// opens.
import { base } from '../../platform/base'

export const RED_PACKET_PAGE = 'redpacket.html'

/** The red-packet page's address under the web front, without query. */
export function redPacketAddress(): string {
  return base.domain + RED_PACKET_PAGE
}
