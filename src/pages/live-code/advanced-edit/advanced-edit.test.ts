/*
 * Drives the editing page for live codes through a fake editing view and a fake backend: creating
 * a text code, editing a code or a single target, and using the toolbar. A test sets its routes
 * with `backend`, mounts the page with `open`, then plays the user through `type` and `tap`. What
 * the page does is read from the requests in `api`, the orders in `view.calls`, the toasts and the
 * page stack. Routes must be set before `open`, because the page sends requests as it opens, and
 * `view`, `api` and `opened` are shared by the helpers.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadLazyLayers } from '@/app/overlay-host/lazy-layers'
import { setClipboardReaderForTests } from '@/platform/clipboard'
import { dialogState } from '@/platform/dialogs'
import { setRichTextEngineForTests } from '@/platform/rich-text/engine-loader'
import type { RichTextEngineEvents, RichTextEngineFactory } from '@/platform/rich-text/rich-text-types'
import { currentStack } from '@/platform/router'
import { answer, fakeApi, offline, type FakeApi } from '@tests/support/fake-api'
import { flush, type Opened, openPage, stackRoutes, storeSession } from '@tests/support/page-shell'
import AdvancedEditPage from './advanced-edit.vue'
import { visibleText } from '@/features/live-code/advanced-edit'

beforeAll(loadLazyLayers)

/**
 * Used to open the page, to register its component and to recognise it on the stack.
 */
const ROUTE = 'pages/live-code/advanced-edit'

/** The editing view as a page sees it: its HTML, what it was told, and its events to play. */
interface FakeView {
  html: string
  /**
   * Each order the page gave, in sequence, as short text such as `bold=true`, `focus` or `set
   * <p>…</p>`.
   */
  calls: string[]
  /**
   * Null until the page has built the engine, so a test cannot play input or status reports before
   * that.
   */
  events: RichTextEngineEvents | null
  /**
   * Makes reading the contents reject, as when the view has gone away.
   */
  failRead: boolean
}

let view: FakeView

/**
 * The engine keeps no state of its own but reads `view` at each call. A test can therefore change
 * `view.html` or `view.failRead` after the page has started.
 */
function fakeEngine(): RichTextEngineFactory {
  return (_host, events) => {
    view.events = events
    return {
      // Stores the HTML without reporting it as input, so content set by the page is not mistaken
      // for the user's typing.
      setContents: (html) => {
        view.html = html
        view.calls.push(`set ${html}`)
      },
      getContents: async () => {
        if (view.failRead) throw new Error('gone')
        return { html: view.html, text: `${visibleText(view.html)}\n` }
      },
      format: (name, value) => void view.calls.push(`${name}=${value}`),
      insertText: (text) => {
        view.html = `<p>${text}</p>`
        view.calls.push(`insert ${text}`)
      },
      focus: () => void view.calls.push('focus'),
      blur: () => void view.calls.push('blur'),
      destroy: () => undefined,
    }
  }
}

/** The user writes: the view holds the HTML and reports it. */
function type(html: string): void {
  view.html = html
  view.events!.input(html)
}

/**
 * Assigned by `backend`, so each test calls that first. `api.on` later changes the answer of one
 * route while the page stays open.
 */
let api: FakeApi
let opened: Opened | null = null

/**
 * A code with one plain text target, 71, and one HTML target, 72. Both titles have twelve
 * characters, two more than the name field shows. An empty `targets` list stays empty, because
 * `??` replaces only null and undefined.
 */
function code(extra: Record<string, unknown> = {}, targets?: unknown[]) {
  return {
    live_code_id: 7,
    title: '春季新品菜单与价目表一览',
    targets: targets ?? [
      { target_id: 71, title: '首个', content_type: 'text', content: { text: '1 < 2' } },
      {
        target_id: 72,
        title: '第二个内容的标题很长很长',
        content_type: 'text',
        content: { format: 'html', text: '<p>二</p>' },
      },
    ],
    ...extra,
  }
}

