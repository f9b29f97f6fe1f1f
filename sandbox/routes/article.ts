// Group `article`: the articles the help screens and the login screens link to.
import { contract } from '../../contract'
import type { RouteGroup } from '../context'
import { ok, refuse } from '../reply'
import { serve } from './serve'

const NO_ARTICLE = '文章不存在'

export const articleRoutes: RouteGroup = async (api, { shop }) => {
  serve(api, contract.article.detail, { config: { refusal: NO_ARTICLE } }, async (request) => {
    const article = shop.store.articles.byId(Number(request.params.id))
    if (!article) throw refuse(NO_ARTICLE)
    return ok({ ...article, text: article.content.replace(/<[^>]+>/g, '') })
  })
}
