// The address list (title "确认收货地址"): the member's first four addresses, the default
// mark, change, delete, and a new address. Reached from the order confirmation, a tap on an
// address hands it back there as `addressid`.
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/screen'
import { refused } from '../../service/reply'
import { receivers, type Receiver as ReadReceiver } from '../../shared/replies/checkout'
import { carriedParams, dropPreviousOf } from '../receiver/carried'

/** An address of the list: one with its id (the list's actions need it). */
export type Receiver = ReadReceiver & { id: number }

/** How many addresses the list asks for and shows: one page, no further ones. */
const SHOWN = 4

export function AddressCtrl(ctx: ScreenContext) {
  const carried = carriedParams(ctx.params)
  const fromOrder = carried.type !== undefined

  const view = reactive({
    lists: [] as Receiver[],
    /** Reached from the order confirmation: a tap on an address picks it. */
    fromOrder,
    /** The delete confirmation is on show, for this receiver. */
    isDelete: false,
    deleting: null as { id: number; index: number } | null,

    add: {
      /** "添加新地址" ("add") or "编辑" ("edit") of one address. */
      addEvent(kind: 'add' | 'edit', id?: number): void {
        if (kind === 'edit') void ctx.nav.go('editaddress', { ...carried, editid: id })
        else void ctx.nav.go('addaddress', { ...carried, isadd: true })
      },
      /** "删除": asks first. */
      delEvent(id: number, index: number): void {
        view.deleting = { id, index }
        view.isDelete = true
      },
      /** A tap on an address: reached from the order confirmation, the address goes back there. */
      skipEvent(id: number): void {
        if (fromOrder) void ctx.nav.go('order', { ...carried, addressid: id })
      },
      /** "默认地址" on an address that is not the default makes it the default. */
      default(id: number, isDefault: boolean): void {
        if (isDefault) return
        ctx.api.memberReceiver.default(id, (reply) => {
          if (refused(ctx, reply)) return
          for (const receiver of view.lists) receiver.isDefault = receiver.id === id
        })
      },
    },

    /** "确定" of the confirmation: it closes at once, and the address goes once the service agrees. */
    sureDelete(): void {
      const deleting = view.deleting
      view.deleteClose()
      if (!deleting) return
      ctx.api.memberReceiver.delete(deleting.id, (reply) => {
        if (refused(ctx, reply)) return
        view.lists = view.lists.filter((receiver) => receiver.id !== deleting.id)
      })
    },
    deleteClose(): void {
      view.isDelete = false
      view.deleting = null
    },

    goBack(): void {
      if (fromOrder) void ctx.nav.go('order', carried)
      else void ctx.nav.go('center')
    },
  })

  ctx.onEnter(() => dropPreviousOf(ctx.nav, ['order', 'addaddress', 'editaddress']))
  ctx.api.memberReceiver.get({ pageNumber: 1, pageSize: SHOWN }, (reply) => {
    if (refused(ctx, reply, { quiet: true })) return
    view.lists = receivers(reply.result)
      .filter((receiver): receiver is Receiver => receiver.id !== undefined)
      .slice(0, SHOWN)
  })
  return view
}
