// Group `productCategory`: the category tree, two levels, each category with the advertisement
// position of its banner.
import { Type } from 'typebox'
import { QueryId } from './catalogue'
import { Pending, Reply } from './envelope'

/** A category without its children. */
export const CategoryNode = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  /** The advertisement position of the category's banner. */
  adPositionId: Type.Optional(Type.Integer()),
})

/** A category with its sub-categories (present only when asked for and when it has any). */
export const Category = Type.Object({
  ...CategoryNode.properties,
  children: Type.Optional(Type.Array(CategoryNode)),
})

export const productCategory = {
  /** get productCategory */
  productCategory: Pending(),
  /**
   * get productCategory/getPC: without `pcId` the top categories as `productCategories`, with
   * their children when `subDepth` is 1; with `pcId` that category and its children as
   * `productCategory`.
   */
  getProductCategory: {
    query: Type.Object({
      subDepth: Type.Optional(Type.Union([Type.Literal(0), Type.Literal(1)])),
      pcId: Type.Optional(QueryId),
    }),
    reply: Reply(undefined, {
      productCategories: Type.Optional(Type.Array(Category)),
      productCategory: Type.Optional(Category),
    }),
  },
}
