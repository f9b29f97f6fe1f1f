// What the home page and the category pages share: the header's links, the category tabs, and
// the promotion blocks with their goods strips.
import type { ScreenContext } from '../../core/screen'
import { judge, type ApiReply } from '../../service/reply'
import { goodsList, type Category, type GoodsSummary, type Promotion } from '../../shared/replies/catalogue'

/** How long after its tiles arrive a strip is set up. */
export const STRIP_SETUP_MS = 500

/** A link of the screen: its address for the layout, and the move a tap makes. */
export interface Link {
  /** None when the target cannot be named (an entry without its id): the entry shows unlinked. */
  url: string | undefined
  go(): void
}

export interface CategoryTab extends Link {
  title: string
  class: 'active' | ''
  /** "a" for "推荐"; none for a category without its id. */
  id: number | string | undefined
  adid?: number | string
}

export interface GoodsTile extends Link {
  id: number | undefined
  path: string
  title: string
  price: number | undefined
  /** The original price as delivered, or empty text when the goods has none. */
  oriprice: unknown
}

export interface PromotionBlock extends Link {
  id: number | undefined
  path: string
  title: string
  lists: GoodsTile[]
  /** The strip is set up. */
  ready: boolean
  /** Its goods are awaited: the strip holds their place. */
  pending: boolean
}

/** A good reply by the storefront's rule: its message is of type "success". */
export const good = (reply: ApiReply) => judge(reply, 'success') === 'good'

export const link = (url: string | undefined, go: () => unknown): Link => ({ url, go: () => void go() })

/** The search box and the classification icon of the header. */
export function headerLinks(nav: ScreenContext['nav']) {
  return {
    search: link(nav.href('search'), () => nav.go('search')),
    classify: link(nav.href('classify'), () => nav.go('classify')),
  }
}

/** The tab row: "推荐" (id "a", the home page), then one tab per category leading to its page. */
export function categoryTabs(nav: ScreenContext['nav'], categories: readonly Category[]): CategoryTab[] {
  return [
    { title: '推荐', class: '', id: 'a', ...link(nav.href('recommended'), () => nav.go('recommended')) },
    ...categories.map((category): CategoryTab => {
      const params = { id: category.id, adid: category.adPositionId }
      return { title: category.name, class: '', id: category.id, adid: params.adid, ...link(nav.href('menus', params), () => nav.go('menus', params)) }
    }),
  ]
}

export function goodsTile(nav: ScreenContext['nav'], goods: GoodsSummary): GoodsTile {
  return {
    id: goods.id,
    path: goods.image,
    title: goods.name,
    price: goods.price,
    oriprice: goods.oriprice ?? '',
    ...link(nav.href('item', { Id: goods.id }), () => nav.go('item', { Id: goods.id })),
  }
}

/**
 * Appends one block per promotion (its strip empty) and asks for each block's goods; a good,
 * non-empty reply fills that block's strip, which is set up 500 ms later. A promotion without
 * its id shows its picture only: its goods cannot be asked for.
 */
export function addPromotions(
  ctx: ScreenContext,
  blocks: PromotionBlock[],
  promotions: readonly Promotion[],
  goodsQuery: (promotionId: number) => { pageNumber: number; pageSize: number; type?: 'general'; promotionId: number },
): void {
  const { nav } = ctx
  const start = blocks.length
  for (const promotion of promotions) {
    blocks.push({
      id: promotion.id,
      path: promotion.image,
      title: promotion.title,
      lists: [],
      ready: false,
      pending: promotion.id !== undefined,
      ...link(nav.href('promotionlist', { id: promotion.id }), () => nav.go('promotionlist', { id: promotion.id })),
    })
  }
  promotions.forEach((promotion, offset) => {
    const at = start + offset
    if (promotion.id === undefined) return
    ctx.api.goods.root(goodsQuery(promotion.id), (reply) => {
      const block = blocks[at]
      if (block) block.pending = false
      const goods = good(reply) ? goodsList(reply.result) : []
      if (!block || goods.length === 0) return
      block.lists.push(...goods.map((one) => goodsTile(nav, one)))
      ctx.clock.setTimeout(() => (block.ready = true), STRIP_SETUP_MS)
    })
  })
}
