// Group `article`: the articles the help screens and the login screens link to.
import type { RouteGroup } from '../context'
import { ok, refuse } from '../reply'

export const articleRoutes: RouteGroup = (api, shop) => {
  api.get<{ Params: { id: string } }>('/article/detail/:id', async (request) => {
    const id = Number(request.params.id)
    const article = Number.isSafeInteger(id)
      ? (shop.db.prepare('SELECT id, title, content FROM articles WHERE id = ?').get(id) as { id: number; title: string; content: string } | undefined)
      : undefined
    if (!article) throw refuse('文章不存在')
    return ok({ ...article, text: article.content.replace(/<[^>]+>/g, '') })
  })
}
