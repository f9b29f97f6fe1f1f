// The three login layouts as a phone and a screen reader meet them: every input is named and
// tells the phone what it holds, typing reaches the controller, and the buttons bind to it.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h, reactive, type Component } from 'vue'
import { SCREEN_KEY } from '../core/screen'
import login from './login/login.vue'
import quickenter from './quickenter/quickenter.vue'
import forget from './forget/forget.vue'

/** What the layouts read of a controller; the taps are spies. */
function fakeVm() {
  // The object is reactive so that a later write such as `vm.isSubmit = true` reaches the mounted
  // layout. Vue doesn't proxy functions, so `vm.doSubmit` is still the spy itself and can be
  // asserted on directly.
  return reactive({
    model: { username: '', password: '', code: '', againpassword: '', codebutton: '获取验证码' },
    isSubmit: false,
    isCode: false,
    doSubmit: vi.fn(),
    getCode: vi.fn(),
    goBack: vi.fn(),
  })
}

/**
 * Mounts one layout with a fresh fake controller. The caller has to store the returned wrapper in
 * the outer `screen`, because `afterEach` unmounts only what is held there.
 */
async function show(layout: Component) {
  const vm = fakeVm()
  const ctx = { shell: { registerScroll: vi.fn(), releaseScroll: vi.fn(), contentScrollEvent: vi.fn() } }
  const blank = defineComponent({ render: () => h('div') })
  // The catch-all route lets any address resolve to an empty page, and the memory history leaves
  // the test document's own address alone.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: blank }] })
  // Waiting for the first navigation means the layout already renders with a resolved route.
  await router.push('/')
  // The layout must sit in the real document, since `nameOf` finds labels through `document`; in a
  // detached tree those lookups would find nothing.
  const screen = mount(layout, { global: { plugins: [router], provide: { [SCREEN_KEY]: { vm, ctx } } }, attachTo: document.body })
  return { screen, vm }
}

/** The accessible name of an input: its label, the element it is labelled by, or its aria-label. */
function nameOf(input: HTMLInputElement): string {
  // The attribute is taken as a single id. A list of ids would match no element, and the lookup
  // would fall through to the label.
  const byId = input.getAttribute('aria-labelledby')
  const labelled = byId ? document.getElementById(byId)?.textContent : undefined
  const label = input.id ? document.querySelector(`label[for="${input.id}"]`)?.textContent : undefined
  // `??` moves on only from null or undefined, so a label that exists but holds no text ends the
  // search and the name comes out empty.
  return (labelled ?? label ?? input.getAttribute('aria-label') ?? '').trim()
}

/**
 * What one input must show. `model` is the key under `vm.model` that typing must change; a missing
 * `inputmode` means the input must not carry that attribute.
 */
interface Field {
  placeholder: string
  name: string
  type: string
  autocomplete: string
  inputmode?: string
  model: 'username' | 'password' | 'code' | 'againpassword'
}

/**
 * No `inputmode` here because the screens differ: login and quickenter expect "tel", forget
 * expects "numeric".
 */
const MOBILE: Field = { placeholder: '请输入手机号', name: 'username', type: 'tel', autocomplete: 'tel', model: 'username' }
const CODE: Field = { placeholder: '请输入验证码', name: 'code', type: 'text', autocomplete: 'one-time-code', inputmode: 'numeric', model: 'code' }

/**
 * The order of `fields` matters, as the first test compares them by position with the inputs in
 * document order. Overrides must follow the spread: in forget, `type: 'tel'` replaces the "text"
 * of CODE.
 */
const SCREENS = [
  {
    screen: 'login',
    layout: login,
    submit: '登录',
    fields: [
      { ...MOBILE, label: '手机号', inputmode: 'tel' },
      { placeholder: '请输入密码', name: 'password', type: 'password', autocomplete: 'current-password', model: 'password', label: '密码' },
    ],
  },
  {
    screen: 'quickenter',
    layout: quickenter,
    submit: '快速进入',
    fields: [
      { ...MOBILE, label: '手机号', inputmode: 'tel' },
      { ...CODE, label: '验证码' },
    ],
  },
  {
    screen: 'forget',
    layout: forget,
    submit: '确认',
    fields: [
      { ...MOBILE, label: '手机号', inputmode: 'numeric' },
      { ...CODE, type: 'tel', label: '验证码' },
      { placeholder: '请输入新的六位以上密码', name: 'password', type: 'password', autocomplete: 'new-password', model: 'password', label: '新密码' },
      { placeholder: '请再次输入新的六位以上密码', name: 'againpassword', type: 'password', autocomplete: 'new-password', model: 'againpassword', label: '确认新密码' },
    ],
  },
] satisfies { screen: string; layout: Component; submit: string; fields: (Field & { label: string })[] }[]

