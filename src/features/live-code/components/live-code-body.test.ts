/*
 * Runs the whole creation body against a fake server and a real page stack: the home with its
 * tabs, templates and bottom bar, and the editing of a stored code. Before each test the old
 * wrapper is unmounted, the stack returns to the main page, user 5 is signed in and a new fake API
 * gets its default answers. Tests that need a code detail must register it before mounting,
 * because the body asks for it while it loads. Results are read from the page, the recorded
 * requests and the top of the stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import axe from 'axe-core'
import { currentStack, relaunch } from '@/platform/router'
import { clearSession } from '@/shared/session/session'
import { captureToasts } from '@tests/support/toast-capture'
import { answer, fakeApi, type FakeApi } from '@tests/support/fake-api'
import { emptyPages, settle, signInAs } from '@tests/support/page-shell'
import LiveCodeBody from './live-code-body.vue'

// The inputs are their own components with their own tests; here each is a marked box, and the text
// box types into the state and asks for a code as the real one does.
const { box } = vi.hoisted(() => ({
  // vi.mock calls are moved above the imports, so their factories can use only what vi.hoisted has
  // prepared. For the same reason vue is imported inside the factory and not taken from the top of
  // the module.
  box: (name: string) => async () => {
    const { defineComponent, h } = await import('vue')
    type Typed = { text: string }
    const component = defineComponent({
      name,
      props: { state: { type: Object, required: true }, kind: { type: String, default: '' } },
      emits: ['submit', 'history'],
      setup(props, { emit }) {
        return () =>
          h('div', { 'data-testid': name }, [
            h('input', {
              'aria-label': `${name} 输入`,
              // The box writes into the state object it received, without an event. That is how
              // the typed text is already in place when submit asks for a code.
              onInput: (e: Event) => ((props.state as Typed).text = (e.target as HTMLInputElement).value),
            }),
            h('button', { type: 'button', onClick: () => emit('submit', 'live') }, `${name} 生成活码`),
          ])
      },
    })
    return { default: component }
  },
}))
// The media section is not replaced, so the stored audio test at the end reads the real component.
vi.mock('./creation/creation-text-link.vue', box('creation-text-link'))
vi.mock('./creation/creation-files.vue', box('creation-files'))
vi.mock('./creation/creation-images.vue', box('creation-images'))
vi.mock('./creation/creation-decode.vue', box('creation-decode'))

const MAIN = 'pages/main/main'
const RESULT = 'pages/live-code/result'

let api: FakeApi
captureToasts()
let wrapper: VueWrapper | null = null

/**
 * Labels are derived from the key, text becoming text标签, so a tab showing this label proves that
 * it came from the server's answer and not from a built-in name.
 */
const groups = (...keys: string[]) =>
  answer({ items: keys.map((type_key) => ({ type_key, label: `${type_key}标签`, enabled: true })) })

// The order matters: the old body goes first, so that it cannot react to the new stack, session or
// API.
beforeEach(async () => {
  wrapper?.unmount()
  wrapper = null
  emptyPages([MAIN, RESULT, 'pages/login/login', 'pages/live-code/my-codes'])
  await relaunch(`/${MAIN}`)
  signInAs(5)
  api = fakeApi({
    '/live-code/quota': answer({
      can_create_code: true,
      live_code_vip: 1,
      content: { text: { enabled: true }, url: { enabled: true }, media: { enabled: true } },
    }),
    '/live-code/upload-types': answer({ items: [] }),
    '/live-code/type-groups': groups('text', 'url', 'media', 'decode'),
    '/live-code/land/pages': answer({ items: [] }),
    '/live-code/template/list': answer({ groups: [{ group_id: 2, name: '餐饮' }], items: [] }),
    '/live-code/create': answer({ live_code_id: 61, code_kind: 'live' }),
  })
})

/**
 * Settling after the mount lets the first requests and the render they cause finish, so callers
 * can look at the page at once.
 */
async function mountBody(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  wrapper = mount(LiveCodeBody, { props: { paddingTop: '88px', ...props }, attachTo: document.body })
  await settle()
  return wrapper
}

/**
 * Each tab becomes its text and its aria-selected value, so one comparison covers order, labels
 * and selection.
 */
const tabs = (w: VueWrapper) =>
  w.findAll('[role="tab"]').map((t) => [t.text(), t.attributes('aria-selected')])
const bar = (w: VueWrapper) => w.find('[data-testid="creation-bottom-bar"]')
const hasTemplates = (w: VueWrapper) => w.find('.lc-templates').exists()

