/*
 * Runs the profile and nickname controllers against a scripted service and checks three things:
 * what the screen shows, which bodies go to member/update, and which prompts appear. Each test
 * opens a screen, settles so that the member summary arrives, acts on the view model, and settles
 * again before reading the requests. Both screens send the whole pending record with each change,
 * so a later, unrelated change is used to reveal whether a cancelled or refused value stayed
 * behind in it. The system time is fixed for every test, because birthdays are judged against the
 * current moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '../../service/reply'
import { openScreen, OK, type Replies } from '../../catalogue/shared/screenTest'
import { settle, useFakeClock } from '../../test/context'
import type { SentRequest } from '../../test/service'
import { CenterSettingCtrl } from '../centersetting/CenterSettingCtrl'
import { CenterUploadCtrl, NO_BIRTHDAY } from './CenterUploadCtrl'

/** 5 January 2026, 16:00 local time. */
const NOW = new Date(2026, 0, 5, 16, 0).getTime()

// The fake clock goes in first, then gets its moment. The birthday cases below count on it: 5
// January 2026 is today, with its midnight sixteen hours past.
beforeEach(() => {
  useFakeClock()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * A stored member as the summary gives it. In the record sent back, userName, gender, birth, the
 * area's id and address become memberAttribute_1 to memberAttribute_5, nickname and headimgurl
 * keep their names, and mobile is shown but not sent.
 */
const MEMBER = {
  nickname: '德货达人',
  headimgurl: '/files/old.jpg',
  mobile: '13800000001',
  gender: 'male',
  birth: '1990-02-28',
  userName: '王小明',
  area: { id: 330106, name: '浙江省/杭州市/西湖区' },
  address: '文三路 90 号',
}
const SAVED: ApiReply = { message: { type: 'success', content: '修改成功' } }
const REFUSED: ApiReply = { message: { type: 'error', content: '请选择正确的生日日期' } }

/** The profile screen over a summary of `member`; `update` answers each profile change. */
function profile(member: object = MEMBER, update: ApiReply | ((request: SentRequest) => ApiReply) = SAVED, more: Replies = {}) {
  const opened = openScreen(CenterUploadCtrl, {}, { 'member/detail': { message: OK, result: { member } }, 'member/update': update, ...more })
  // Reads the requests at the moment of the call, so it has to be called after settling; the
  // bodies come in the order they were sent.
  const updates = () => opened.service.to('member/update').map((request) => request.options.data as Record<string, unknown>)
  return { ...opened, updates }
}

describe('entering the profile screen', () => {
  it('shows the stored profile and keeps the whole of it as the pending record', async () => {
    const { vm, updates } = profile()
    // Checked before settling: the summary has not arrived yet, so the picker is still in load
    // state 1.
    expect(vm.birth.isNull).toBe(1)
    await settle()
    expect([vm.nickname, vm.headimgurl, vm.mobile, vm.sex.val, vm.sex.popupVal, vm.birth.val]).toEqual(['德货达人', '/files/old.jpg', '13800000001', 'male', 'male', '1990-02-28'])
    expect([vm.birth.isNull, vm.birth.isval]).toEqual([3, '1990-02-28'])
    // Confirming the sex already marked still sends a change, which brings the whole pending
    // record into view with no value altered.
    vm.sexEvent()
    vm.sexConfirm()
    await settle()
    expect(updates()).toEqual([
      {
        nickname: '德货达人',
        headimgurl: '/files/old.jpg',
        memberAttribute_1: '王小明',
        memberAttribute_2: 'male',
        memberAttribute_3: '1990-02-28',
        memberAttribute_4: 330106,
        memberAttribute_5: '文三路 90 号',
      },
    ])
  })

  // The sex 'other' is not one the screen takes over, so both sex fields keep their initial empty
  // text.
  it('gives a member without a birthday the picker built from today, and unknown sexes no mark', async () => {
    const { vm } = profile({ nickname: '小熊', gender: 'other' })
    await settle()
    expect([vm.birth.isNull, vm.birth.isval, vm.birth.val]).toEqual([2, NO_BIRTHDAY, ''])
    expect([vm.sex.val, vm.sex.popupVal]).toEqual(['', ''])
  })

  // Months count from 0 in the Date constructor, so 1 is February. The moment is built in local
  // time, which makes the expected date hold in whatever time zone the tests run.
  it.each([
    ['in milliseconds', new Date(1990, 1, 28).getTime()],
    ['in milliseconds as text', String(new Date(1990, 1, 28).getTime())],
  ])('reads a birthday given %s as its local date', async (_case, birth) => {
    const { vm } = profile({ ...MEMBER, birth })
    await settle()
    expect(vm.birth.val).toBe('1990-02-28')
  })

  // The text '330106' goes out as the number 330106, and an area without an id, or no area, goes
  // out as null. The birthday change only serves to get the record sent.
  it.each([
    ['its id as text', { id: '330106', name: '浙江省/杭州市/西湖区' }, 330106],
    ['no id', { name: '浙江省/杭州市/西湖区' }, null],
    ['none', null, null],
  ])('carries an area with %s along as its id', async (_case, area, sent) => {
    const { vm, updates } = profile({ ...MEMBER, area })
    await settle()
    vm.birth.submit('1991-03-05')
    await settle()
    expect(updates().map((body) => body.memberAttribute_4)).toEqual([sent])
  })

  // The pending record is set only from a good summary. Without it neither the sex nor the
  // birthday produces a request, the picker stays in load state 1, and the failed summary itself
  // raises no prompt.
  it('after a failed summary sends no change at all', async () => {
    const { vm, service, prompts } = openScreen(CenterUploadCtrl, {}, { 'member/detail': { message: { type: 'error', content: '出错了' } } })
    await settle()
    vm.sexChoose('female')
    vm.sexConfirm()
    vm.birth.submit('1990-01-01')
    await settle()
    expect(vm.birth.isNull).toBe(1)
    expect([service.to('member/update'), prompts]).toEqual([[], []])
  })

  it('leads the mobile row to the binding screen with the number, or an empty one', async () => {
    const { vm, nav } = profile({ nickname: '小熊' })
    await settle()
    vm.mobileEvent()
    expect(nav.moves).toEqual([['go', 'mobile', { phone: '' }]])
  })
})

describe('the sex popup', () => {
  it('sends nothing for a choice turned down with "取消": the next change carries the sex kept', async () => {
    const { vm, updates } = profile()
    await settle()
    vm.sexEvent()
    vm.sexChoose('female')
    expect(vm.sex.popupVal).toBe('female')
    vm.sexCancel()
    expect([vm.sex.val, vm.sexOpen]).toEqual(['male', false])
    // The birthday is a different field on purpose: its request carries the sex held in the
    // pending record, so a leftover 'female' would show up there.
    vm.birth.submit('1991-03-05')
    await settle()
    expect(updates().map((body) => body.memberAttribute_2)).toEqual(['male'])
    // opened again, the popup marks the sex kept
    vm.sexEvent()
    expect(vm.sex.popupVal).toBe('male')
  })

  // The sentence shown is the content of the service's reply. The nickname screen hands
  // updateProfile false where this one hands it true, and its good save shows no prompt.
  it('saves the choice with "确认" and shows the service\'s sentence', async () => {
    const { vm, updates, prompts } = profile()
    await settle()
    vm.sexEvent()
    vm.sexChoose('female')
    vm.sexConfirm()
    await settle()
    expect(updates().map((body) => body.memberAttribute_2)).toEqual(['female'])
    expect([vm.sex.val, vm.sexOpen, prompts]).toEqual(['female', false, ['修改成功']])
  })

  it('after a refusal shows the sex still stored, and the next change does not carry the refused one', async () => {
    // The closure reads `answer` at each request, so one open screen can be refused first and
    // accepted later. The first body carries 'female', the refused choice; the second is back to
    // 'male'.
    let answer = { message: { type: 'error', content: '保存失败' } } as ApiReply
    const { vm, updates, prompts } = profile(MEMBER, () => answer)
    await settle()
    vm.sexEvent()
    vm.sexChoose('female')
    vm.sexConfirm()
    await settle()
    expect([vm.sex.val, prompts]).toEqual(['male', ['保存失败']])
    answer = SAVED
    vm.birth.submit('1991-03-05')
    await settle()
    expect(updates().map((body) => body.memberAttribute_2)).toEqual(['female', 'male'])
  })
})

describe('the birthday', () => {
  // A day is taken once its local midnight has passed. At 16:00 on 5 January the midnight of
  // 2026-01-05 is behind, so today counts; that of 2026-01-06 is still ahead, so the screen
  // prompts by itself and sends nothing.
  it.each([
    ['today', '2026-01-05', true],
    ['yesterday', '2026-01-04', true],
    ['tomorrow', '2026-01-06', false],
    ['a year ahead', '2027-01-05', false],
  ])('%s (%s) is taken: %s', async (_case, text, taken) => {
    const { vm, updates, prompts } = profile()
    await settle()
    vm.birth.submit(text)
    await settle()
    expect(updates().map((body) => body.memberAttribute_3)).toEqual(taken ? [text] : [])
    expect(prompts).toEqual(taken ? ['修改成功'] : ['请选择正确的生日日期'])
    expect(vm.birth.val).toBe(taken ? text : '1990-02-28')
  })

  // The empty text returns before the date check, so not even the wrong-date prompt appears.
  it('does nothing for an empty text', async () => {
    const { vm, updates, prompts } = profile()
    await settle()
    vm.birth.submit('')
    await settle()
    expect([updates(), prompts]).toEqual([[], []])
  })

  it('after a refusal keeps the birthday still stored on show and in the next change', async () => {
    let answer = REFUSED
    const { vm, updates } = profile(MEMBER, () => answer)
    await settle()
    vm.birth.submit('2000-01-01')
    await settle()
    // The row changes only in the callback of a good reply, so the refused 2000-01-01 was never on
    // show.
    expect(vm.birth.val).toBe('1990-02-28')
    answer = SAVED
    vm.sexEvent()
    vm.sexConfirm()
    await settle()
    expect(updates().map((body) => body.memberAttribute_3)).toEqual(['2000-01-01', '1990-02-28'])
  })
})

describe('the avatar', () => {
  // Opens the profile screen with an upload that answers with `text`; null stands for an upload
  // whose callback is never called.
  function withUpload(text: string | null, update: ApiReply = SAVED) {
    const screen = profile(MEMBER, update)
    const upload = vi.fn((_data: { file: Blob }, callback: (text: string) => void) => {
      // The answer comes in a microtask, after getPicture has returned, so the upload stays
      // asynchronous and settling is needed to see its effect.
      if (text !== null) queueMicrotask(() => callback(text))
    })
    // Replacing the method after the screen is built works because getPicture looks it up on the
    // context only when a file is picked.
    screen.ctx.api.file.upload = upload
    return { ...screen, upload }
  }
  const file = new File([new Uint8Array([1, 2, 3])], 'a.heic', { type: 'image/heic' })

  it('uploads the file as it was picked and saves its address as the avatar', async () => {
    const { vm, upload, updates } = withUpload(JSON.stringify({ message: OK, result: { file: '/files/new.jpg' } }))
    await settle()
    vm.getPicture(file)
    await settle()
    // toBe compares identity: a converted or copied file would fail here even with equal bytes.
    expect(upload.mock.calls[0]?.[0].file).toBe(file)
    expect(updates().map((body) => body.headimgurl)).toEqual(['/files/new.jpg'])
    expect(vm.headimgurl).toBe('/files/new.jpg')
  })

  // The cases stop at different points: without a file nothing is uploaded, a refusal or
  // unreadable reply yields no address to save, and a missing reply never reaches the callback.
  // None of them prompts.
  it.each([
    ['no file', undefined, JSON.stringify({ message: OK, result: { file: '/files/new.jpg' } })],
    ['an upload refused', file, JSON.stringify({ message: { type: 'error', content: '只能上传图片' } })],
    ['a reply that is no JSON', file, '<html>'],
    ['no reply at all', file, null],
  ])('changes nothing after %s', async (_case, picked, text) => {
    const { vm, updates, prompts } = withUpload(text)
    await settle()
    vm.getPicture(picked)
    await settle()
    expect([updates(), prompts, vm.headimgurl]).toEqual([[], [], '/files/old.jpg'])
  })

  it('keeps the avatar stored when its change is refused, and the next change carries that one', async () => {
    const { vm, updates } = withUpload(JSON.stringify({ message: OK, result: { file: '/files/new.jpg' } }), { message: { type: 'error', content: '头像无效，请重新上传' } })
    await settle()
    vm.getPicture(file)
    await settle()
    expect(vm.headimgurl).toBe('/files/old.jpg')
    vm.sexEvent()
    vm.sexConfirm()
    await settle()
    // The upload succeeded both in address and reply, but the refused profile change drops the new
    // address from the record, so the sex change sends the old one.
    expect(updates().map((body) => body.headimgurl)).toEqual(['/files/new.jpg', '/files/old.jpg'])
  })
})

describe('the nickname screen', () => {
  // The counterpart of `profile` for the nickname screen, with the same summary and update replies
  // scripted.
  function nickname(update: ApiReply = SAVED, member: object = MEMBER) {
    const opened = openScreen(CenterSettingCtrl, {}, { 'member/detail': { message: OK, result: { member } }, 'member/update': update })
    const updates = () => opened.service.to('member/update').map((request) => request.options.data as Record<string, unknown>)
    return { ...opened, updates }
  }

  it('fills the field, saves the whole profile with the new nickname and goes back', async () => {
    const { vm, updates, nav, prompts } = nickname()
    await settle()
    expect(vm.nickname).toBe('德货达人')
    // The blanks around the name are there to be trimmed: the body must carry '小熊' alone.
    vm.nickname = ' 小熊 '
    vm.saveEvent()
    await settle()
    expect(updates()).toEqual([{ ...updates()[0], nickname: '小熊', memberAttribute_2: 'male', memberAttribute_3: '1990-02-28' }])
    expect(nav.moves).toEqual([['back', 'centerupload']])
    expect(prompts).toEqual([])
  })

  // This controller passes an empty text to pendingRecord, where the profile screen passes null,
  // and that is what goes out for the missing birthday.
  it('sends an empty text for a birthday not stored', async () => {
    const { vm, updates } = nickname(SAVED, { nickname: '小熊' })
    await settle()
    vm.saveEvent()
    await settle()
    expect(updates()[0]?.memberAttribute_3).toBe('')
  })

  // Blanks alone count as no name, and 21 characters are one over the limit of 20. The fault is
  // found before anything is sent; %j quotes the text so that blank names stay visible in the test
  // titles.
  it.each([
    ['', '请输入名称'],
    ['   ', '请输入名称'],
    ['德'.repeat(21), '昵称不能超过20个字'],
  ])('refuses %j with %s and sends nothing', async (text, prompt) => {
    const { vm, updates, prompts } = nickname()
    await settle()
    vm.nickname = text
    vm.saveEvent()
    await settle()
    expect([updates(), prompts]).toEqual([[], [prompt]])
  })

  it('shows a refusal and stays', async () => {
    const { vm, nav, prompts } = nickname({ message: { type: 'error', content: '昵称不能包含特殊字符' } })
    await settle()
    vm.saveEvent()
    await settle()
    // isSubmit must be false again after a refusal, since saveEvent returns at once while it is
    // set and the member could not try again.
    expect([nav.moves, prompts, vm.isSubmit]).toEqual([[], ['昵称不能包含特殊字符'], false])
  })

  it('refills the field from a fresh summary on every entry', async () => {
    const { vm, enter, service } = nickname()
    await settle()
    vm.nickname = '打了一半'
    // Entering again runs onEnter on the same controller, so the half-typed text is overwritten.
    // The two summary requests are the one from opening and the one from this entry.
    enter()
    await settle()
    expect(vm.nickname).toBe('德货达人')
    expect(service.to('member/detail')).toHaveLength(2)
  })
})
