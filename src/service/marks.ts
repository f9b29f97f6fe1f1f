// The member's mark caches: goods favorites, topic favorites and topic likes, kept in the
// session store as { "<id>": true, ..., length: n } and changed only by good replies.
import { base } from '../platform/base'
import { judge, type ApiReply, type ReplyCallback } from './reply'

type Id = string | number
type CacheObject = Record<string, boolean | number>

export interface MarkCache {
  /** Fills the cache from the service's id list. */
  idArray(callback: ReplyCallback): void
  put(id: Id, callback: ReplyCallback): void
  delete(id: Id, callback: ReplyCallback): void
  /** Toggles the mark. */
  update(id: Id, callback: ReplyCallback): void
  isExist(id: Id): boolean
  /** The stored count; undefined while the cache was never filled. */
  length(): number | undefined
}

export interface MarkCaches {
  goods: MarkCache
  topic: MarkCache
  like: MarkCache
}

interface MarkOperations {
  ids: (callback: ReplyCallback) => void
  add: (id: Id, callback: ReplyCallback) => void
  remove: (id: Id, callback: ReplyCallback) => void
}

/** The caches change only on a reply of type "success". */
const good = (reply: ApiReply) => judge(reply, 'success') === 'good'

function markCache(key: string, ops: MarkOperations, counts: boolean): MarkCache {
  const read = () => base.session.getObject<CacheObject>(key)
  // The count follows the ids: marking a marked id again (a second tap whose reply came after
  // the first's) or unmarking one the cache does not hold leaves it as it is.
  const change = (id: Id, marked: boolean) => {
    const cache = read()
    const held = cache[String(id)] === true
    if (marked) cache[String(id)] = true
    else delete cache[String(id)]
    if (counts && held !== marked) cache.length = (typeof cache.length === 'number' ? cache.length : 0) + (marked ? 1 : -1)
    base.session.setObject(key, cache)
  }
  const cache: MarkCache = {
    idArray(callback) {
      ops.ids((reply) => {
        if (good(reply) && Array.isArray(reply.result)) {
          const filled: CacheObject = {}
          for (const id of reply.result as Id[]) filled[String(id)] = true
          filled.length = reply.result.length
          base.session.setObject(key, filled)
        }
        callback(reply)
      })
    },
    put(id, callback) {
      ops.add(id, (reply) => {
        if (good(reply)) change(id, true)
        callback(reply)
      })
    },
    delete(id, callback) {
      ops.remove(id, (reply) => {
        if (good(reply)) change(id, false)
        callback(reply)
      })
    },
    update(id, callback) {
      if (cache.isExist(id)) cache.delete(id, callback)
      else cache.put(id, callback)
    },
    isExist(id) {
      return read()[String(id)] === true
    },
    length() {
      const count = read().length
      return typeof count === 'number' ? count : undefined
    },
  }
  return cache
}

interface MarkApi {
  memberFavorite: {
    favoriteGoodsIds: MarkOperations['ids']
    addGoods: MarkOperations['add']
    deleteGoods: MarkOperations['remove']
    favoriteTopicIds: MarkOperations['ids']
    addTopic: MarkOperations['add']
    deleteTopic: MarkOperations['remove']
  }
  memberLike: { topicIds: MarkOperations['ids']; addTopic: MarkOperations['add']; deleteTopic: MarkOperations['remove'] }
}

export function createMarkCaches(api: MarkApi): MarkCaches {
  const fav = api.memberFavorite
  const like = api.memberLike
  return {
    goods: markCache('goodsFavorite', { ids: fav.favoriteGoodsIds, add: fav.addGoods, remove: fav.deleteGoods }, true),
    topic: markCache('topicFavorite', { ids: fav.favoriteTopicIds, add: fav.addTopic, remove: fav.deleteTopic }, true),
    like: markCache('like', { ids: like.topicIds, add: like.addTopic, remove: like.deleteTopic }, false),
  }
}

/** Refreshes the three caches in their fixed order, ignoring the replies. */
export function refreshMarks(session: MarkCaches): void {
  const ignore = () => undefined
  session.goods.idArray(ignore)
  session.like.idArray(ignore)
  session.topic.idArray(ignore)
}
