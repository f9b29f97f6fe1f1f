/*
 * Checks the three mark caches through the whole api object, from a call on `api.session` down to
 * the request sent and the JSON left in sessionStorage. A fake `send` stands in for the network,
 * and each test scripts the replies it wants before it makes the call. Setup renews the storage,
 * the script, the request log and the api for each test, so no mark carries over. The first group
 * runs the same cases on each cache, and the later ones cover how the count moves and the order of
 * a refresh.
 */
import { afterEach, beforeEach, describe, expect, it, test } from 'vitest'
import { base } from '../platform/base'
import { createApi, type Api } from './api'
import type { SendRequest } from './http'
import { refreshMarks } from './marks'
import type { ApiReply, ReplyCallback } from './reply'

const API = 'https://api.shop.test/'
const OK: ApiReply = { message: { type: 'success', content: '成功' } }
const REFUSED: ApiReply = { message: { type: 'error', content: '操作失败' } }

/** A fake request path: answers from a script of "METHOD path" → reply, or holds the call back. */
let script: Record<string, ApiReply>
let held: { request: string; callback: ReplyCallback }[]
let requests: string[]
let api: Api
const send: SendRequest = (method, address, _options, callback) => {
  // Cuts the prefix by length alone, so addresses must begin with `API`: a put to API +
  // "member/like/topic/7" becomes "PUT member/like/topic/7", the form of the script's keys.
  const request = method.toUpperCase() + ' ' + address.substring(API.length)
  requests.push(request)
  const reply = script[request]
  // A scripted reply arrives before the call returns, which lets tests assert on the next line
  // without awaiting.
  if (reply) callback(reply)
  else held.push({ request, callback })
}

const savedApiurl = base.apiurl
beforeEach(() => {
  base.apiurl = API
  sessionStorage.clear()
  script = {}
  held = []
  requests = []
  api = createApi(send)
})
afterEach(() => {
  base.apiurl = savedApiurl
})

/**
 * Gives null for a key that was never stored.
 */
const stored = (key: string) => JSON.parse(sessionStorage.getItem(key) ?? 'null')
const fill = (key: string, value: object) => sessionStorage.setItem(key, JSON.stringify(value))

describe.each([
  ['goods', 'goodsFavorite', 'member/favorite/goodsIds', 'member/favorite/goods/'],
  ['topic', 'topicFavorite', 'member/favorite/topicIds', 'member/favorite/topic/'],
  ['like', 'like', 'member/like/topicIds', 'member/like/topic/'],
] as const)('cache %s', (name, key, idsPath, markPath) => {
  // A function because the describe body runs while tests are collected, before `beforeEach` has
  // assigned `api`.
  const cache = () => api.session[name]

  it('idArray replaces the cache with the service list', () => {
    fill(key, { 9: true, length: 1 })
    script['GET ' + idsPath] = { ...OK, result: [3, 5] }
    const replies: ApiReply[] = []
    cache().idArray((reply) => replies.push(reply))
    // Id 9 must vanish: the list builds a new object and is not merged into the old one.
    expect(stored(key)).toEqual({ 3: true, 5: true, length: 2 })
    expect([cache().isExist(5), cache().isExist('3'), cache().isExist(4), cache().isExist(9)]).toEqual([true, true, false, false])
    expect(cache().length()).toBe(2)
    expect(replies).toEqual([script['GET ' + idsPath]])
  })

  // The success without result passes the type check but is no array. Treating it as an empty list
  // would wipe id 9 and store length 0.
  test.each([
    ['a refusal', REFUSED],
    ['a success without result', OK],
    ['loggined', { message: { type: 'warn', content: '请登录' }, loggined: true }],
  ])('idArray answered with %s keeps the cache and hands over the reply', (_case, reply) => {
    fill(key, { 9: true, length: 1 })
    script['GET ' + idsPath] = reply
    const replies: ApiReply[] = []
    cache().idArray((r) => replies.push(r))
    expect(stored(key)).toEqual({ 9: true, length: 1 })
    expect(replies).toEqual([reply])
  })

  it('put and delete send the id in the path', () => {
    cache().put(8, () => undefined)
    cache().delete(8, () => undefined)
    expect(requests).toEqual(['PUT ' + markPath + '8', 'DELETE ' + markPath + '8'])
  })

  test.each([
    ['a refusal', REFUSED],
    ['a reply without message', { result: true }],
    ['loggined', { message: { type: 'warn', content: '请登录' }, loggined: true }],
  ])('put and delete answered with %s leave the cache and hand over the reply', (_case, reply) => {
    fill(key, { 4: true, length: 1 })
    script['PUT ' + markPath + '6'] = reply
    script['DELETE ' + markPath + '4'] = reply
    const replies: ApiReply[] = []
    cache().put(6, (r) => replies.push(r))
    cache().delete(4, (r) => replies.push(r))
    expect(stored(key)).toEqual({ 4: true, length: 1 })
    expect(replies).toEqual([reply, reply])
  })

  // Nothing is scripted, so both replies stay held; the choice rests only on what is stored at the
  // time of the call.
  it('update toggles: delete for a marked id, put for another', () => {
    fill(key, { 4: true, length: 1 })
    cache().update(4, () => undefined)
    cache().update(6, () => undefined)
    expect(requests).toEqual(['DELETE ' + markPath + '4', 'PUT ' + markPath + '6'])
  })

  it('a cache never filled has no length and holds no id', () => {
    expect(cache().length()).toBeUndefined()
    expect(cache().isExist(1)).toBe(false)
  })
})

