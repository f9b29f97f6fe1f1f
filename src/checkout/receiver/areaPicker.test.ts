/*
 * Drives the province, city and county picker through the view models of the add and change
 * address forms, against canned area replies. Opening the picker asks for the provinces, and
 * choosing a province or city asks for the areas under its id. A county, or an area with nothing
 * beneath it, ends the choice: the joined names and the last id go to `modal`. Replies normally
 * land during `settle`, which has to come before choosing from the rows they bring; the slow-reply
 * test answers by hand instead.
 */
import { describe, expect, it } from 'vitest'
import { createApi } from '../../service/api'
import type { ReplyCallback } from '../../service/reply'
import { fakeContext, settle } from '../../test/context'
import { UNREACHED } from '../../test/service'
import { AddAddressCtrl } from '../addaddress/AddAddressCtrl'
import { EditAddressCtrl } from '../editaddress/EditAddressCtrl'
import { AREAS, areaResponder, GOOD, openScreen, receiver } from './fixtures'

const REFUSED = { message: { type: 'error', content: '区域暂不可用' } }

function addForm(respond = areaResponder()) {
  return openScreen(AddAddressCtrl, { isadd: 'true' }, respond)
}

/**
 * Keeps only the parent id of each area request, in order of sending: an address ending in
 * `common/area/330000` gives '330000', and the province request, which has no parent, gives ''.
 */