/**
 * The defaults let loading, creating and saving succeed; a test passes only the routes that should
 * differ, and these win.
 */
function backend(routes: Record<string, unknown> = {}): void {
  api = fakeApi({
    '/live-code/quota': answer({ preferred_domain_audience: 'free' }),
    '/live-code/detail': answer(code()),
    '/live-code/create': answer({ live_code_id: 88 }),
    '/live-code/update': answer(code()),
    '/live-code/target/update': answer(code()),
    ...routes,
  })
}

/**
 * The editor is opened above the main page, so there is somewhere to return to after saving. The
 * 100 ms let the page load its data and build the view.
 */
async function open(query = ''): Promise<void> {
  opened = await openPage(`/${ROUTE}${query}`, { [ROUTE]: AdvancedEditPage }, { under: '/pages/main/main' })
  await flush(100)
}

const page = () => opened!.shell.get('[data-testid="advanced-edit-page"]')
const byId = (id: string) => page().get(`[data-testid="${id}"]`)
const bodies = (path: string) => api.to(path).map((c) => c.body)

async function tap(id: string, ms = 0): Promise<void> {
  await byId(id).trigger('click')
  await flush(ms)
}

beforeEach(() => {
  // `Date` is faked too, so code that compares times moves in step with `flush`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  storeSession()
  // A fresh view for each test, so no orders or contents carry over from the one before.
  view = { html: '', calls: [], events: null, failRead: false }
  setRichTextEngineForTests(fakeEngine())
})

afterEach(() => {
  opened?.close()
  opened = null
})

