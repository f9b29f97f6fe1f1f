/*
 * Runs the invitation campaign end to end against one sandbox server: a member fetches a sign, and
 * a visitor then logs in through WeChat carrying that sign and the member's username. The helpers
 * drive the HTTP side, while a second, read-only connection to the same database shows which
 * inviter was stored. The sandbox is shared by the whole run, so members and invitations pile up
 * between cases, and only the cookie jar is emptied. Cases therefore fetch the sign first, clear
 * the jar, and then log in as somebody new.
 */
import BetterSqlite3 from 'better-sqlite3'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { INVITED, invitationOf, NEW_USER_COOKIE } from '../invitations'
import { SESSION_COOKIE } from '../session'
import { HOME_ADDRESS } from '../wechat'
import { passwordLogin, post, startSandbox, type Sandbox } from './helpers'

const FRONT = 'http://127.0.0.1:5190'
const RED_PACKET = `${FRONT}/redpacket.html`
const FROM_WECHAT = { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'document' }

let sandbox: Sandbox
let db: BetterSqlite3.Database
beforeAll(async () => {
  sandbox = await startSandbox({ env: { SHOP_WEB_ORIGINS: FRONT } })
  // Opened after the sandbox has started, because a read-only connection cannot create shop.db and
  // would fail on a file that is not there yet.
  db = new BetterSqlite3(join(sandbox.settings.dataDir, 'shop.db'), { readonly: true })
})
afterAll(async () => {
  db.close()
  await sandbox.close()
})
// An empty jar drops the member's session and also the WeChat identity cookie, so the next WeChat
// login in a case counts as a new user.
beforeEach(() => sandbox.jar.clear())

/**
 * pluck() returns the bare id instead of a row object, and get() gives undefined when no member
 * has that username.
 */
const idOf = (username: string) => db.prepare<[string], number>('SELECT id FROM members WHERE username = ?').pluck().get(username)
/**
 * Gives undefined both for an unknown username and for a member without an invitation row, so a
 * case expecting undefined should also prove that the login itself worked.
 */
const inviterOf = (username: string) =>
  db.prepare<[string], number>('SELECT i.inviter_id FROM invitations i JOIN members m ON m.id = i.member_id WHERE m.username = ?').pluck().get(username)

/** The campaign as a member sees it; the member's session stays in the jar. */
async function campaignOf(mobile: string) {
  await passwordLogin(sandbox, mobile)
  const reply = (await sandbox.send({ method: 'GET', url: '/api/member/share' })).json()
  return { reply, username: sandbox.jar.get('username') ?? '' }
}

/**
 * A visitor's WeChat login from the red-packet page: the callback address as the client writes
 * it (the invitation members raw, in front of the return address), agreed to on the stand-in
 * page, and where the callback sends the browser. A fresh jar is a new WeChat user.
 */
async function loginFromRedPacket(members: string, url = RED_PACKET) {
  // The return address goes in unencoded and last. The separator is added only when there are
  // invitation members to put before it.
  const redirect = `/api/wechatserver/callback?${members ? members + '&' : ''}url=${url}`
  // URLSearchParams encodes the whole callback address, so the & signs inside it stay part of
  // redirect_uri and do not split the form.
  const form = new URLSearchParams({ appid: 'wxsandbox0000000001', redirect_uri: redirect, response_type: 'code', scope: 'snsapi_userinfo', state: 'shop', decision: 'agree' })
  const confirmed = await sandbox.send({ method: 'POST', url: '/sandbox/wechat/authorize/confirm', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: form.toString() })
  // The redirect is followed by hand, with the headers a browser sends when another site navigates
  // it to the shop. This cross-site request has to be let through, unlike the cross-site fetch
  // that the share endpoint refuses.
  const landed = await sandbox.send({ method: 'GET', url: String(confirmed.headers.location), headers: FROM_WECHAT })
  const newUser = landed.cookies.find((cookie) => cookie.name === NEW_USER_COOKIE)
  return { location: String(landed.headers.location), newUser, username: sandbox.jar.get('username') ?? '' }
}

