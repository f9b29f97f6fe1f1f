// Group `cart`: the member's cart on the service, grouped by trade type. Adding and changing an
// entry check that the variant's goods is on sale and keep the entry within the variant's stock.
import { contract } from '../../contract'
import { numberOf } from '../../contract/money'
import { addToCart, cartLineTax, cartTotals, NO_ENTRY, setEntryQuantity } from '../checkout'
import type { RouteGroup } from '../context'
import { ok, okWith, refuse, success } from '../reply'
import { memberOf, requireMember } from '../session'
import type { CartEntryRow } from '../store/carts'
import { serve } from './serve'

const BAD_ENTRY = '购物车商品编号不正确'

/** A cart entry as the reply names it, with its line's tax. */
function cartItem(row: CartEntryRow) {
  const product = { id: row.productId, name: row.name, price: row.price, specificationValues: row.values }
  return {
    id: row.id,
    quantity: row.quantity,
    taxRate: row.taxRate,
    tax: numberOf(cartLineTax(row)),
    product: row.thumbnail === null ? product : { ...product, thumbnail: row.thumbnail },
  }
}

/** The entries grouped by trade type, the groups in the order of their first entry. */
function cartGroups(rows: readonly CartEntryRow[]) {
  const groups: Record<string, CartEntryRow[]> = {}
  for (const row of rows) (groups[row.tradeType] ??= []).push(row)
  return Object.fromEntries(
    Object.entries(groups).map(([tradeType, entries]) => {
      const { subtotal, tax, quantity } = cartTotals(entries)
      return [tradeType, { effectivePrice: subtotal, quantity, subtotal, tax, cartItems: entries.map(cartItem) }]
    }),
  )
}

export const cartRoutes: RouteGroup = async (api, { shop }) => {
  const { carts } = shop.store
  const entryRoute = { onRequest: requireMember, config: { refusal: BAD_ENTRY } }

  // A visitor's cart is empty: adding needs a member.
  serve(api, contract.cart.get, async (request) => ok(request.member ? cartGroups(carts.entries(request.member.id)) : {}))

  serve(api, contract.cart.edit, entryRoute, async (request) =>
    okWith({ quantity: setEntryQuantity(shop, memberOf(request).id, Number(request.params.id), request.query.quantity) }),
  )

  serve(api, contract.cart.delete, entryRoute, async (request) => {
    if (!carts.remove(memberOf(request).id, Number(request.params.id))) throw refuse(NO_ENTRY)
    return success('')
  })

  serve(api, contract.cart.quantity, async (request) =>
    okWith({ quantity: request.member ? carts.pieces(request.member.id) : 0 }),
  )

  serve(api, contract.cart.add, { onRequest: requireMember }, async (request) =>
    success('已加入购物车', { quantity: addToCart(shop, memberOf(request).id, request.body.productId, request.body.quantity) }),
  )
}
