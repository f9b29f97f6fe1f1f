// The nickname screen: one field holding the nickname, saved with the whole profile. The screen
// is kept between visits and refills from a fresh summary on every entry.
import { reactive } from 'vue'
import { nicknameFault } from '../../../contract/memberRules'
import type { ScreenContext } from '../../core/screen'
import { askProfile, pendingRecord, profileSender, updateProfile } from '../shared/profile'

export function CenterSettingCtrl(ctx: ScreenContext) {
  const profile = profileSender((body, done) => updateProfile(ctx, body, false, done))
  const vm = reactive({
    nickname: '',
    /** A save is under way. */
    isSubmit: false,

    goBack(): void {
      ctx.nav.back('centerupload')
    },
    /** "保存": the field's text as the nickname; a good reply goes back. */
    saveEvent(): void {
      if (vm.isSubmit) return
      const fault = nicknameFault(vm.nickname)
      if (fault) {
        ctx.shell.showPopuptitle(fault)
        return
      }
      vm.isSubmit = profile.change({ nickname: vm.nickname.trim() }, (good) => {
        vm.isSubmit = false
        if (good) vm.goBack()
      })
    },
  })
  ctx.onEnter(() =>
    askProfile(ctx, (member) => {
      if (member.nickname) vm.nickname = member.nickname
      profile.set(pendingRecord(member, ''))
    }),
  )
  return vm
}
