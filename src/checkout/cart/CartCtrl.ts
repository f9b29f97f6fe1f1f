// The cart (title "购物车"): the member's service-side cart, one group per trade type. The member
// selects entries of one trade type at a time, changes quantities (sent 350 ms after the last
// tap on an entry), deletes entries in a group's edit mode and checks the selection out for the
// order confirmation. The totals are computed here from price, tax rate and quantity.
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/screen'
import { refused } from '../../service/reply'
import { cartGroups, checkout, type CartItem } from '../../shared/replies/checkout'
import { whole } from '../../shared/replies/read'
import { cartTotals, type Totals } from './cartTotals'

export interface CartEntry {
  /** The cart-item id of edit, delete and checkout. */
  itemid: number
  /** The variant; its picture and name lead to the goods detail. */
  productid: number | undefined
  name: string
  /** None where the reply gave none: the totals then show 0. */
  price: number | undefined
  path: string | undefined
  values: { id: number | undefined; value: string }[]
  quantity: number
  /** The import tax rate as a fraction (0.119 is 11.9 %). */
  taxRate: number | undefined
  /** Selected. */
  isShow: boolean
}

export interface CartGroup {
  tradeType: string
  tradeTypeName: '保税区' | '直邮'
  /** The group's own mark: the whole group is selected. */
  isDefault: boolean
  /** Edit mode: every entry shows "删除". */
  isDelShow: boolean
  item: CartEntry[]
  subtotal: number
  tax: number
}

/** How long after the last tap on an entry its quantity is sent. */
export const EDIT_DELAY_MS = 350

function groupOf(tradeType: string, reply: { cartItems: CartItem[] }, selected: boolean): CartGroup {
  return {
    tradeType,
    tradeTypeName: tradeType === 'FT' ? '保税区' : '直邮',
    isDefault: selected,
    isDelShow: false,
    item: reply.cartItems.map((entry) => ({
      itemid: entry.id,
      productid: entry.product.id,
      name: entry.product.name,
      price: entry.product.price,
      path: entry.product.thumbnail,
      values: entry.product.specificationValues,
      quantity: entry.quantity,
      taxRate: entry.taxRate,
      isShow: selected,
    })),
    subtotal: 0,
    tax: 0,
  }
}

function clearGroup(group: CartGroup): void {
  group.isDefault = false
  for (const entry of group.item) entry.isShow = false
}

export function CartCtrl(ctx: ScreenContext) {
  const { api, shell, nav, clock } = ctx

  const items = reactive({
    lists: [] as CartGroup[],
    isShowView: false,
    subtotal: 0,
    tax: 0,
    sum: 0,
    submitid: [] as number[],
  })

  /** Each entry's pending quantity change: its wait, and a count that tells a superseded reply. */
  const pending = new Map<number, { timer: number | undefined; turn: number }>()

  function computeTotals(): void {
    const totals: Totals = cartTotals(items.lists)
    totals.groups.forEach((group, index) => {
      const target = items.lists[index]
      if (!target) return
      target.subtotal = group.subtotal
      target.tax = group.tax
    })
    Object.assign(items, { subtotal: totals.subtotal, tax: totals.tax, sum: totals.sum, submitid: totals.submitid })
  }

  const entryAt = (groupIndex: number, entryIndex: number): CartEntry | undefined => items.lists[groupIndex]?.item[entryIndex]

  /** Shows the new quantity at once and sends it once the taps on the entry have stopped for 350 ms. */
  function changeQuantity(entry: CartEntry, quantity: number): void {
    entry.quantity = quantity
    const change = pending.get(entry.itemid) ?? { timer: undefined, turn: 0 }
    clock.clearTimeout(change.timer)
    const turn = ++change.turn
    change.timer = clock.setTimeout(() => {
      change.timer = undefined
      api.cart.edit(entry.itemid, { quantity }, (reply) => {
        if (change.turn !== turn) return
        if (refused(ctx, reply)) return
        const accepted = whole(reply.quantity)
        if (accepted !== undefined) entry.quantity = accepted
        computeTotals()
      })
    }, EDIT_DELAY_MS)
    pending.set(entry.itemid, change)
  }

  /** Forgets an entry's pending change: its wait is cleared and a reply still on its way is ignored. */
  function dropPending(itemid: number): void {
    const change = pending.get(itemid)
    if (!change) return
    clock.clearTimeout(change.timer)
    change.turn++
    pending.delete(itemid)
  }

  const view = reactive({
    items,

    goBack(): void {
      nav.back('recommended')
    },
    editEvent(groupIndex: number): void {
      const group = items.lists[groupIndex]
      if (group) group.isDelShow = true
    },
    finishEvent(groupIndex: number): void {
      const group = items.lists[groupIndex]
      if (group) group.isDelShow = false
    },
    /** "删除": at once, without a question; the entry goes once the service agrees. */
    deleteEvent(_groupIndex: number, _entryIndex: number, itemid: number): void {
      api.cart.delete(itemid, (reply) => {
        if (refused(ctx, reply)) return
        dropPending(itemid)
        for (const group of items.lists) group.item = group.item.filter((entry) => entry.itemid !== itemid)
        items.isShowView = items.lists.every((group) => group.item.length === 0)
        computeTotals()
      })
    },
    reduceEvent(groupIndex: number, entryIndex: number, _itemid: number): void {
      const entry = entryAt(groupIndex, entryIndex)
      if (entry && entry.quantity > 1) changeQuantity(entry, entry.quantity - 1)
    },
    addEvent(groupIndex: number, entryIndex: number, _itemid: number): void {
      const entry = entryAt(groupIndex, entryIndex)
      if (entry) changeQuantity(entry, entry.quantity + 1)
    },
    /**
     * A tap on a mark: the group's own (`onEntry` false) or an entry's. Selecting anything clears
     * every other group, so that one checkout covers one trade type.
     */
    chooseEvent(groupIndex: number, mark: boolean, entryIndex: number, onEntry: boolean): void {
      const group = items.lists[groupIndex]
      if (!group) return
      const next = !mark
      if (items.lists.length >= 2 && next) items.lists.forEach((other, index) => index !== groupIndex && clearGroup(other))
      if (!onEntry) {
        group.isDefault = next
        for (const entry of group.item) entry.isShow = next
      } else {
        const entry = group.item[entryIndex]
        if (!entry) return
        entry.isShow = next
        if (!next) group.isDefault = false
      }
      computeTotals()
    },
    /** "结算": checks the selection out, then on to the order confirmation with the ids the service took. */
    submitEvent(): void {
      if (items.submitid.length === 0) return
      shell.showLoading()
      api.order.checkout(
        { type: 'cart', returnData: false, cartItemIds: [...items.submitid] },
        (reply) => {
          shell.hideLoading()
          if (refused(ctx, reply)) return
          const ids = checkout(reply).cartItemIds
          if (ids.length > 0) void nav.go('order', { type: 'cart', returnData: true, cartItemIds: JSON.stringify(ids) })
        },
      )
    },
  })

  api.cart.get((reply) => {
    if (refused(ctx, reply, { quiet: true })) return
    items.lists = cartGroups(reply.result).map((group, index) => groupOf(group.tradeType, group, index === 0))
    items.isShowView = items.lists.every((group) => group.item.length === 0)
    computeTotals()
  })

  return view
}