describe('the creation home', () => {
  it('shows the server tabs with the first selected, the templates, and the bottom bar', async () => {
    const w = await mountBody()
    expect(tabs(w)).toEqual([
      ['text标签', 'true'],
      ['url标签', 'false'],
      ['media标签', 'false'],
      ['decode标签', 'false'],
    ])
    expect(w.find('[data-testid="creation-text-link"]').exists()).toBe(true)
    expect(hasTemplates(w)).toBe(true)
    expect(
      bar(w)
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['生码', '我的'])
  })

  // Templates go with the text and url tabs; media and decode are shown without them.
  it.each([
    ['decode标签', false],
    ['media标签', false],
    ['url标签', true],
  ])('on the %s tab the templates show: %s', async (label, shown) => {
    const w = await mountBody()
    await w
      .findAll('[role="tab"]')
      .find((t) => t.text() === label)!
      .trigger('click')
    expect(hasTemplates(w)).toBe(shown)
  })

  it('a typed text and 生成活码 create one code and open its result page', async () => {
    const w = await mountBody()
    await w.get('[aria-label="creation-text-link 输入"]').setValue('你好')
    await w.get('[data-testid="creation-text-link"] button').trigger('click')
    await settle()
    // Comparing the full list of create requests also proves that only one was sent.
    expect(api.to('/live-code/create').map((c) => c.body?.content)).toEqual([{ text: '你好' }])
    // The server answers with the number 61, while the page query carries it as the string 61.
    expect(currentStack().at(-1)).toMatchObject({ route: RESULT, query: { id: '61' } })
  })

  it('我的 shows the manage panel for a signed-in user, and sends a signed-out one to sign in', async () => {
    const w = await mountBody()
    // The second button of the bar is 我的, after 生码.
    await bar(w).findAll('button')[1].trigger('click')
    await settle()
    expect(w.find('[data-testid="live-code-manage-panel"]').exists()).toBe(true)
    expect(bar(w).get('[aria-current="page"]').text()).toBe('我的')

    // The count is taken first because mounting has already read the quota. Only a higher number
    // afterwards shows that coming back to the page reads it again.
    const before = api.to('/live-code/quota').length
    ;(w.vm as unknown as { onHostShow(): void }).onHostShow()
    await settle()
    expect(api.to('/live-code/quota').length).toBeGreaterThan(before)

    ;(w.vm as unknown as { resetToCreateHome(): void }).resetToCreateHome()
    await settle()
    // The manage panel has to be closed here, otherwise the signed-out check below would start
    // with it already open.
    expect(w.find('[data-testid="live-code-manage-panel"]').exists()).toBe(false)

    // The session ends while the body stays mounted, so the tap has to look at the sign-in state
    // of that moment and not at the one from mounting.
    clearSession()
    await bar(w).findAll('button')[1].trigger('click')
    await settle()
    expect(currentStack().at(-1)?.route).toBe('pages/login/login')
    expect(w.find('[data-testid="live-code-manage-panel"]').exists()).toBe(false)
  })

  it('has no serious accessibility faults', async () => {
    const w = await mountBody()
    const result = await axe.run(w.element as HTMLElement, { resultTypes: ['violations'] })
    // Minor and moderate findings are let through; the ids of the blocking ones appear in the
    // failure.
    const blocking = result.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious')
    expect(blocking.map((v) => v.id)).toEqual([])
  })
})

describe('editing a code', () => {
  // One file target is enough to decide the input: its content_type is file, so both tests below
  // expect the files box.
  const fileCode = answer({
    live_code_id: 9,
    title: '资料',
    targets: [
      {
        target_id: 3,
        content_type: 'file',
        content: { items: [{ item_id: 1, url: 'https://cdn/a.pdf', name: 'a.pdf', source_file_id: 4 }] },
      },
    ],
  })

  it('shows no tabs, templates or bottom bar, and the input once the target is loaded', async () => {
    // release does nothing until the detail request runs the promise executor, which swaps in the
    // real resolver. While it is held back the body stays in its loading state, so the text can be
    // checked before the answer is let go.
    let release: (v: unknown) => void = () => undefined
    api.on('/live-code/detail', () => new Promise((r) => (release = r)))
    const w = await mountBody({ editLiveCodeId: 9 })
    expect(w.find('.lc-body__loading').text()).toBe('加载中…')
    release(fileCode)
    await settle()
    expect([tabs(w), bar(w).exists(), hasTemplates(w)]).toEqual([[], false, false])
    expect(w.find('[data-testid="creation-files"]').exists()).toBe(true)
  })

  it('embedded, it has no own scroll area and loads without mask', async () => {
    api.on('/live-code/detail', fileCode)
    const w = await mountBody({ editLiveCodeId: 9, embedContentOnly: true })
    expect(w.find('[role="region"][aria-label="生码"]').exists()).toBe(false)
    expect(w.find('[data-testid="creation-files"]').exists()).toBe(true)
    // One request in all: embedding must not make the body load the same code twice.
    expect(api.to('/live-code/detail')).toHaveLength(1)
  })

  it('a stored audio comes into the media tab under its own name', async () => {
    api.on(
      '/live-code/detail',
      answer({
        live_code_id: 9,
        title: '',
        targets: [
          {
            target_id: 3,
            content_type: 'media',
            content: {
              items: [
                {
                  item_id: 1,
                  url: 'https://cdn/a.mp3',
                  media_kind: 'audio',
                  name: '晨读.m4a',
                  source_file_id: 4,
                },
              ],
            },
          },
        ],
      }),
    )
    const w = await mountBody({ editLiveCodeId: 9 })
    // The address ends in a.mp3 but the stored name is 晨读.m4a. The field shows 晨读 and the
    // extension beside it is .m4a, so both come from the name and not from the address.
    const name = w.get<HTMLInputElement>('[data-testid="creation-media"] input[aria-label="音频名称"]')
    expect(name.element.value).toBe('晨读')
    expect(w.get('[data-testid="creation-media"]').text()).toContain('.m4a')
  })
})
