import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadLazyLayers } from '@/app/overlay-host/lazy-layers'
import { back, currentStack, push } from '@/platform/router'
import { answer, fakeApi, type FakeApi } from '@tests/support/fake-api'
import { flush, type Opened, openPage, stackRoutes, storeSession } from '@tests/support/page-shell'
import EditContentPage from './edit-content.vue'

const home = vi.hoisted(() => ({
  props: [] as Record<string, unknown>[],
  saved: true as boolean | null,
  saves: 0,
  resumes: 0,
}))

// the creation home is tested on its own; here it stands in with what the page relies on
vi.mock('@/features/live-code/creation', async (original) => {
  const { defineComponent, h } = await import('vue')
  const Stand = defineComponent({
    name: 'LiveCodeBody',
    props: {
      editLiveCodeId: { type: Number, default: 0 },
      editTargetId: { type: Number, default: 0 },
      embedContentOnly: Boolean,
    },
    setup(props, { expose }) {
      home.props.push({ ...props })
      expose(
        home.saved === null
          ? {}
          : {
              saveEditItems: async () => {
                home.saves++
                return home.saved
              },
              resumeMediaUi: () => void home.resumes++,
            },
      )
      return () => h('div', { 'data-testid': 'embedded-home' })
    },
  })
  return { ...(await original<typeof import('@/features/live-code/creation')>()), LiveCodeBody: Stand }
})

beforeAll(loadLazyLayers)

const ROUTE = 'pages/live-code/edit-content'

function code(targets: unknown[]) {
  return { live_code_id: 5, title: '  门店活码：地址与营业时间 ', targets }
}

const TEXT = { target_id: 51, title: '营业时间说明', content_type: 'text', content: { text: '九点开门' } }
const LINK = {
  target_id: 52,
  title: '官网',
  content_type: 'url',
  content: { url: '', items: [{ item_id: 1, url: 'https://a.cn' }] },
}
const IMAGES = { target_id: 53, title: '菜单图片', content_type: 'image', content: { items: [] } }
const FORM = { target_id: 54, title: '报名表', content_type: 'template', content: {} }

let api: FakeApi
let opened: Opened | null = null

function backend(targets: unknown[], routes: Record<string, unknown> = {}): void {
  api = fakeApi({
    '/live-code/quota': answer({ content: { text: { max_chars: 8 } } }),
    '/live-code/detail': answer(code(targets)),
    '/live-code/update': answer(code(targets)),
    '/live-code/target/update': answer(code(targets)),
    ...routes,
  })
}

async function open(query: string): Promise<void> {
  opened = await openPage(`/${ROUTE}?${query}`, { [ROUTE]: EditContentPage }, { under: '/pages/main/main' })
  await flush(100)
}

const page = () => opened!.shell.get('[data-testid="edit-content-page"]')
const byId = (id: string) => page().get(`[data-testid="${id}"]`)
const has = (id: string) => page().find(`[data-testid="${id}"]`).exists()
const valueOf = (id: string) => (byId(id).element as HTMLInputElement).value
const bodies = (path: string) => api.to(path).map((c) => c.body)

async function save(ms = 10): Promise<void> {
  await byId('ec-save').trigger('click')
  await flush(ms)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  storeSession()
  home.props = []
  home.saved = true
  home.saves = 0
  home.resumes = 0
})

afterEach(() => {
  opened?.close()
  opened = null
})

describe('opening the content editor', () => {
  it.each([
    ['no id', ''],
    ['an id that is not positive', 'id=0'],
    ['an id that is not a number', 'id=abc'],
  ])('shows an empty page for %s', async (_, query) => {
    backend([TEXT])
    await open(query)
    // told while the page loads, before the recorder listens: read off the screen
    expect(opened!.shell.get('[role="status"][aria-live]').text()).toBe('参数错误')
    expect(has('edit-content-form')).toBe(false)
    expect(api.to('/live-code/detail')).toEqual([])
  })

  it('edits the first target when the wanted one is not the code’s, with the name cut to ten', async () => {
    backend([TEXT, LINK])
    await open('id=5&target_id=999')
    expect(page().get('h1').text()).toBe('修改码内容')
    expect(valueOf('ec-name')).toBe('门店活码：地址与营业')
    expect(valueOf('ec-text')).toBe('九点开门')
    expect(page().text()).toContain('4/8')
  })

  it('says so for a code without targets', async () => {
    backend([])
    await open('id=5')
    expect(opened!.toasts).toEqual(['暂无内容'])
    expect(has('edit-content-form')).toBe(false)
  })

  it('hands rich text over to the rich-text editor with the target and the scope', async () => {
    backend([
      { target_id: 58, content_type: 'text', content: { items: [{ item_id: 1, text: '<p>富文本</p>' }] } },
    ])
    await open('id=5&target_id=58&scope=content')
    expect(currentStack().at(-1)).toEqual({
      route: 'pages/live-code/advanced-edit',
      query: { id: '5', target_id: '58', scope: 'content' },
    })
    expect(stackRoutes()).toEqual(['pages/main/main', 'pages/live-code/advanced-edit'])
  })
})

