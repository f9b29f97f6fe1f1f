// Group `article`: the articles the help screens and the login screens link to.
import { Type } from 'typebox'
import { Pending, Reply } from './envelope'
import { IdParams } from './fields'

export const Article = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  /** The article as HTML. */
  content: Type.String(),
  /** The article without its tags. */
  text: Type.String(),
})

export const article = {
  /** get article */
  index: Pending(),
  /** get article/detail/:id */
  detail: { params: IdParams, reply: Reply(Article) },
}
