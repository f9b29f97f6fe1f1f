/*
 * Checks the search history against the browser's real session store, so both the list read back
 * and the raw text under the key are compared. The store outlives a single test, which is why it
 * is emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearSearchHistory, readSearchHistory, rememberSearch } from './searchHistory'

beforeEach(() => sessionStorage.clear())

describe('search history', () => {
  it('adds new terms at the end, once, and never moves a repeated term', () => {
    expect(rememberSearch('奶粉')).toBe(true)
    expect(rememberSearch('面霜')).toBe(true)
    expect(rememberSearch('奶粉')).toBe(false)
    expect(readSearchHistory()).toEqual(['奶粉', '面霜'])
    // Reads the raw entry too, so the key and the plain JSON form are fixed as well as the
    // reader's answer.
    expect(JSON.parse(sessionStorage.getItem('searchlately')!)).toEqual(['奶粉', '面霜'])
  })

  it.each(['', '<br>'])('never adds %j', (text) => {
    expect(rememberSearch(text)).toBe(false)
    expect(sessionStorage.getItem('searchlately')).toBeNull()
  })

  it('compares exactly: a term with other spacing or case is a new one', () => {
    rememberSearch('Nivea')
    rememberSearch('nivea')
    rememberSearch(' Nivea')
    expect(readSearchHistory()).toEqual(['Nivea', 'nivea', ' Nivea'])
  })

  it.each(['{"a":1}', 'not json', '"奶粉"'])('counts a stored value that is no list (%s) as empty', (stored) => {
    sessionStorage.setItem('searchlately', stored)
    expect(readSearchHistory()).toEqual([])
    // An unusable stored value is replaced by a fresh list on the next add, so it cannot block the
    // history.
    rememberSearch('奶粉')
    expect(readSearchHistory()).toEqual(['奶粉'])
  })

  it('clears only its own key', () => {
    sessionStorage.setItem('goodsFavorite', '[1]')
    sessionStorage.setItem('like', '[2]')
    rememberSearch('奶粉')
    clearSearchHistory()
    expect(readSearchHistory()).toEqual([])
    expect(sessionStorage.getItem('searchlately')).toBeNull()
    expect([sessionStorage.getItem('goodsFavorite'), sessionStorage.getItem('like')]).toEqual(['[1]', '[2]'])
  })
})
