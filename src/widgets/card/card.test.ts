import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { card, isCardId, type CardFlags } from './cardDirective'

describe('identity-number check', () => {
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110101199003071233', true],
    ['440305199912310011', true],
    // the check character of the first 17 digits is X, not 1
    ['110105194912310021', false],
    ['110101199003071234', false],
    ['1101051949123100', false],
    ['11010519491231002', false],
    ['110105491231002', false],
    ['11010519491231002XX', false],
    ['', false],
    // X anywhere but last
    ['1101051949123100X2', false],
    // right check characters, wrong form: region or year starting with 0, month 13, day 32, day 40
    ['010105194912310026', false],
    ['110105094912310021', false],
    ['110105194913310021', false],
    ['110105194912320025', false],
    ['110105194912400025', false],
  ])('%s is %s', (value, valid) => {
    expect(isCardId(value)).toBe(valid)
  })

  it('refuses what is no text', () => {
    expect(isCardId(11010519491231)).toBe(false)
    expect(isCardId(null)).toBe(false)
  })
})

describe('card directive', () => {
  const Field = defineComponent({
    directives: { card },
    props: { flags: { type: Object as () => CardFlags, required: true } },
    data: () => ({ value: '110105194912310021' }),
    template: '<div v-card="flags"><input v-model="value"></div>',
  })

  it('sets the flag on each typed value and leaves a value set from outside unchecked', async () => {
    const flags = reactive<CardFlags>({ card: true })
    const wrapper = mount(Field, { props: { flags } })
    await nextTick()
    // the loaded value is wrong, but the member has not edited it
    expect(flags.card).toBe(true)
    const input = wrapper.get('input')
    await input.setValue('11010519491231002')
    expect(flags.card).toBe(false)
    await input.setValue('11010519491231002x')
    expect(flags.card).toBe(true)
    wrapper.unmount()
  })
})