describe('saving a text or a link', () => {
  it('renames the code first and then sends the trimmed text, then goes back', async () => {
    backend([TEXT])
    await open('id=5')
    await byId('ec-name').setValue('')
    await byId('ec-text').setValue(' 十点开门 ')
    await save()
    expect(bodies('/live-code/update')).toEqual([{ live_code_id: 5, title: '' }])
    expect(bodies('/live-code/target/update')).toEqual([
      { live_code_id: 5, target_id: 51, content_type: 'text', content: { text: '十点开门' } },
    ])
    expect(opened!.toasts).toEqual(['已保存'])
    await flush(400)
    expect(stackRoutes()).toEqual(['pages/main/main'])
  })

  it.each([
    ['only spaces', '九点开门', '   ', '请输入文本内容'],
    ['one over the limit, counting spaces at the ends', ' 12345678', null, '普通文本最多 8 个字符'],
  ])('refuses a text of %s', async (_, stored, typed, message) => {
    backend([{ ...TEXT, content: { text: stored } }])
    await open('id=5')
    await byId('ec-name').setValue('新名')
    if (typed !== null) await byId('ec-text').setValue(typed)
    await save()
    expect(opened!.toasts).toEqual([message])
    expect(api.to('/live-code/update')).toEqual([])
  })

  it('counts and cuts the text by the characters a person sees', async () => {
    backend([TEXT])
    await open('id=5')
    await byId('ec-text').setValue('👨‍👩‍👧👍🏽é12345678')
    expect(valueOf('ec-text')).toBe('👨‍👩‍👧👍🏽é12345')
    expect(page().text()).toContain('8/8')
    expect(byId('ec-text').attributes('maxlength')).toBeUndefined()
    await save()
    expect(bodies('/live-code/target/update')).toMatchObject([{ content: { text: '👨‍👩‍👧👍🏽é12345' } }])
  })

  it('accepts a text of exactly the limit', async () => {
    backend([TEXT])
    await open('id=5')
    await byId('ec-text').setValue('12345678')
    await save()
    expect(bodies('/live-code/target/update')).toMatchObject([{ content: { text: '12345678' } }])
  })

  it.each([
    ['', '请输入网址'],
    ['ftp://a.cn', '网址须以 http:// 或 https:// 开头'],
  ])('refuses the link %j', async (link, message) => {
    backend([LINK])
    await open('id=5')
    await byId('ec-link').setValue(link)
    await save()
    expect(opened!.toasts).toEqual([message])
  })

  it('shows the first item’s link, takes a capital scheme, and in content scope sends only the target’s title', async () => {
    backend([LINK])
    await open('id=5&target_id=52&scope=content')
    expect(page().get('h1').text()).toBe('修改内容')
    expect(valueOf('ec-link')).toBe('https://a.cn')
    expect(valueOf('ec-name')).toBe('官网')
    await byId('ec-name').setValue('')
    await byId('ec-link').setValue(' HTTPS://B.CN/x ')
    await save()
    expect(api.to('/live-code/update')).toEqual([])
    expect(bodies('/live-code/target/update')).toEqual([
      {
        live_code_id: 5,
        target_id: 52,
        content_title: '',
        content_type: 'url',
        content: { url: 'HTTPS://B.CN/x', pass_query: true },
      },
    ])
  })

  it('stops at a refused rename with the server’s words, and at a refused content with the request’s own toast', async () => {
    backend([TEXT], { '/live-code/update': answer(null, 400, '名称重复') })
    await open('id=5')
    await byId('ec-name').setValue('门店')
    await save()
    expect(opened!.toasts).toEqual(['名称重复'])
    expect(api.to('/live-code/target/update')).toEqual([])

    api.on('/live-code/update', answer(code([TEXT])))
    api.on('/live-code/target/update', answer(null, 500, '内容含敏感词'))
    await save(500)
    expect(opened!.toasts).toEqual(['名称重复', '内容含敏感词'])
    expect(stackRoutes()).toEqual(['pages/main/main', ROUTE])
  })
})

