/*
 * Checks `readCookie` on cookie text passed in as its second argument: the whole name must match,
 * and a value with a broken percent sequence reads as null.
 */
import { describe, expect, it } from 'vitest'
import { readCookie } from './cookies'

describe('readCookie', () => {
  it.each([
    ['username=13800000002; newUser=1', 'username', '13800000002'],
    ['a=1;  newUser=true', 'newUser', 'true'],
    ['xusername=1', 'username', null],
    ['username=%E5%BE%B7%E8%B4%A7', 'username', '德货'],
    ['username=%E5%BE', 'username', null],
    ['', 'username', null],
  ])('%s → %s is %s', (cookies, name, value) => {
    expect(readCookie(name, cookies)).toBe(value)
  })
})
