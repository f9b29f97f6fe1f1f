// The profile screen: avatar, nickname, sex, birthday and mobile number. Every change sends the
// whole profile again with its one field changed; a change the service refuses leaves the row
// showing what is still stored, and does not ride along with the next change.
import { reactive } from 'vue'
import type { Gender } from '../../../contract/memberRules'
import type { ScreenContext } from '../../core/screen'
import { uploadedFile } from '../../widgets/fileread/uploadedFile'
import { askProfile, birthText, genderOf, pendingRecord, profileSender, updateProfile } from '../shared/profile'

/** The first year of the birthday's year wheel. */
export const FIRST_BIRTH_YEAR = 1950
export const BAD_BIRTHDAY = '请选择正确的生日日期'
/** The start value the picker gets for a member without a birthday: no date, so it builds from today. */
export const NO_BIRTHDAY = 'none'

/** The picker's load state: 1 not loaded yet, 2 loaded without a stored birthday, 3 with one. */
export type BirthLoad = 1 | 2 | 3

/** Whether a birthday's day has begun: its local midnight lies before the moment given. */
export function birthdayBegun(text: string, now: number): boolean {
  const [year, month, day] = text.split('-').map(Number)
  if (!year || !month || !day) return false
  return new Date(year, month - 1, day).getTime() < now
}

export function CenterUploadCtrl(ctx: ScreenContext) {
  const profile = profileSender((body, done) => updateProfile(ctx, body, true, done))

  const vm = reactive({
    nickname: '',
    headimgurl: '',
    mobile: '',
    /** `val` the sex shown (what is stored), `popupVal` the one marked in the popup. */
    sex: { val: '' as Gender | '', popupVal: '' as Gender | '' },
    sexOpen: false,
    birth: {
      /** The birthday shown, YYYY-MM-DD. */
      val: '',
      isNull: 1 as BirthLoad,
      /** The picker's start value; it changes once, when the summary has come. */
      isval: '',
      submit(text: string): void {
        if (!text) return
        if (!birthdayBegun(text, ctx.clock.now())) {
          ctx.shell.showPopuptitle(BAD_BIRTHDAY)
          return
        }
        profile.change({ memberAttribute_3: text }, (good) => {
          if (good) vm.birth.val = text
        })
      },
    },
    /** The picker's last result. */
    timePickerResult: '',
    /** The file picked last. */
    fileread: undefined as File | undefined,
    yearStart: FIRST_BIRTH_YEAR,
    yearEnd: new Date(ctx.clock.now()).getFullYear(),

    goBack(): void {
      void ctx.nav.go('center')
    },
    nicknameEvent(): void {
      void ctx.nav.go('centersetting')
    },
    mobileEvent(): void {
      void ctx.nav.go('mobile', { phone: vm.mobile })
    },

    /** Opens the sex popup with the stored sex marked. */
    sexEvent(): void {
      vm.sex.popupVal = vm.sex.val
      vm.sexOpen = true
    },
    /** Marks an option; nothing is sent before "确认". */
    sexChoose(value: Gender): void {
      vm.sex.popupVal = value
    },
    sexConfirm(): void {
      const chosen = vm.sex.popupVal
      vm.sexOpen = false
      profile.change({ memberAttribute_2: chosen || null }, (good) => {
        if (good) vm.sex.val = chosen
      })
    },
    /** "取消": the choice is dropped. */
    sexCancel(): void {
      vm.sex.popupVal = vm.sex.val
      vm.sexOpen = false
    },

    /** The avatar: the file picked is uploaded as it is, then its address saved as the avatar. */
    getPicture(file: File | undefined): void {
      if (!file) return
      ctx.api.file.upload({ file }, (reply) => {
        const address = uploadedFile(reply)
        if (address === undefined) return
        profile.change({ headimgurl: address }, (good) => {
          if (good) vm.headimgurl = address
        })
      })
    },
  })

  ctx.onEnter(() =>
    askProfile(ctx, (member) => {
      const gender = genderOf(member.gender)
      if (gender) vm.sex.val = vm.sex.popupVal = gender
      const birth = birthText(member.birth)
      if (birth) {
        vm.birth.val = vm.birth.isval = birth
        vm.birth.isNull = 3
      } else {
        vm.birth.isNull = 2
        vm.birth.isval = NO_BIRTHDAY
      }
      if (member.nickname) vm.nickname = member.nickname
      if (member.headimgurl) vm.headimgurl = member.headimgurl
      if (member.mobile) vm.mobile = member.mobile
      profile.set(pendingRecord(member, null))
    }),
  )
  return vm
}
