/*
 * Checks the session store against the real `sessionStorage`, looking at the stored text as well
 * as at what is read back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { session } from './session'

describe('session store', () => {
  // The storage outlives a single test, so it is emptied before each.
  beforeEach(() => sessionStorage.clear())

  it('keeps objects as JSON; a key never set, or holding no JSON, reads as an empty object', () => {
    session.setObject('like', { 7: true, length: 1 })
    // Written past `setObject`, which would have turned the text into valid JSON.
    sessionStorage.setItem('broken', '{no json')
    expect(sessionStorage.getItem('like')).toBe('{"7":true,"length":1}')
    expect(session.getObject('like')).toEqual({ 7: true, length: 1 })
    expect(session.getObject('never')).toEqual({})
    expect(session.getObject('broken')).toEqual({})
  })

  it('removes one key and leaves the others', () => {
    session.setObject('a', ['x'])
    session.setObject('b', ['y'])
    session.remove('a')
    expect([session.getObject('a'), session.getObject('b')]).toEqual([{}, ['y']])
  })
})
