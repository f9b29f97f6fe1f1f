/*
 * Takes the red-packet controller through entries and its modal, with the test DOM's own
 * `document.cookie` and a navigator that records its moves.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakeContext } from '../../test/context'
import { fakeService } from '../../test/service'
import { PromoteCtrl } from './PromoteCtrl'

/**
 * A date in the past makes the browser drop the cookie; the path must be the one it was set with.
 */
const dropCookie = () => (document.cookie = 'newUser=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/')
afterEach(dropCookie)

function open() {
  const context = fakeContext(fakeService().api)
  const vm = PromoteCtrl(context.ctx)
  return { ...context, vm }
}

describe('the in-shop red packet', () => {
  it('shows for a new member once, dropping the cookie; the next entry leads to the invitation', () => {
    document.cookie = 'newUser=1; path=/'
    const { vm, nav, enter } = open()
    // Building the controller only registers its entry handler, so the cookie is first read here;
    // the second call plays the next visit.
    enter()
    expect([vm.isShow, nav.moves, document.cookie.includes('newUser')]).toEqual([true, [], false])
    enter()
    expect([vm.isShow, nav.moves]).toEqual([false, [['go', 'invitation', {}]]])
  })

  it('opens the congratulation, whose close leads home', () => {
    document.cookie = 'newUser=1; path=/'
    const { vm, nav, enter } = open()
    enter()
    vm.openEvent()
    expect(vm.modalShown).toBe(true)
    vm.closeEvent()
    expect([vm.modalShown, nav.moves]).toEqual([false, [['go', 'recommended', {}]]])
  })
})