describe('creating a text code', () => {
  it('creates a dynamic code from the HTML, without a blank name, and opens its result page', async () => {
    backend()
    await open()
    expect(byId('ae-submit').text()).toBe('生成二维码')
    expect(byId('ae-name').attributes('placeholder')).toBe('码名称（选填，最多10个字）')
    expect(view.calls).toContain('blur')
    type('<p><strong>你好</strong></p><ul><li>一</li></ul>')
    await flush()
    // Markup counts: the paragraph with its bold text is 26 characters long and the list 19, which
    // makes 45, though a person sees only three.
    expect(byId('ae-html-count').text()).toBe('45/5000')
    // A name of spaces counts as no name, so the request below has no title field.
    await byId('ae-name').setValue('  ')
    await tap('ae-submit', 10)
    expect(bodies('/live-code/create')).toEqual([
      {
        content_type: 'text',
        content: { format: 'html', text: '<p><strong>你好</strong></p><ul><li>一</li></ul>' },
        items: [],
        code_kind: 'live',
      },
    ])
    expect(currentStack().at(-1)).toEqual({ route: 'pages/live-code/result', query: { id: '88' } })
    // The result page takes the editor's place, so going back leads to the main page and not to
    // the finished form.
    expect(stackRoutes()).toEqual(['pages/main/main', 'pages/live-code/result'])
    expect(dialogState.loading).toBeNull()
  })

  // The first text has many characters but nothing visible. The second is 4994 characters plus 7
  // for the paragraph tags, 5001 in all.
  it.each([
    ['markup without text', '<p>&nbsp;</p><p><br></p>', '请输入内容'],
    ['one character over the limit', `<p>${'字'.repeat(4994)}</p>`, '高级文本最多 5000 个字符'],
  ])('refuses %s', async (_, html, message) => {
    backend()
    await open()
    type(html)
    await tap('ae-submit')
    expect(opened!.toasts).toEqual([message])
    expect(api.to('/live-code/create')).toEqual([])
  })

  it('counts markup against the limit: exactly the limit is accepted, and the quota’s limit replaces it', async () => {
    backend()
    await open()
    // 4993 characters plus 7 for the tags is exactly 5000, which is still allowed.
    type(`<p>${'字'.repeat(4993)}</p>`)
    await tap('ae-submit', 10)
    expect(api.to('/live-code/create')).toHaveLength(1)
    // Closed by hand, because the next `open` replaces `opened` and `afterEach` closes only the
    // last page.
    opened!.close()

    backend({ '/live-code/quota': answer({ content: { text: { max_html_chars: 20 } } }) })
    await open()
    expect(byId('ae-html-count').text()).toBe('0/20')
    // 17 characters for the first paragraph and 8 for the second make 25, over the limit of 20,
    // although only 11 are visible.
    type('<p>一二三四五六七八九十</p><p>多</p>')
    await tap('ae-submit')
    expect(opened!.toasts).toEqual(['高级文本最多 20 个字符'])
  })

  it('tells a view that is not ready, and one whose contents cannot be read', async () => {
    backend()
    // The promise runs its executor at once, so `ready` is set before it is used. The page
    // meanwhile waits for an engine that comes only when the test calls it.
    let ready!: (factory: RichTextEngineFactory) => void
    setRichTextEngineForTests(new Promise((resolve) => (ready = resolve)))
    await open()
    await tap('ae-submit')
    expect(opened!.toasts).toEqual(['编辑器尚未就绪'])
    ready(fakeEngine())
    await flush()
    type('<p>文</p>')
    view.failRead = true
    await tap('ae-submit')
    expect(opened!.toasts).toEqual(['编辑器尚未就绪', '读取编辑器内容失败'])
  })

  it('asks about the lapsed exclusive domain before creating, and creates on the default one when chosen', async () => {
    // The quota already says that the preferred exclusive domain is not available, so the question
    // comes before any create request is sent.
    backend({ '/live-code/quota': answer({ preferred_domain_audience: 'paid', exclusive_domain: false }) })
    await open()
    type('<p>文</p>')
    await tap('ae-submit', 10)
    expect(api.to('/live-code/create')).toEqual([])
    expect(opened!.alerts.at(-1)?.cancelText).toBe('使用默认域名')
    // Choice 0 is the button offering the default domain, as the request sent afterwards confirms.
    await opened!.answerAlert(0)
    await flush(10)
    expect(bodies('/live-code/create')).toMatchObject([{ use_free_domain: true }])
    expect(currentStack().at(-1)?.route).toBe('pages/live-code/result')
  })

  it('offers the default domain when the server refuses the exclusive one, and toasts other refusals', async () => {
    backend({ '/live-code/create': answer(null, 403, '专属域名权益已到期，请续费') })
    await open()
    type('<p>文</p>')
    await tap('ae-submit', 10)
    expect(opened!.alerts).toHaveLength(1)
    // Changed before the alert is answered, so the second attempt meets a refusal that has nothing
    // to do with the domain. It must end in a toast, not in the same question again.
    api.on('/live-code/create', answer(null, 500, ''))
    await opened!.answerAlert(0)
    await flush(10)
    expect(opened!.toasts).toEqual(['生成失败'])
    // An empty object matches any body, so this checks that there were two attempts and that the
    // second asked for the default domain.
    expect(bodies('/live-code/create')).toMatchObject([{}, { use_free_domain: true }])
    expect(stackRoutes()).toEqual(['pages/main/main', ROUTE])
  })

  it('pastes into the empty editor, also before the view is ready', async () => {
    backend()
    // The clipboard text looks like a tag. It has to reach the view escaped, or it would be taken
    // for markup and vanish from sight.
    setClipboardReaderForTests(async () => '<剪贴板>')
    let ready!: (factory: RichTextEngineFactory) => void
    setRichTextEngineForTests(new Promise((resolve) => (ready = resolve)))
    await open()
    expect(byId('ae-placeholder').text()).toMatch(/点击输入正文\s*粘贴\s*内容/)
    await tap('ae-paste')
    // The placeholder goes as soon as the text is pasted. The page keeps that text and sets it
    // once the view is ready.
    expect(page().find('[data-testid="ae-placeholder"]').exists()).toBe(false)
    ready(fakeEngine())
    await flush()
    expect(view.calls).toContain('set <p>&lt;剪贴板&gt;</p>')
  })
})

