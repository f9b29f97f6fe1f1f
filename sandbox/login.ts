// What the login operations share: reading the sealed login token and logging a member in with it.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Shop } from './context'
import { tokenDigest } from './crypto'
import type { Member } from './members'
import { startSession } from './session'

/** A login token: 32 lowercase hexadecimal characters. */
const TOKEN_RULE = /^[0-9a-f]{32}$/

/** The login token inside a sealed `tn`, or null when it does not decrypt to a token. */
export async function openToken(shop: Shop, sealed: unknown): Promise<string | null> {
  const token = await shop.unseal.open(sealed)
  return token !== null && TOKEN_RULE.test(token) ? token : null
}

/** Logs the member in and keeps the token for later token logins. */
export function logIn(shop: Shop, request: FastifyRequest, reply: FastifyReply, member: Member, token: string): void {
  shop.store.members.setLoginTokenDigest(member.id, tokenDigest(token))
  startSession(shop, request, reply, member)
}
