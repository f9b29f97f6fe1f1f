// Methods of a bridge fetched on first use: nothing is fetched before a call, one fetch serves
// every call, and the calls reach the real object in their order.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { lazyMethods } from './lazy'

describe('lazyMethods', () => {
  it('fetches on the first call only and passes every call on in order', async () => {
    const calls: string[] = []
    const real = { share: (what: string) => calls.push('share ' + what), pay: (sum: number) => calls.push('pay ' + sum) }
    const load = vi.fn(async () => real)
    const facade = lazyMethods(load, ['share', 'pay'])
    expect(load).not.toHaveBeenCalled()
    facade.share('a')
    facade.pay(3)
    facade.share('b')
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
    expect(calls).toEqual(['share a', 'pay 3', 'share b'])
  })
})