describe('editing a code’s content', () => {
  it('loads the wanted target, cut name and escaped plain text, and saves the name and then the content', async () => {
    backend()
    await open('?id=7&target_id=71')
    expect(byId('ae-submit').text()).toBe('保存')
    // The stored title has twelve characters, and the field shows the first ten.
    expect((byId('ae-name').element as HTMLInputElement).value).toBe('春季新品菜单与价目表')
    // Target 71 is plain text, so its `<` is escaped and the whole is wrapped in a paragraph
    // before it becomes HTML.
    expect(view.calls).toContain('set <p>1 &lt; 2</p>')
    type('<p>新内容</p>')
    // Clearing the name is a change and is sent as an empty title. When creating, a blank name is
    // left out instead.
    await byId('ae-name').setValue('')
    await tap('ae-submit', 10)
    expect(bodies('/live-code/update')).toEqual([{ live_code_id: 7, title: '' }])
    expect(bodies('/live-code/target/update')).toEqual([
      {
        live_code_id: 7,
        target_id: 71,
        content_type: 'text',
        content: { format: 'html', text: '<p>新内容</p>' },
      },
    ])
    expect(opened!.toasts).toEqual(['已保存'])
    expect(stackRoutes()).toEqual(['pages/main/main', ROUTE])
    // The page stays for a moment after saving, so the toast can be seen, and is gone 400 ms
    // later.
    await flush(400)
    expect(stackRoutes()).toEqual(['pages/main/main'])
  })

  // The name is sent first, and its refusal stops the save before the content, so nothing is half
  // saved.
  it('sends no content when the name is refused', async () => {
    backend({ '/live-code/update': answer(null, 400, '名称含敏感词') })
    await open('?id=7')
    type('<p>新</p>')
    await byId('ae-name').setValue('新名')
    await tap('ae-submit', 10)
    expect(opened!.toasts).toEqual(['名称含敏感词'])
    expect(api.to('/live-code/target/update')).toEqual([])
  })

  it('does nothing on save while the code is still loading, so no second code is made', async () => {
    let release!: () => void
    // The detail request stays open until `release` is called. `release` gets its value when the
    // page sends that request, so it may be used only after `open`.
    backend({
      '/live-code/detail': () => new Promise((resolve) => (release = () => resolve(answer(code())))),
    })
    await open('?id=7')
    type('<p>早</p>')
    expect(byId('ae-submit').text()).toBe('保存')
    // The address already names a code. Treating the unloaded page as a new one would create a
    // second code.
    await tap('ae-submit', 10)
    expect(api.to('/live-code/create')).toEqual([])
    expect(api.to('/live-code/update')).toEqual([])
    release()
    await flush()
    type('<p>晚</p>')
    await tap('ae-submit', 10)
    expect(api.to('/live-code/create')).toEqual([])
    // The address names no target, so the first one, 71, is edited.
    expect(bodies('/live-code/target/update')).toMatchObject([{ target_id: 71 }])
  })

  it('leaves a long name it did not touch as it is stored, and counts what a person sees', async () => {
    backend()
    // The field shows ten of the twelve stored characters. Sending that shortened text back would
    // cut the stored name, so an untouched name is not sent at all.
    await open('?id=7&target_id=71')
    expect(byId('ae-name').element.parentElement!.textContent).toContain('10/10')
    type('<p>新内容</p>')
    await tap('ae-submit', 10)
    expect(api.to('/live-code/update')).toEqual([])
    expect(bodies('/live-code/target/update')).toEqual([
      {
        live_code_id: 7,
        target_id: 71,
        content_type: 'text',
        content: { format: 'html', text: '<p>新内容</p>' },
      },
    ])
  })

  it('never creates for a code without a target', async () => {
    backend({ '/live-code/detail': answer(code({}, [])) })
    await open('?id=7')
    expect(opened!.toasts).toEqual(['暂无内容'])
    expect(byId('ae-submit').text()).toBe('保存')
    type('<p>文</p>')
    await tap('ae-submit', 10)
    // One toast comes from loading and one from the attempt to save.
    expect(opened!.toasts).toEqual(['暂无内容', '暂无内容'])
    expect(api.to('/live-code/create')).toEqual([])
  })

  it('shows a failed load with a retry, refuses to save meanwhile, and saves once the retry has read it', async () => {
    backend({ '/live-code/detail': answer(null, 500, '服务繁忙') })
    await open('?id=7&target_id=72')
    expect(byId('ae-load-failed').text()).toContain('加载失败')
    expect(byId('ae-load-failed').text()).toContain('服务繁忙')
    expect(byId('ae-submit').text()).toBe('保存')
    type('<p>不该新建</p>')
    await tap('ae-submit', 10)
    expect(opened!.toasts.at(-1)).toBe('内容未加载，无法保存')
    expect(api.to('/live-code/create')).toEqual([])
    expect(api.to('/live-code/target/update')).toEqual([])

    // From here the route answers well, so the retry reads the code that the first load could not.
    api.on('/live-code/detail', answer(code()))
    await tap('ae-load-retry', 10)
    expect(page().find('[data-testid="ae-load-failed"]').exists()).toBe(false)
    // The retry loads target 72, as the address asked, and its text replaces what was typed while
    // nothing was loaded.
    expect(view.calls).toContain('set <p>二</p>')
    await tap('ae-submit', 10)
    expect(api.to('/live-code/create')).toEqual([])
    expect(bodies('/live-code/target/update')).toMatchObject([{ target_id: 72 }])
  })

  // One request gets no answer and the other gets a refusal. Both must leave the page in editing
  // mode, unable to create.
  it.each([
    ['a lost connection', offline],
    ['a refused answer', answer(null, 404, '活码不存在')],
  ])('never turns into a new code after %s', async (_, failure) => {
    backend({ '/live-code/detail': failure })
    await open('?id=7')
    type('<p>文</p>')
    await tap('ae-submit', 10)
    expect(byId('ae-load-failed').text()).toContain('加载失败')
    expect(api.to('/live-code/create')).toEqual([])
  })

  it('sets stored rich text into the view only once it is sanitised', async () => {
    // The script sits in two event attributes and in an element of its own, so each form has to be
    // removed while the visible text stays.
    const stored =
      '<p onclick="window.__pwned=1">好<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script></p>'
    backend({
      '/live-code/detail': answer(
        code({}, [{ target_id: 71, content_type: 'text', content: { format: 'html', text: stored } }]),
      ),
    })
    await open('?id=7')
    const set = view.calls.find((c) => c.startsWith('set '))!
    expect(set).toContain('好')
    expect(set).not.toMatch(/script|onerror|onclick/)
  })
})