describe('the invitation campaign', () => {
  it('asks for a member', async () => {
    const reply = (await sandbox.send({ method: 'GET', url: '/api/member/share' })).json()
    expect(reply).toMatchObject({ message: { type: 'warn' }, loggined: false })
  })

  it('is not given to another site\'s page', async () => {
    await passwordLogin(sandbox, '13800000001')
    // The member is logged in here, so the refusal can come only from the request's origin headers
    // and not from an absent session.
    const reply = (await sandbox.send({ method: 'GET', url: '/api/member/share', headers: { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'cors', origin: 'https://evil.example' } })).json()
    expect(reply).toEqual({ message: { type: 'error', content: '不允许从其他站点发起请求' } })
  })

  it('gives the campaign, its rules article and a sign of the member', async () => {
    const first = await campaignOf('13800000001')
    expect(first.reply.message.type).toBe('success')
    expect(first.reply.result.summary.title).toBe('邀请好友，领新人红包')
    expect(first.reply.result.summary.content).toContain('<h3>')
    // 32 characters from letters, digits, _ and -, which can stand in a query string without
    // encoding.
    expect(first.reply.result.sign).toMatch(/^[\w-]{32}$/)
    const rules = (await sandbox.send({ method: 'GET', url: `/api/article/detail/${first.reply.result.detail.id}` })).json()
    expect(rules.result.title).toBe('邀请好友活动规则')
    // the same member gets the same sign; another member another
    expect((await campaignOf('13800000001')).reply.result.sign).toBe(first.reply.result.sign)
    expect((await campaignOf('13800000002')).reply.result.sign).not.toBe(first.reply.result.sign)
  })
})