describe('saving files, pictures and media', () => {
  it('embeds the creation home for the target and saves the name before its items', async () => {
    backend([TEXT, IMAGES])
    await open('id=5&target_id=53')
    expect(home.props).toEqual([{ editLiveCodeId: 5, editTargetId: 53, embedContentOnly: true }])
    await byId('ec-name').setValue('门店活码')
    await save()
    expect(bodies('/live-code/update')).toEqual([{ live_code_id: 5, title: '门店活码' }])
    expect(home.saves).toBe(1)
    expect(opened!.toasts).toEqual(['已保存'])
  })

  it('keeps the page when the items are not saved, and tells a home that is not ready', async () => {
    backend([IMAGES])
    home.saved = false
    await open('id=5&scope=content')
    await byId('ec-name').setValue('菜单')
    await save(500)
    expect(bodies('/live-code/target/update')).toEqual([
      { live_code_id: 5, target_id: 53, content_title: '菜单' },
    ])
    expect(opened!.toasts).toEqual([])
    expect(stackRoutes()).toEqual(['pages/main/main', ROUTE])
    opened!.close()

    home.saved = null
    await open('id=5')
    await save()
    expect(opened!.toasts).toEqual(['内容未就绪'])
  })

  it('resumes the home’s media views when the page shows again', async () => {
    backend([{ ...IMAGES, content_type: 'media' }])
    await open('id=5')
    const before = home.resumes
    await push('/pages/live-code/result?id=5')
    await flush()
    await back()
    await flush()
    expect(home.resumes).toBe(before + 1)
  })
})

describe('a name the user did not touch', () => {
  const LONG = '周末烘焙课报名（十二月第二期）'

  it.each([
    ['a link', LINK],
    ['pictures', IMAGES],
    ['a text', TEXT],
    ['a content this page does not edit', FORM],
  ])('is never sent cut when saving %s', async (_, target) => {
    backend([target], { '/live-code/detail': answer({ ...code([target]), title: LONG }) })
    await open('id=5')
    expect(valueOf('ec-name')).toBe('周末烘焙课报名（十二')
    await save()
    expect(api.to('/live-code/update')).toEqual([])
    expect(opened!.toasts).toEqual(['已保存'])
  })

  it('is not sent as the target’s title in content scope', async () => {
    const titled = { ...LINK, title: LONG }
    backend([titled])
    await open('id=5&scope=content')
    await save()
    expect(bodies('/live-code/target/update')).toEqual([
      {
        live_code_id: 5,
        target_id: 52,
        content_type: 'url',
        content: { url: 'https://a.cn', pass_query: true },
      },
    ])
  })

  it('counts and cuts a typed name by the characters a person sees', async () => {
    backend([TEXT])
    await open('id=5')
    await byId('ec-name').setValue('活码😀👨‍👩‍👧一二三')
    expect(page().text()).toContain('7/10')
    await byId('ec-name').setValue('活码😀👨‍👩‍👧一二三四五六七')
    expect(valueOf('ec-name')).toBe('活码😀👨‍👩‍👧一二三四五六')
    expect(byId('ec-name').attributes('maxlength')).toBeUndefined()
    await save()
    expect(bodies('/live-code/update')).toEqual([{ live_code_id: 5, title: '活码😀👨‍👩‍👧一二三四五六' }])
  })
})

describe('saving a content this page does not edit', () => {
  it('keeps the edited name, then says it is saved', async () => {
    backend([FORM])
    await open('id=5')
    await byId('ec-name').setValue('报名')
    await save()
    expect(bodies('/live-code/update')).toEqual([{ live_code_id: 5, title: '报名' }])
    expect(api.to('/live-code/target/update')).toEqual([])
    expect(opened!.toasts).toEqual(['已保存'])
  })

  it('keeps the edited title of the target in content scope', async () => {
    backend([FORM])
    await open('id=5&scope=content')
    await byId('ec-name').setValue('报名')
    await save()
    expect(bodies('/live-code/target/update')).toEqual([
      { live_code_id: 5, target_id: 54, content_title: '报名' },
    ])
    expect(api.to('/live-code/update')).toEqual([])
  })
})