describe('editing one target’s content', () => {
  it('saves the target’s own title with the content and leaves the code’s name alone', async () => {
    backend()
    // With `scope=content` the name field holds the target's title instead of the code's, hence
    // the other placeholder and value.
    await open('?id=7&target_id=72&scope=content')
    expect(byId('ae-name').attributes('placeholder')).toBe('内容标题（选填，仅列表展示，最多10个字）')
    expect((byId('ae-name').element as HTMLInputElement).value).toBe('第二个内容的标题很长')
    await tap('ae-submit', 10)
    expect(api.to('/live-code/update')).toEqual([])
    // the title was not touched: the stored one, longer than the field shows, stays whole
    expect(bodies('/live-code/target/update')).toEqual([
      {
        live_code_id: 7,
        target_id: 72,
        content_type: 'text',
        content: { format: 'html', text: '<p>二</p>' },
      },
    ])
    await byId('ae-name').setValue('新标题')
    // Ten milliseconds after the first save the page is still open, so a second save can go out.
    // This time the title was changed and is sent as `content_title`.
    await tap('ae-submit', 10)
    expect(bodies('/live-code/target/update')[1]).toMatchObject({ content_title: '新标题' })
  })

  it('cuts a typed name at ten characters without splitting one', async () => {
    backend()
    await open('?id=7&target_id=71')
    // Eleven visible characters, of which the tenth is "六". The family emoji counts as one, though
    // it is eight UTF-16 units long.
    await byId('ae-name').setValue('活码😀👨‍👩‍👧一二三四五六七')
    expect((byId('ae-name').element as HTMLInputElement).value).toBe('活码😀👨‍👩‍👧一二三四五六')
    // The browser's own limit counts UTF-16 units and could cut an emoji in two, so the page does
    // the cutting itself.
    expect(byId('ae-name').attributes('maxlength')).toBeUndefined()
    await tap('ae-submit', 10)
    expect(bodies('/live-code/update')).toEqual([{ live_code_id: 7, title: '活码😀👨‍👩‍👧一二三四五六' }])
  })
})

