// One goods in full as the two detail layouts read it, the reviews of goods (and comments on
// topics), and the brands. An entry without its id keeps its place.
import { fields, flag, id, list, number, numberOr, text, whole } from './read'

export interface Brand {
  id: number | undefined
  name: string
  image: string
  logo: string
  introduction: string
  /**
   * Zero when the count is missing or unreadable, so a missing count and a real zero look the
   * same.
   */
  goodsSize: number
}

/**
 * Never throws and never answers undefined: for null or a text, fields gives an empty record, so
 * the texts are empty, the id is undefined and goodsSize is 0.
 */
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

/**
 * Because brand answers an object for whatever it gets, list drops nothing here: a null entry
 * becomes a blank brand and positions match the reply.
 */
export const brands = (value: unknown): Brand[] => list(value, brand)

/** A review of a goods or a comment on a topic. */
export interface Review {
  id: number | undefined
  content: string
  createDate: number | undefined
  member: { headimgurl: string; nickname: string }
}

export function review(value: unknown): Review {
  const record = fields(value)
  // A review without a member still gets a member object with two empty texts, so reading its
  // nickname needs no check.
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
  /**
   * Nothing here makes the default unique: several products, or none, may carry it.
   */
  isDefault: boolean
  /** The ids of its attribute values; values without an id are left out. */
  specificationValues: { id: number }[]
}

export interface SpecificationItem {
  name: string
  /**
   * Entries without a readable id are dropped, so this can be empty while the group itself stays.
   */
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
  /**
   * Undefined when the reply has none or null; when present, either member can still be undefined.
   */
  taxRate: { id: number | undefined; comprehensiveTaxRate: number | undefined } | undefined
  tradeType: string
  promotions: { name: string }[]
  productImages: { large: string }[]
  brand: { id: number | undefined; name: string; introduction: string } | undefined
  parameterValues: { entries: { name: string; value: string }[] }[]
  products: Product[]
  specificationItems: SpecificationItem[]
  /**
   * Zero stays 0 and is distinct from undefined, which stands for a missing, fractional or
   * unreadable value.
   */
  maxStock: number | undefined
  topics: { id: number | undefined; title: string; summary: string }[]
}

/**
 * Answers undefined for an entry without a usable id, which makes list skip it. The test is
 * against undefined, not truthiness, because 0 is a valid id: "7" gives 7 and 0 stays, while -1
 * and 1.5 are dropped.
 */
const withId = (value: unknown) => {
  const record = fields(value)
  const read = id(record.id)
  return read === undefined ? undefined : { id: read, record }
}

export function goodsDetail(value: unknown): GoodsDetail {
  const record = fields(value)
  // Absence has to be tested before fields is called, since fields turns null into an empty object
  // and the result could no longer tell "no tax rate" from one with blank members. The brand below
  // follows the same rule.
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
          // An undefined result passes through the && below and list leaves the entry out; a found
          // one is an object, so it is truthy even when its id is 0.
          const found = withId(entry)
          return found && { id: found.id, value: text(found.record.value), isSelected: flag(found.record.isSelected) }
        }),
      }
    }),
    maxStock: whole(record.maxStock),
    topics: list(record.topics, (one) => {
      // Unlike the specification entries, a topic without an id is kept, with its id undefined.
      const topic = fields(one)
      return { id: id(topic.id), title: text(topic.title), summary: text(topic.summary) }
    }),
  }
}