// Under NODE_ENV "test" Vant gives every field the same id; the page gets one id per field.
beforeAll(() => {
  // With one shared id, `label[for=...]` would match the first label for all the inputs, and
  // `nameOf` would give them the same name.
  vi.stubEnv('NODE_ENV', 'development')
  // Vitest runs a function returned from `beforeAll` as the teardown, so the changed environment
  // ends with this file's tests.
  return () => vi.unstubAllEnvs()
})

let screen: VueWrapper | undefined
afterEach(() => {
  screen?.unmount()
  screen = undefined
})

describe.each(SCREENS)('the $screen layout', ({ layout, fields, submit }) => {
  it('names every input and gives it the name, type, keyboard and autofill token of what it holds', async () => {
    const shown = await show(layout)
    // Stored before the first expectation, so a failing test is unmounted too and leaves no inputs
    // or labels in the document for the next one.
    screen = shown.screen
    const inputs = screen.findAll('input').map((wrapper) => wrapper.element as HTMLInputElement)
    expect(
      inputs.map((input) => ({
        placeholder: input.placeholder,
        label: nameOf(input),
        name: input.name,
        type: input.type,
        autocomplete: input.getAttribute('autocomplete'),
        inputmode: input.getAttribute('inputmode') ?? undefined,
      })),
    ).toEqual(fields.map(({ placeholder, label, name, type, autocomplete, inputmode }) => ({ placeholder, label, name, type, autocomplete, inputmode })))
  })

  it('hands every keystroke to the controller, and the form to its doSubmit once', async () => {
    const { screen: shownScreen, vm } = await show(layout)
    screen = shownScreen
    for (const field of fields) await screen.get(`input[placeholder="${field.placeholder}"]`).setValue('13800000001')
    expect(fields.map((field) => vm.model[field.model])).toEqual(fields.map(() => '13800000001'))

    const button = screen.findAll('button').find((wrapper) => wrapper.text() === submit)
    expect(button?.attributes('type')).toBe('submit')
    // The submit event is fired on the form itself, so the count of one belongs to the form's
    // handler and not to a click on the button.
    await screen.get('form').trigger('submit')
    await flushPromises()
    expect(vm.doSubmit).toHaveBeenCalledOnce()

    vm.isSubmit = true
    await flushPromises()
    expect(button?.attributes('disabled')).toBeDefined()
  })
})

describe.each(SCREENS.filter(({ screen }) => screen !== 'login'))('the code button of $screen', ({ layout }) => {
  it('shows the controller\'s label, asks for a code without sending the form, and is disabled during the countdown', async () => {
    const { screen: shownScreen, vm } = await show(layout)
    screen = shownScreen
    // Looked up anew at each use, so the later checks read the button as it stands after the
    // re-render.
    const button = () => screen!.get('.login-code')
    expect(button().attributes('type')).toBe('button')
    await button().trigger('click')
    await flushPromises()
    expect([vm.getCode.mock.calls.length, vm.doSubmit.mock.calls.length]).toEqual([1, 0])

    vm.isCode = true
    vm.model.codebutton = '倒计时29秒'
    await flushPromises()
    expect([button().text(), button().attributes('disabled')]).toEqual(['倒计时29秒', ''])
  })
})

describe('the quick entry', () => {
  it('takes what is typed also while an input method composes', async () => {
    const { screen: shownScreen, vm } = await show(quickenter)
    screen = shownScreen
    for (const [placeholder, typed] of [['请输入手机号', '1380'], ['请输入验证码', '12']] as const) {
      const input = screen.get(`input[placeholder="${placeholder}"]`)
      // The composition is started and never ended. Vue's `v-model` on a native text input holds
      // back updates in that state, so a layout relying on it would leave the model empty here.
      await input.trigger('compositionstart')
      ;(input.element as HTMLInputElement).value = typed
      await input.trigger('input')
    }
    expect([vm.model.username, vm.model.code]).toEqual(['1380', '12'])
  })
})