describe('a login through an invitation', () => {
  it('records a new member as invited, gives the gift and sends them back with the sentence', async () => {
    const { reply, username: inviter } = await campaignOf('13800000001')
    // The inviter's session must go before the visitor arrives. The sign was taken out of the
    // reply beforehand and does not depend on the jar.
    sandbox.jar.clear()
    const visitor = await loginFromRedPacket(`sign=${reply.result.sign}&referrer=${inviter}`)
    // The red-packet address has no query of its own, so the sentence is attached with a question
    // mark.
    expect(visitor.location).toBe(`${RED_PACKET}?shareResult=${encodeURIComponent(INVITED)}`)
    expect(inviterOf(visitor.username)).toBe(idOf(inviter))
    expect(visitor.newUser).toMatchObject({ value: '1', path: '/' })
    // The cookie has to stay readable to page scripts. The attribute is simply absent when it is
    // not set, hence "not true" instead of "false".
    expect(visitor.newUser?.httpOnly).not.toBe(true)
    // The jar now holds the visitor's session, so this lists the new member's coupons. Comparing
    // the whole list also shows that the gift was given once.
    const coupons = (await sandbox.send({ method: 'GET', url: '/api/couponCode?pageNumber=1&pageSize=10' })).json()
    expect(coupons.result.map((code: { coupon: { name: string } }) => code.coupon.name)).toEqual(['新人专享券'])
    expect((await sandbox.send(post('/api/login/check'))).json().result).toBe(true)
  })

  it('keeps the return address\'s fragment after the sentence, and goes home from an address outside the shop', async () => {
    const { reply, username } = await campaignOf('13800000002')
    const members = `sign=${reply.result.sign}&referrer=${username}`
    sandbox.jar.clear()
    // The 9999 in the return address comes back as #: "/?vt=0.0.889999/recommended" turns into
    // "/?vt=0.0.88" plus the fragment "#/recommended". The sentence is joined with & because a
    // query exists already, and it goes before the fragment, since anything after # would belong
    // to the fragment.
    expect((await loginFromRedPacket(members, `${FRONT}/?vt=0.0.889999/recommended`)).location).toBe(`${FRONT}/?vt=0.0.88&shareResult=${encodeURIComponent(INVITED)}#/recommended`)
    // Without this second clearing the same WeChat user would return as an existing member, and
    // the address would carry no sentence.
    sandbox.jar.clear()
    expect((await loginFromRedPacket(members, 'https://evil.example/redpacket.html')).location).toBe(`/?shareResult=${encodeURIComponent(INVITED)}#/recommended`)
  })

  // What an attacker would try: another inviter's name under a sign, a sign made up, the sign
  // of one member moved to another's name, a member who exists already counted again.
  it.each([
    ['a sign of another member', async () => `sign=${(await campaignOf('13800000002')).reply.result.sign}&referrer=${(await campaignOf('13800000001')).username}`],
    ['a made-up sign', async () => `sign=${'A'.repeat(32)}&referrer=${(await campaignOf('13800000001')).username}`],
    ['a sign of another length', async () => `sign=${(await campaignOf('13800000001')).reply.result.sign}x&referrer=13800000001`],
    ['an unknown referrer', async () => `sign=${(await campaignOf('13800000001')).reply.result.sign}&referrer=19900000000`],
    ['no sign', async () => `referrer=${(await campaignOf('13800000001')).username}`],
  ])('with %s logs in without recording an invitation', async (_case, members) => {
    // The query is built inside the case because the table is evaluated while tests are being
    // collected, before beforeAll has started a sandbox to ask for signs.
    const query = await members()
    sandbox.jar.clear()
    const visitor = await loginFromRedPacket(query)
    // A bad invitation costs the visitor nothing but the invitation: the return address comes back
    // bare, without shareResult, and the login check below still succeeds.
    expect(visitor.location).toBe(RED_PACKET)
    expect(visitor.newUser).toBeUndefined()
    expect(inviterOf(visitor.username)).toBeUndefined()
    expect((await sandbox.send(post('/api/login/check'))).json().result).toBe(true)
  })

  it('does not count a member who exists already, nor the inviter themselves', async () => {
    const { reply, username } = await campaignOf('13800000001')
    const members = `sign=${reply.result.sign}&referrer=${username}`
    sandbox.jar.clear()
    // A plain login without invitation members creates the account, which makes the second login
    // that of an existing member.
    const first = await loginFromRedPacket('')
    expect(inviterOf(first.username)).toBeUndefined()
    // the same WeChat user again (the stand-in's openid cookie stays), now through the link
    for (const name of [...sandbox.jar.keys()]) if (name !== 'sandbox_wx_openid') sandbox.jar.delete(name)
    const again = await loginFromRedPacket(members)
    expect([again.username, again.location, again.newUser]).toEqual([first.username, RED_PACKET, undefined])
    expect(inviterOf(first.username)).toBeUndefined()
  })

  it('reads the invitation members in front of the return address only', () => {
    // Reading stops at url=, so s1 and u1 win although the return address carries a sign and a
    // referrer of its own.
    expect(invitationOf('sign=s1&referrer=u1&url=/?sign=s2&referrer=u2&code=c&state=shop')).toEqual({ sign: 's1', referrer: 'u1' })
    expect(invitationOf('url=/?sign=s2&referrer=u2&code=c&state=shop')).toEqual({ sign: undefined, referrer: undefined })
    expect(invitationOf('sign=s1&code=c&state=shop')).toEqual({ sign: 's1', referrer: undefined })
  })

  it('a refused authorisation records nothing and goes home', async () => {
    const { reply, username } = await campaignOf('13800000001')
    sandbox.jar.clear()
    // The callback is called directly and without a code, which is how a refusal arrives. The
    // invitation and the return address are both valid, yet the browser is sent home.
    const landed = await sandbox.send({ method: 'GET', url: `/api/wechatserver/callback?sign=${reply.result.sign}&referrer=${username}&url=${RED_PACKET}&state=shop`, headers: FROM_WECHAT })
    expect(landed.headers.location).toBe(HOME_ADDRESS)
    expect(landed.cookies.map((cookie) => cookie.name)).not.toContain(NEW_USER_COOKIE)
    expect(sandbox.jar.has(SESSION_COOKIE)).toBe(false)
  })
})