describe('counts', () => {
  it('an empty id list stores length 0', () => {
    script['GET member/favorite/goodsIds'] = { ...OK, result: [] }
    api.session.goods.idArray(() => undefined)
    expect(stored('goodsFavorite')).toEqual({ length: 0 })
    expect(api.session.goods.length()).toBe(0)
  })

  it('update of a marked goods deletes it and lowers the count after success', () => {
    fill('goodsFavorite', { 3: true, 5: true, length: 2 })
    script['DELETE member/favorite/goods/5'] = OK
    api.session.goods.update(5, () => undefined)
    expect(api.session.goods.isExist(5)).toBe(false)
    expect(api.session.goods.length()).toBe(1)
  })

  // A missing count is taken as 0 before the 1 is added. The like cache is left out because it
  // does not keep its count on a put.
  test.each(['goods', 'topic'] as const)('put of %s on a cache never filled counts 1', (name) => {
    script['PUT member/favorite/' + name + '/12'] = OK
    api.session[name].put(12, () => undefined)
    expect(api.session[name].isExist(12)).toBe(true)
    expect(api.session[name].length()).toBe(1)
  })

  // The count moves only when the mark really changes: 3 is already held and 8 is not, so length
  // stays 1.
  it('a second put of a marked id and a delete of an id not held leave the count', () => {
    fill('topicFavorite', { 3: true, length: 1 })
    script['PUT member/favorite/topic/3'] = OK
    script['DELETE member/favorite/topic/8'] = OK
    api.session.topic.put(3, () => undefined)
    api.session.topic.delete(8, () => undefined)
    expect(stored('topicFavorite')).toEqual({ 3: true, length: 1 })
  })

  // In the second row the count must stay undefined, not become 0 or 1.
  test.each([
    [{ 3: true, length: 1 }, 1],
    [{}, undefined],
  ])('put and delete of like on %j mark and unmark but leave the count', (start, count) => {
    fill('like', start)
    script['PUT member/like/topic/7'] = OK
    script['DELETE member/like/topic/3'] = OK
    api.session.like.put(7, () => undefined)
    expect(api.session.like.isExist(7)).toBe(true)
    expect(api.session.like.length()).toBe(count)
    api.session.like.delete(3, () => undefined)
    expect(api.session.like.isExist(3)).toBe(false)
    expect(api.session.like.length()).toBe(count)
  })

  // The put of 1 is held while the list stores 2 and 3 with length 2. Its reply then reads the
  // store afresh, giving length 3; a copy taken when the put was sent would lose 2 and 3.
  it('a change whose reply comes late applies to the cache as stored then', () => {
    api.session.topic.put(1, () => undefined)
    script['GET member/favorite/topicIds'] = { ...OK, result: [2, 3] }
    api.session.topic.idArray(() => undefined)
    held[0]?.callback(OK)
    expect(stored('topicFavorite')).toEqual({ 1: true, 2: true, 3: true, length: 3 })
  })
})

// With no reply scripted, all three requests still go out, so none waits for the one before it.
it('refreshMarks fills goods, like and topic in this order', () => {
  refreshMarks(api.session)
  expect(requests).toEqual(['GET member/favorite/goodsIds', 'GET member/like/topicIds', 'GET member/favorite/topicIds'])
})
