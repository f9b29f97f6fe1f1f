/*
 * Checks the sorted list of stored documents from the inside out: the search for a position, then
 * one feed change applied to a plain array, then the service that joins both over an in-memory
 * database. The service tests write through the service and expect the result in the array they
 * already hold, which the change feed alone keeps up to date.
 */
import { describe, expect, it, vi } from 'vitest'
import { applyChange, createAttentionService, findIndex, type StoredDoc } from './attentions'
import { settle } from '../test/context'
import { memoryDatabase } from '../test/database'

const docs = (...ids: string[]): StoredDoc[] => ids.map((_id) => ({ _id }))
const ids = (list: StoredDoc[]) => list.map((doc) => doc._id)

describe('findIndex', () => {
  // The result is the first position whose id is not below the one sought, found or not: `b` in a,
  // c, e gives 1, and `f` gives 3, the length. Ids compare as plain strings, so `Z` falls between
  // `B` and `a`, and `doc11` between `doc10` and `doc2`.
  it.each([
    [[], 'a', 0],
    [['a', 'c', 'e'], 'b', 1],
    [['a', 'c', 'e'], 'c', 1],
    [['a', 'c', 'e'], 'a', 0],
    [['a', 'c', 'e'], '0', 0],
    [['a', 'c', 'e'], 'e', 2],
    [['a', 'c', 'e'], 'f', 3],
    [['A', 'B', 'a', 'b'], 'Z', 2],
    [['doc1', 'doc10', 'doc2'], 'doc11', 2],
  ])('in %j for %j is %i', (list, id, at) => {
    expect(findIndex(docs(...list), id)).toBe(at)
  })
})

describe('a change of the feed', () => {
  // For an absent id the search still returns a position: `c` in a, e gives 1, where `e` stands. A
  // deletion must therefore compare the id before it removes anything.
  it.each([
    ['a new document goes to its sorted place', ['a', 'e'], { id: 'c', doc: { _id: 'c' } }, ['a', 'c', 'e']],
    ['a new document after all others goes last', ['a', 'c'], { id: 'd', doc: { _id: 'd' } }, ['a', 'c', 'd']],
    ['a new document in an empty list', [], { id: 'a', doc: { _id: 'a' } }, ['a']],
    ['a deleted document leaves', ['a', 'c', 'e'], { id: 'c', deleted: true }, ['a', 'e']],
    ['a deleted document not in the list changes nothing', ['a', 'e'], { id: 'c', deleted: true }, ['a', 'e']],
    ['a deleted document past the end changes nothing', ['a'], { id: 'z', deleted: true }, ['a']],
  ])('%s', (_case, list, change, after) => {
    const sorted = docs(...list)
    applyChange(sorted, change)
    expect(ids(sorted)).toEqual(after)
  })

  it('replaces a changed document in place', () => {
    const list: StoredDoc[] = [{ _id: 'a' }, { _id: 'c', token: 'old' }]
    applyChange(list, { id: 'c', doc: { _id: 'c', token: 'new' } })
    expect(list).toEqual([{ _id: 'a' }, { _id: 'c', token: 'new' }])
  })
})

describe('AttentionService', () => {
  it('reads the list once, sorted by _id, and keeps it in step with the change feed', async () => {
    // Seeded out of order, so the sorted result is not just the order of insertion.
    const db = memoryDatabase([{ _id: 'doc0003', name: 'x' }, { _id: 'doc0001', name: 'y' }])
    const allDocs = vi.spyOn(db, 'allDocs')
    const service = createAttentionService(async () => db)
    await service.initDB()
    const list = await service.getAllAttentions()
    expect(ids(list)).toEqual(['doc0001', 'doc0003'])
    // Identity matters, not only equal content: callers keep this array and see later changes in
    // it.
    expect(await service.getAllAttentions()).toBe(list)
    expect(allDocs).toHaveBeenCalledOnce()

    // Both documents are picked before the writes, since the feed alters the array while they run.
    const [first, second] = list as [StoredDoc, StoredDoc]
    await service.addAttention({ name: 'loginkey', token: 't', username: 'u' })
    // Passes a copy, so the new name can reach the list only through the feed.
    await service.updateAttention({ ...first, name: 'z' })
    await service.deleteAttention(second)
    // Lets the feed deliver its changes before the list is compared.
    await settle()
    expect(list.map((doc) => [doc._id, doc.name])).toEqual([
      ['doc0001', 'z'],
      ['new0001', 'loginkey'],
    ])
  })

  it('starts one reading when two callers ask at once', async () => {
    const db = memoryDatabase([{ _id: 'a' }])
    const changes = vi.spyOn(db, 'changes')
    const service = createAttentionService(async () => db)
    await service.initDB()
    // The second call comes before the first reading has finished, so both must share it; a second
    // feed would apply each change twice.
    const [one, two] = await Promise.all([service.getAllAttentions(), service.getAllAttentions()])
    expect(one).toBe(two)
    expect(changes).toHaveBeenCalledOnce()
    // Only changes from now on are wanted, the feed stays open, and each change brings its
    // document along for the list.
    expect(changes).toHaveBeenCalledWith({ since: 'now', live: true, include_docs: true })
  })

  it('opens a fresh handle at every initDB, keeping the list', async () => {
    // Each call builds another database, so the unchanged array at the end shows that reopening
    // does not read the list again.
    const open = vi.fn(async () => memoryDatabase([{ _id: 'a' }]))
    const service = createAttentionService(open)
    await service.initDB()
    const list = await service.getAllAttentions()
    await service.initDB()
    expect(open).toHaveBeenCalledTimes(2)
    expect(open).toHaveBeenCalledWith('attentions')
    expect(await service.getAllAttentions()).toBe(list)
  })
})
