// The catalogue's reply shapes as the screens read them: categories, advertisements,
// promotions, goods of a list, one goods in full, brands, topics, reviews and comments. An
// entry without its id keeps its place (the screens show it without its link).
import { fields, flag, id, list, number, numberOr, someText, text, texts, whole } from './read'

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

export interface Brand {
  id: number | undefined
  name: string
  image: string
  logo: string
  introduction: string
  goodsSize: number
}

export function brand(value: unknown): Brand {
  const record = fields(value)
  return {
    id: id(record.id),
    name: text(record.name),
    image: text(record.image),
    logo: text(record.logo),
    introduction: text(record.introduction),
    goodsSize: numberOr(record.goodsSize, 0),
  }
}

export const brands = (value: unknown): Brand[] => list(value, brand)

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

/** A review of a goods or a comment on a topic. */
export interface Review {
  id: number | undefined
  content: string
  createDate: number | undefined
  member: { headimgurl: string; nickname: string }
}

export function review(value: unknown): Review {
  const record = fields(value)
  const member = fields(record.member)
  return {
    id: id(record.id),
    content: text(record.content),
    createDate: number(record.createDate),
    member: { headimgurl: text(member.headimgurl), nickname: text(member.nickname) },
  }
}

export const reviews = (value: unknown): Review[] => list(value, review)

export interface Product {
  id: number | undefined
  price: number | undefined
  oriprice: number | undefined
  isDefault: boolean
  /** The ids of its attribute values; values without an id are left out. */
  specificationValues: { id: number }[]
}

export interface SpecificationItem {
  name: string
  entries: { id: number; value: string; isSelected: boolean }[]
}

/** One goods in full, as the two detail layouts read it. */
export interface GoodsDetail {
  id: number | undefined
  name: string
  caption: string
  introduction: string
  price: number | undefined
  oriprice: number | undefined
  taxRate: { id: number | undefined; comprehensiveTaxRate: number | undefined } | undefined
  tradeType: string
  promotions: { name: string }[]
  productImages: { large: string }[]
  brand: { id: number | undefined; name: string; introduction: string } | undefined
  parameterValues: { entries: { name: string; value: string }[] }[]
  products: Product[]
  specificationItems: SpecificationItem[]
  maxStock: number | undefined
  topics: { id: number | undefined; title: string; summary: string }[]
}

const withId = (value: unknown) => {
  const record = fields(value)
  const read = id(record.id)
  return read === undefined ? undefined : { id: read, record }
}

export function goodsDetail(value: unknown): GoodsDetail {
  const record = fields(value)
  const tax = record.taxRate === undefined || record.taxRate === null ? undefined : fields(record.taxRate)
  const brand = record.brand === undefined || record.brand === null ? undefined : fields(record.brand)
  return {
    id: id(record.id),
    name: text(record.name),
    caption: text(record.caption),
    introduction: text(record.introduction),
    price: number(record.price),
    oriprice: number(record.oriprice),
    taxRate: tax && { id: id(tax.id), comprehensiveTaxRate: number(tax.comprehensiveTaxRate) },
    tradeType: text(record.tradeType),
    promotions: list(record.promotions, (one) => ({ name: text(fields(one).name) })),
    productImages: list(record.productImages, (one) => ({ large: text(fields(one).large) })),
    brand: brand && { id: id(brand.id), name: text(brand.name), introduction: text(brand.introduction) },
    parameterValues: list(record.parameterValues, (group) => ({
      entries: list(fields(group).entries, (entry) => ({ name: text(fields(entry).name), value: text(fields(entry).value) })),
    })),
    products: list(record.products, (one) => {
      const product = fields(one)
      return {
        id: id(product.id),
        price: number(product.price),
        oriprice: number(product.oriprice),
        isDefault: flag(product.isDefault),
        specificationValues: list(product.specificationValues, (entry) => withId(entry) && { id: withId(entry)!.id }),
      }
    }),
    specificationItems: list(record.specificationItems, (one) => {
      const group = fields(one)
      return {
        name: text(group.name),
        entries: list(group.entries, (entry) => {
          const found = withId(entry)
          return found && { id: found.id, value: text(found.record.value), isSelected: flag(found.record.isSelected) }
        }),
      }
    }),
    maxStock: whole(record.maxStock),
    topics: list(record.topics, (one) => {
      const topic = fields(one)
      return { id: id(topic.id), title: text(topic.title), summary: text(topic.summary) }
    }),
  }
}

/** The popular search terms, in reply order, without empty ones. */
export const searchTerms = (value: unknown): string[] => texts(value).filter((term) => term !== '')