const asked = (service: ReturnType<typeof addForm>['service']) => service.to('common/area/').map((request) => request.address.replace(/^.*common\/area\//, ''))
const names = (rows: { name: string }[]) => rows.map((row) => row.name)

/** The add form's picker with 浙江省 and 杭州市 chosen: its counties on show. */
async function atCounties() {
  const { vm } = addForm()
  vm.shopPopup()
  await settle()
  // Index 1 is 浙江省 among the provinces, and index 0 below is 杭州市 among its cities.
  vm.selectEvent('province', 1)
  await settle()
  vm.selectEvent('city', 0)
  await settle()
  return vm
}

describe('area picker', () => {
  it('goes province, city, county and writes the names and the county id', async () => {
    const { vm, service } = addForm()
    vm.shopPopup()
    await settle()
    expect(vm.picker.show).toBe(true)
    expect(names(vm.picker.province.lists)).toEqual(['北京市', '浙江省'])
    expect(vm.picker.province.open).toBe(true)
    vm.selectEvent('province', 1)
    // Checked before `settle`: the level closes and takes its id and name at once, without waiting
    // for the cities.
    expect([vm.picker.province.open, vm.picker.province.id, vm.picker.province.name]).toEqual([false, 330000, '浙江省'])
    await settle()
    vm.selectEvent('city', 0)
    await settle()
    expect(names(vm.picker.county.lists)).toEqual(['西湖区', '余杭区'])
    vm.selectEvent('county', 0)
    // Choosing the county sends no fourth request, so the result can be checked without another
    // `settle`.
    expect(asked(service)).toEqual(['', '330000', '330100'])
    expect([vm.modal.areaName, vm.modal.areaId]).toEqual(['浙江省/杭州市/西湖区', 330106])
    // closed, and all three levels forgotten
    expect(vm.picker.show).toBe(false)
    expect([vm.picker.province.lists, vm.picker.city.lists, vm.picker.county.lists]).toEqual([[], [], []])
  })

  it('finishes with the province alone when its city list comes back empty', async () => {
    const { vm } = addForm()
    vm.shopPopup()
    await settle()
    vm.selectEvent('province', 0)
    await settle()
    expect([vm.modal.areaName, vm.modal.areaId, vm.picker.show]).toEqual(['北京市', 110000, false])
  })

  it('reopening the province shows all provinces and empties the city and county levels', async () => {
    const vm = await atCounties()
    // On a closed level the call reopens it instead of choosing: row 0 of the full list is 北京市,
    // yet no province is taken here.
    vm.selectEvent('province', 0)
    expect(vm.picker.province.open).toBe(true)
    expect(names(vm.picker.province.lists)).toEqual(['北京市', '浙江省'])
    // Comparing the whole level also catches a leftover id or name, not just leftover rows.
    expect(vm.picker.city).toEqual({ lists: [], id: '', name: '', open: false })
    expect(vm.picker.county).toEqual({ lists: [], id: '', name: '', open: false })
  })

  it('reopening the city keeps the province and empties the county level', async () => {
    const vm = await atCounties()
    vm.selectEvent('city', 0)
    expect([vm.picker.province.name, vm.picker.city.open, vm.picker.city.lists.length]).toEqual(['浙江省', true, 2])
    expect(vm.picker.county.lists).toEqual([])
    vm.selectEvent('city', 1)
    await settle()
    // 宁波市 has no counties in the fixture: the choice ends with the city
    expect([vm.modal.areaName, vm.modal.areaId]).toEqual(['浙江省/宁波市', 330200])
  })

  it('drops a slow reply for a province the member has left', async () => {
    const pending: { address: string; callback: ReplyCallback }[] = []
    // Holds every request unanswered, so the test decides the order in which replies arrive.
    const api = createApi((_method, address, _options, callback) => void pending.push({ address, callback }))
    const vm = AddAddressCtrl(fakeContext(api, { isadd: 'true' }).ctx)
    const answer = (parent: string) => {
      // With an empty parent this matches only the province request, whose address ends at the
      // slash.
      const index = pending.findIndex((request) => request.address.endsWith('common/area/' + parent))
      const [request] = pending.splice(index, 1)
      request?.callback({ ...GOOD, result: AREAS[parent] })
    }
    vm.shopPopup()
    answer('')
    vm.selectEvent('province', 1)
    // before the cities of 浙江省 come, the member opens the provinces again and takes 北京市
    vm.selectEvent('province', 0)
    // The call before reopened the level; this one takes its row 0.
    vm.selectEvent('province', 0)
    answer('330000')
    expect(vm.picker.city.lists).toEqual([])
    answer('110000')
    expect([vm.modal.areaName, vm.picker.show]).toEqual(['北京市', false])
  })

  it.each([
    ['the add form finishes the choice with what is chosen', AddAddressCtrl, { isadd: 'true' }, { show: false, areaName: '浙江省' }],
    ['the change form leaves the picker open and unchanged', EditAddressCtrl, { editid: '7' }, { show: true, areaName: '浙江省/杭州市/西湖区' }],
  ] as const)('on a refused area reply %s', async (_case, controller, params, outcome) => {
    const respond = areaResponder((request) => (request.address.includes('member/receiver') ? { ...GOOD, result: [receiver(7)] } : GOOD))
    // Refuses only the cities of 浙江省, so the provinces still load and one can be chosen.
    const { vm, prompts } = openScreen(controller, params, (request) => (request.address.endsWith('common/area/330000') ? REFUSED : respond(request)))
    // Gives the change form time to load its receiver, whose area name must survive the refusal.
    await settle()
    vm.shopPopup()
    await settle()
    vm.selectEvent('province', 1)
    await settle()
    expect(prompts).toEqual(['区域暂不可用'])
    expect({ show: vm.picker.show, areaName: vm.modal.areaName }).toEqual(outcome)
    expect(vm.picker.city.lists).toEqual([])
  })

  it('is closed without a choice by close, and hidden when the form is left', async () => {
    const { vm, leave } = addForm()
    vm.shopPopup()
    await settle()
    vm.close()
    expect([vm.picker.show, vm.picker.province.lists, vm.modal.areaName]).toEqual([false, [], ''])
    // Opened again so that leaving the form, not the earlier `close`, is what hides it.
    vm.shopPopup()
    await settle()
    leave()
    expect(vm.picker.show).toBe(false)
  })

  it('a transport failure of the provinces leaves the picker empty', async () => {
    const { vm } = addForm((request) => (request.address.includes('common/area') ? UNREACHED : GOOD))
    vm.shopPopup()
    await settle()
    // Unlike an empty city list, failed provinces do not end the choice: the picker stays on show
    // without rows.
    expect([vm.picker.show, vm.picker.province.lists]).toEqual([true, []])
  })
})
