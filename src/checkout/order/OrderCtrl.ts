// The order confirmation (title "确认订单"): the full order data of a cart selection or a
// buy-now request, one group per trade type, the delivery address with the freight for it, one
// coupon per group, the totals, and "提交订单", which creates one order per trade type and
// hands their serials to the payment screen.
import { reactive } from 'vue'
import type { ReplyOf } from '../../../contract'
import type { ScreenContext } from '../../core/screen'
import { refused } from '../../service/reply'
import { carriedParams, dropPreviousOf } from '../receiver/carried'
import { chooseDefault, computeTotals, dropChoice, NO_COUPON, tapCoupon, type OrderGroupView } from './orderGroups'

type CheckoutReply = ReplyOf<'order', 'checkout'>
type ReplyGroup = NonNullable<CheckoutReply['orders']>[number]
type TradeType = ReplyGroup['tradeType']
type Receiver = NonNullable<ReplyOf<'memberReceiver', 'get'>['result']>[number]

export const NO_ADDRESS_TEXT = '请选择地址'

/** The create request, built up while the screen lives. */
interface CreateRequest {
  memo: string
  receiverId?: number
  cartToken?: string
  type?: 'cart' | 'buy'
  couponCode: Partial<Record<TradeType, string>>
}

export const tradeTypeName = (tradeType: string) => (tradeType === 'FT' ? '保税区' : '直邮')

function groupOf(group: ReplyGroup, extra: CheckoutReply['coupons']): OrderGroupView {
  const coupons = [...group.coupons, ...(extra?.[group.tradeType] ?? [])]
  return {
    tradeType: group.tradeType,
    orderItems: group.orderItems.map((line) => ({ ...line, thumbnail: line.thumbnail, specifications: line.specifications.map(({ value }) => ({ value })) })),
    quantity: group.quantity,
    price: group.price,
    freight: group.freight,
    weight: group.weight,
    taxFee: group.taxFee,
    promotionDiscount: group.promotionDiscount,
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
      /** A tap on the address row: a new address ("add") or the address list ("list"). */
      addEvent(kind: 'add' | 'list'): void {
        if (kind === 'add') void ctx.nav.go('addaddress', { ...carried, isadd: true })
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
      ctx.api.order.create({ ...modal, cartToken: modal.cartToken ?? '', couponCode: { ...modal.couponCode } }, (reply) => {
        ctx.shell.hideLoading()
        if (refused(ctx, reply) || !reply.sn) {
          // the codes are taken from the screen again at the next submit
          modal.couponCode = {}
          return
        }
        void ctx.nav.go('payment', { snid: JSON.stringify(reply.sn), isShow: true })
      })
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
      if (refused(ctx, reply, { quiet: true }) || !Array.isArray(reply.result)) return
      const list = reply.result
      if (list.length === 0) {
        view.add.isAdd = true
        return totals()
      }
      const shown = addressId !== undefined ? list[0]! : (list.filter((receiver) => receiver.isDefault).at(-1) ?? list[0]!)
      view.add.content = shown
      view.add.isShow = true
      view.modal.receiverId = shown.id
      for (const group of view.order.lists) {
        if (group.freight === 0) {
          totals()
          continue
        }
        ctx.api.order.calculateFreight(shown.area.id, { weight: group.weight }, (freight) => {
          if (refused(ctx, freight, { quiet: true }) || typeof freight.freight !== 'number') return
          group.freight = freight.freight
          totals()
        })
      }
    })
  }

  ctx.onEnter(() => dropPreviousOf(ctx.nav, ['address', 'addaddress']))

  const body = {
    type: type ?? ('buy' as const),
    returnData: true,
    ...(params.cartItemIds === undefined ? {} : { cartItemIds: params.cartItemIds }),
    ...(params.productId === undefined ? {} : { productId: params.productId }),
    ...(params.quantity === undefined ? {} : { quantity: params.quantity }),
  }
  ctx.api.order.checkout(body, (reply) => {
    if (refused(ctx, reply)) return void ctx.nav.go('cart')
    if (reply.cartToken !== undefined) {
      view.modal.cartToken = reply.cartToken
      view.modal.type = type
    }
    view.order.lists = (reply.orders ?? []).map((group) => groupOf(group, reply.coupons))
    view.order.lists.forEach((group, index) => {
      if (group.coupons.length > 0) chooseDefault(view.order.lists, index)
    })
    loadAddress()
  })

  return view
}