describe('the toolbar and the style sheet', () => {
  it('formats through the view and shows the current tools', async () => {
    backend()
    await open()
    // Drops the orders given while opening, so that only those from the toolbar are compared.
    view.calls = []
    await tap('ae-tool-bold')
    await tap('ae-tool-center')
    // Left is the default alignment, so choosing it removes the format: `align=false`. In the same
    // way the second tap on the bullet list switches the list off.
    await tap('ae-tool-left')
    await tap('ae-tool-bullet')
    await tap('ae-tool-bullet')
    await tap('ae-tool-ordered')
    expect(view.calls).toEqual([
      'bold=true',
      'align=center',
      'align=false',
      'list=bullet',
      'list=false',
      'list=ordered',
    ])
    // The view has reported nothing in this test, so the pressed state comes from the taps alone.
    expect(byId('ae-tool-bold').attributes('aria-pressed')).toBe('true')
    expect(byId('ae-tool-ordered').attributes('aria-pressed')).toBe('true')
  })

  it('ignores reports for a moment after a list toggle, then follows them', async () => {
    backend()
    await open()
    await tap('ae-tool-bullet')
    // This report contradicts the tap just made. Following it would make the button flicker back,
    // so for 150 ms the page keeps its own state.
    view.events!.status({ list: false, bold: true })
    await flush(149)
    expect(byId('ae-tool-bullet').attributes('aria-pressed')).toBe('true')
    await flush(1)
    view.events!.status({ list: false, bold: true })
    await flush()
    expect(byId('ae-tool-bullet').attributes('aria-pressed')).toBe('false')
    expect(byId('ae-tool-bold').attributes('aria-pressed')).toBe('true')
  })

  it('applies the chosen size and then the colour only after the sheet closed, with focus back', async () => {
    backend()
    await open()
    await tap('ae-tool-style')
    await tap('ae-size-24')
    await tap('ae-colour-f44336')
    // Only format orders contain `=`. Nothing is sent while the sheet is open, yet the choice is
    // already marked in it.
    expect(view.calls.filter((c) => c.includes('='))).toEqual([])
    expect(byId('ae-colour-f44336').attributes('aria-checked')).toBe('true')
    view.calls = []
    await byId('ae-style-sheet').trigger('click')
    await flush()
    // Focus returns first, the size follows within 80 ms and the colour within another 60, so each
    // order finds the editor focused.
    expect(view.calls).toEqual(['focus'])
    await flush(80)
    expect(view.calls).toEqual(['focus', 'fontSize=24px'])
    await flush(60)
    expect(view.calls).toEqual(['focus', 'fontSize=24px', 'color=#f44336'])
    view.events!.status({ fontSize: '14px' })
    // Two reports of the old size arrive, the second 199 ms after the first. Both are too soon
    // after the change, so the sheet still shows 24.
    await flush(199)
    view.events!.status({ fontSize: '14px' })
    await tap('ae-tool-style')
    expect(byId('ae-size-24').attributes('aria-checked')).toBe('true')
    await byId('ae-style-sheet').trigger('click')
    await flush(300)
    // Once the sheet has been closed for 300 ms the hold is over, and the same report now changes
    // the marked size to 14.
    view.events!.status({ fontSize: '14px' })
    await tap('ae-tool-style')
    expect(byId('ae-size-14').attributes('aria-checked')).toBe('true')
  })
})
