// The order confirmation (title "确认订单"): the full order data of a cart selection or a
// buy-now request, one group per trade type, the delivery address with the freight for it, one
// coupon per group, the totals, and "提交订单", which creates one order per trade type and
// hands their serials to the payment screen.
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/screen'
import { refused } from '../../service/reply'
import { checkout as readCheckout, receivers, serials, type CheckoutGroup, type OfferedCoupon, type Receiver } from '../../shared/replies/checkout'
import { number } from '../../shared/replies/read'
import { carriedParams, dropPreviousOf } from '../receiver/carried'
import { chooseDefault, computeTotals, dropChoice, NO_COUPON, tapCoupon, type OrderGroupView } from './orderGroups'

type TradeType = 'DM' | 'FT'

export const NO_ADDRESS_TEXT = '请选择地址'

/** The create request, built up while the screen lives. */
interface CreateRequest {
  memo: string
  receiverId?: number
  /** The checkout's token, passed back as it came; none when none came. */
  cartToken?: string
  type?: 'cart' | 'buy'
  couponCode: Partial<Record<TradeType, string>>
}

export const tradeTypeName = (tradeType: string) => (tradeType === 'FT' ? '保税区' : '直邮')

/** A group of the checkout as the screen holds it; an amount the reply left out counts as 0. */
function groupOf(group: CheckoutGroup, extra: Record<string, OfferedCoupon[]>): OrderGroupView {
  const coupons = [...group.coupons, ...(extra[group.tradeType] ?? [])]
  return {
    tradeType: group.tradeType,
    orderItems: group.orderItems.map((line) => ({ ...line, price: line.price ?? 0, taxFee: line.taxFee ?? 0 })),
    quantity: group.quantity,
    price: group.price ?? 0,
    freight: group.freight ?? 0,
    weight: group.weight ?? 0,
    taxFee: group.taxFee ?? 0,
    promotionDiscount: group.promotionDiscount ?? 0,
    coupons: coupons.map((code) => ({ code: code.code, coupon: { name: code.coupon.name, priceExpression: code.coupon.priceExpression }, isTrue: false })),
    couponsIsClose: true,
    couponDefault: { ...NO_COUPON },
    subtotal: 0,
  }
}

export function OrderCtrl(ctx: ScreenContext) {
  const { params } = ctx
  const carried = carriedParams(params)
  const type: CreateRequest['type'] = params.type === 'cart' ? 'cart' : params.type === 'buy' ? 'buy' : undefined
  const addressId = params.addressid

  const view = reactive({
    modal: { memo: '', couponCode: {} } as CreateRequest,
    order: { lists: [] as OrderGroupView[], sum: 0 },
    /** Whether the totals are shown: not before the address is known (or known to be missing). */
    totalsShown: false,
    add: {
      /** No address exists: the row "请填写收货地址" is shown. */
      isAdd: false,
      /** An address is shown. */
      isShow: false,
      content: null as Receiver | null,
      /**
       * A tap on the address row: a new address ("add"), which comes back here once it is kept,
       * or the address list ("list"); both with the screen's own parameters.
       */
      addEvent(kind: 'add' | 'list'): void {
        if (kind === 'add') void ctx.nav.go('addaddress', carried)
        else void ctx.nav.go('address', carried)
      },
    },

    /** A tap on a coupon of a group: a greyed one does nothing, the chosen one is dropped, another one chosen. */
    couponEvent(groupIndex: number, couponIndex: number): void {
      tapCoupon(view.order.lists, groupIndex, couponIndex)
      totals()
    },
    /** The coupon switch of a group: off drops the group's choice, on chooses nothing by itself. */
    checkChange(on: boolean, groupIndex: number): void {
      const group = view.order.lists[groupIndex]
      if (!group) return
      group.couponsIsClose = on
      if (!on) dropChoice(view.order.lists, groupIndex)
      totals()
    },

    /** "提交订单". */
    submitEvent(): void {
      const modal = view.modal
      if (modal.receiverId === undefined) return ctx.shell.showPopuptitle(NO_ADDRESS_TEXT)
      for (const group of view.order.lists) {
        if (group.couponDefault.is) modal.couponCode[group.tradeType as TradeType] = group.couponDefault.code
      }
      ctx.shell.showLoading()
      // the codes are taken from the screen again at the next submit, after a refusal as after no reply
      const dropCodes = () => void (modal.couponCode = {})
      ctx.api.order.create(
        { ...modal, couponCode: { ...modal.couponCode } },
        (reply) => {
          ctx.shell.hideLoading()
          const sn = serials(reply.sn)
          if (refused(ctx, reply) || (!sn.DM && !sn.FT)) return dropCodes()
          void ctx.nav.go('payment', { snid: JSON.stringify(sn), isShow: true })
        },
        dropCodes,
      )
    },

    goBack(): void {
      const previous = ctx.nav.previous()?.state
      if (previous === 'cart' || previous === 'item') ctx.nav.back()
      else void ctx.nav.go('recommended')
    },
    exchangeHref: ctx.nav.href('exchange'),
  })

  function totals(): void {
    view.order.sum = computeTotals(view.order.lists)
    view.totalsShown = true
  }

  function loadAddress(): void {
    const query = addressId === undefined ? { pageNumber: 1, pageSize: 10 } : { pageNumber: 1, pageSize: 10, id: addressId }
    ctx.api.memberReceiver.get(query, (reply) => {
      if (refused(ctx, reply, { quiet: true })) return
      // an address without its id cannot be sent with the order
      const list = receivers(reply.result).filter((receiver) => receiver.id !== undefined)
      if (list.length === 0) {
        view.add.isAdd = true
        return totals()
      }
      const shown = addressId !== undefined ? list[0]! : (list.filter((receiver) => receiver.isDefault).at(-1) ?? list[0]!)
      view.add.content = shown
      view.add.isShow = true
      view.modal.receiverId = shown.id
      const areaId = shown.area.id
      for (const group of view.order.lists) {
        if (group.freight === 0 || areaId === undefined) {
          totals()
          continue
        }
        ctx.api.order.calculateFreight(areaId, { weight: group.weight }, (freight) => {
          const amount = number(freight.freight)
          if (refused(ctx, freight, { quiet: true }) || amount === undefined) return
          group.freight = amount
          totals()
        })
      }
    })
  }

  ctx.onEnter(() => dropPreviousOf(ctx.nav, ['address', 'addaddress']))

  // the state parameters that are set, and the full order data
  const body = {
    ...(type === undefined ? {} : { type }),
    returnData: true,
    ...(params.cartItemIds === undefined ? {} : { cartItemIds: params.cartItemIds }),
    ...(params.productId === undefined ? {} : { productId: params.productId }),
    ...(params.quantity === undefined ? {} : { quantity: params.quantity }),
    ...(addressId === undefined ? {} : { addressid: addressId }),
  }
  ctx.api.order.checkout(body, (reply) => {
    if (refused(ctx, reply)) return void ctx.nav.go('cart')
    const data = readCheckout(reply)
    if (data.cartToken !== undefined) {
      view.modal.cartToken = data.cartToken
      view.modal.type = type
    }
    view.order.lists = data.orders.map((group) => groupOf(group, data.coupons))
    view.order.lists.forEach((group, index) => {
      if (group.coupons.length > 0) chooseDefault(view.order.lists, index)
    })
    loadAddress()
  })

  return view
}
