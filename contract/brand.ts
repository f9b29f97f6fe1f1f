// Group `brand`: the brands, a page at a time in their display order, and one brand.
import { Type } from 'typebox'
import { PagedExtras, Paging } from './catalogue'
import { Reply } from './envelope'
import { IdParams } from './fields'

export const BrandSummary = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  /** Addresses of the brand's wide picture and of its logo. */
  image: Type.String(),
  logo: Type.String(),
})

export const Brand = Type.Object({
  ...BrandSummary.properties,
  /** The brand's story, rich text. */
  introduction: Type.String(),
  /** Goods of the brand on sale. */
  goodsSize: Type.Integer(),
})

export const brand = {
  /** get brand: one page of the brands; the page count sits in `page`. */
  list: { query: Type.Object(Paging), reply: Reply(Type.Array(BrandSummary), PagedExtras) },
  /** get brand/:id: the brand as the top-level `brand`. */
  content: { params: IdParams, reply: Reply(undefined, { brand: Type.Optional(Brand) }) },
}
