// The member's record as the member screens read it from the summary (`detail` of group
// `member`), and the whole profile that every change sends again (`MemberUpdate`).
import type { BodyOf, ReplyOf } from '../../../contract'
import { GENDERS, isDateText, type Gender } from '../../../contract/memberRules'
import type { ScreenContext } from '../../core/screen'
import { judge, messageOf, tapRelease, refused, type ApiReply } from '../../service/reply'
import { fields, id, number } from '../../shared/replies/read'
import defaultHead from './assets/head.svg?url'

export type MemberSummary = NonNullable<ReplyOf<'member', 'detail'>['result']>
export type MemberProfile = MemberSummary['member']
export type MemberUpdate = BodyOf<'member', 'update'>

/** The head picture of a member without an avatar. */
export const DEFAULT_HEAD = defaultHead
/** The nickname shown, and the field's hint, while a member has none. */
export const DEFAULT_NICKNAME = '维维会员'

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The summary of a good reply (one without a message, or a "success"), else undefined. */
export function summaryOf(reply: ApiReply): Partial<MemberSummary> | undefined {
  if (judge(reply) !== 'good') return undefined
  const result = reply.result
  return typeof result === 'object' && result !== null && !Array.isArray(result) ? (result as Partial<MemberSummary>) : undefined
}

/** The member of a summary, when it carries one. */
export function profileOf(summary: Partial<MemberSummary> | undefined): Partial<MemberProfile> | undefined {
  const member = summary?.member
  return typeof member === 'object' && member !== null ? member : undefined
}

export function genderOf(value: unknown): Gender | '' {
  return (GENDERS as readonly unknown[]).includes(value) ? (value as Gender) : ''
}

const pad = (value: number) => String(value).padStart(2, '0')

/**
 * A birthday as YYYY-MM-DD: a date text as it comes, a time in milliseconds (or its digits as
 * text) as its local date; empty for anything else.
 */
export function birthText(birth: unknown): string {
  if (typeof birth === 'string' && isDateText(birth.slice(0, 10))) return birth.slice(0, 10)
  const time = number(birth)
  if (time === undefined) return ''
  const date = new Date(time)
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/**
 * The whole profile of the summary's member, as a change sends it; `noBirth` stands for a
 * birthday that is not stored (null from the profile screen, empty from the nickname screen).
 */
export function pendingRecord(member: Partial<MemberProfile>, noBirth: null | ''): MemberUpdate {
  const area = fields(member.area)
  return {
    nickname: text(member.nickname),
    headimgurl: text(member.headimgurl),
    memberAttribute_1: text(member.userName),
    memberAttribute_2: genderOf(member.gender) || null,
    memberAttribute_3: birthText(member.birth) || noBirth,
    memberAttribute_4: id(area.id) ?? null,
    memberAttribute_5: text(member.address),
  }
}

/**
 * How a screen sends a change of its pending record: the record with the change goes out, and
 * only a good reply takes the change into the record. A refused or lost change leaves the
 * record as the service still holds it, so that the next change does not carry it along.
 */
export function profileSender(send: (body: MemberUpdate, done: (good: boolean) => void) => void) {
  let record: MemberUpdate | undefined
  return {
    get record(): MemberUpdate | undefined {
      return record
    },
    set(next: MemberUpdate): void {
      record = next
    },
    /** False when there is no record to change (the summary did not come). */
    change(change: Partial<MemberUpdate>, done: (good: boolean) => void): boolean {
      if (!record) return false
      send({ ...record, ...change }, (good) => {
        if (good && record) record = { ...record, ...change }
        done(good)
      })
      return true
    },
  }
}

type ProfileScreen = Pick<ScreenContext, 'api' | 'shell' | 'clock' | 'isServiceLogin'>

/**
 * Asks the summary and hands its member on. A failed summary leaves the screen as it is,
 * without a prompt; a wanted login is taken up.
 */
export function askProfile(ctx: ProfileScreen, use: (member: Partial<MemberProfile>) => void): void {
  ctx.api.member.detail((reply) => {
    const member = profileOf(summaryOf(reply))
    if (member) use(member)
    else refused(ctx, reply, { quiet: true })
  })
}

/**
 * Sends a profile to `update`. A refusal shows its sentence (a wanted login is taken up); a
 * good reply shows its own too when `tellGood`; no reply at all shows the network prompt.
 */
export function updateProfile(ctx: ProfileScreen, body: MemberUpdate, tellGood: boolean, done: (good: boolean) => void): void {
  ctx.api.member.update(
    body,
    (reply) => {
      const good = !refused(ctx, reply)
      const sentence = messageOf(reply)
      if (good && tellGood && sentence) ctx.shell.showPopuptitle(sentence)
      done(good)
    },
    tapRelease(() => done(false)),
  )
}
