// Share signs: what the service hands a member for sharing, and takes back when the member
// reports a finished share. A sign is a keyed digest (HMAC-SHA256 with a secret of the data
// folder) of the kind of share and the member's id, so only the service makes one, each member's
// differs, and a sign names its member: one member cannot report with another's sign, and a sign
// in a shared link cannot be moved to another inviter's name.
import { createHmac, timingSafeEqual } from 'node:crypto'
import type { Shop } from './context'
import { loadSecret } from './crypto'
import type { ShareKind } from './store/sharing'

const KEY_FILE = 'share-key'
const KINDS: readonly ShareKind[] = ['shop', 'invitation']

const keys = new Map<string, string>()
function keyOf(shop: Shop): string {
  const dataDir = shop.settings.dataDir
  let key = keys.get(dataDir)
  if (key === undefined) {
    key = loadSecret(dataDir, KEY_FILE)
    keys.set(dataDir, key)
  }
  return key
}

/** The member's sign for a kind of share: 32 characters of URL-safe Base64. */
export function shareSign(shop: Shop, kind: ShareKind, memberId: number): string {
  return createHmac('sha256', keyOf(shop)).update(`share|${kind}|${memberId}`).digest('base64url').slice(0, 32)
}

/** The kind of share the sign is the member's sign for, or null when it is none of theirs. */
export function signedKind(shop: Shop, sign: string, memberId: number): ShareKind | null {
  const given = Buffer.from(sign)
  for (const kind of KINDS) {
    const own = Buffer.from(shareSign(shop, kind, memberId))
    if (given.length === own.length && timingSafeEqual(given, own)) return kind
  }
  return null
}
