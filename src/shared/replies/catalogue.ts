// The catalogue's reply shapes the storefront reads (categories, advertisements, promotions,
// goods of a list, topics), and the search's. One goods in full, its reviews and the brands are
// goods.ts's. An entry without its id keeps its place (the screens show it without its link).
import { fields, id, list, number, numberOr, someText, text, texts } from './read'

export interface Category {
  id: number | undefined
  name: string
  adPositionId: number | undefined
  /** Its sub-categories; none when the reply gave none. */
  children: Category[] | undefined
}

export function category(value: unknown): Category {
  const record = fields(value)
  return {
    id: id(record.id),
    name: text(record.name),
    adPositionId: id(record.adPositionId),
    children: Array.isArray(record.children) ? list(record.children, category) : undefined,
  }
}

export const categories = (value: unknown): Category[] => list(value, category)

export interface Ad {
  id: number | undefined
  title: string
  path: string
  /** Where it leads; empty when nowhere. */
  url: string
}

export function ad(value: unknown): Ad {
  const record = fields(value)
  return { id: id(record.id), title: text(record.title), path: text(record.path), url: text(record.url) }
}

export const ads = (value: unknown): Ad[] => list(value, ad)

export interface Promotion {
  id: number | undefined
  title: string
  image: string
  introduction: string
}

export function promotion(value: unknown): Promotion {
  const record = fields(value)
  return { id: id(record.id), title: text(record.title), image: text(record.image), introduction: text(record.introduction) }
}

export const promotions = (value: unknown): Promotion[] => list(value, promotion)

export interface BrandBrief {
  name: string | undefined
  logo: string
  introduction: string
}

/** A goods of a list. Prices stay absent where none came; each screen says what it shows then. */
export interface GoodsSummary {
  id: number | undefined
  name: string
  image: string
  price: number | undefined
  ori: number | undefined
  oriprice: number | undefined
  tradeType: string
  brand: BrandBrief | undefined
}

export function goodsSummary(value: unknown): GoodsSummary {
  const record = fields(value)
  const brand = record.brand === undefined || record.brand === null ? undefined : fields(record.brand)
  return {
    id: id(record.id),
    name: text(record.name),
    image: text(record.image),
    price: number(record.price),
    ori: number(record.ori),
    oriprice: number(record.oriprice),
    tradeType: text(record.tradeType),
    brand: brand && { name: someText(brand.name), logo: text(brand.logo), introduction: text(brand.introduction) },
  }
}

export const goodsList = (value: unknown): GoodsSummary[] => list(value, goodsSummary)

/** The goods found by a search and the page count beside them. */
export function searchResult(value: unknown): { goods: GoodsSummary[]; totalPages: unknown } {
  const record = fields(value)
  return { goods: goodsList(record.goods), totalPages: record.totalPages }
}

export interface Topic {
  id: number | undefined
  title: string
  summary: string
  content: string
  likeCount: number
  commentSize: number
  createDate: number | undefined
}

export function topic(value: unknown): Topic {
  const record = fields(value)
  return {
    id: id(record.id),
    title: text(record.title),
    summary: text(record.summary),
    content: text(record.content),
    likeCount: numberOr(record.likeCount, 0),
    commentSize: numberOr(record.commentSize, 0),
    createDate: number(record.createDate),
  }
}

export const topics = (value: unknown): Topic[] => list(value, topic)

/** The popular search terms, in reply order, without empty ones. */
export const searchTerms = (value: unknown): string[] => texts(value).filter((term) => term !== '')
