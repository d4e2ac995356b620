/*
 * Checks the detail page of a static code: what it shows, the status switch, renaming,
 * beautifying, sharing, the tag style and deletion. The scripted server keeps the code in the
 * shared variable stored, so a change the page sends is seen by its next reading. Tests therefore
 * call backend() before open(), and replace single replies through api.on just ahead of the step
 * that should meet them. Sheets and the share flow are driven through their component events and
 * props, while the page's own controls are tapped by test id.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadLazyLayers } from '@/app/overlay-host/lazy-layers'
import { LiveCodeShareFlow } from '@/features/live-code/share'
import { LiveCodeTagStyleSheet, normalizeTagStyle } from '@/features/live-code/tags'
import { LiveCodeVipBenefitSheet } from '@/features/live-code'
import { setBeautifyHandoff, takeBeautifyHandoff } from '@/features/live-code/beautify'
import { dialogState } from '@/platform/dialogs'
import { createTempFile } from '@/platform/files'
import { setAlbumSaverForTests } from '@/platform/media'
import { back, currentStack } from '@/platform/router'
import { takeLiveCodeListDirty } from '@/shared/nav/main-tab'
import { answer, deferred, fakeApi, type FakeApi } from '@tests/support/fake-api'
import { qr, resetQrRenders } from '@tests/support/fake-qr-render'
import { flush, type Opened, openPage, stackRoutes, storeSession } from '@tests/support/page-shell'
import StaticDetailPage from './static-detail.vue'
import { TAP_HOLD_MS } from '@/shared/ui/tap-hold'

type Tappable = { trigger(event: string): Promise<void> }

vi.mock('@/features/live-code/qr/qr-render-queue', async (original) =>
  (await import('@tests/support/fake-qr-render')).withFakeQrRender(original),
)

beforeAll(loadLazyLayers)

const ROUTE = 'pages/live-code/static-detail'
const URL_CONTENT = 'https://www.example.com/weidao'
const LOGO = 'https://cdn.example.cn/logo.png'

/**
 * The address in the target is padded with blanks, so each test that expects URL_CONTENT also
 * proves the trimming. The short_url differs from it on purpose: a static code draws and shares
 * its content, not the short link.
 */
function record(extra: Record<string, unknown> = {}) {
  return {
    live_code_id: 9,
    title: '官网',
    code_kind: 'static',
    content_type: 'url',
    status: 1,
    created_at: '2025-03-01T10:01:00',
    short_url: 'https://lc.example.cn/s/St9',
    targets: [{ target_id: 51, content_type: 'url', content: { url: ` ${URL_CONTENT} ` } }],
    owner_entitlements: { custom_tag: true },
    ...extra,
  }
}

let api: FakeApi
let opened: Opened | null = null
/**
 * The server's current state of the code. Tests may assign to it directly to act out a change made
 * elsewhere, such as a save on the beautify page.
 */
let stored: Record<string, unknown>

function backend(detail: Record<string, unknown> = record()): void {
  // Copied, so the handlers build on an object of their own and the record passed in by the test
  // stays as it was.
  stored = { ...detail }
  api = fakeApi({
    '/live-code/detail': () => answer(stored),
    '/live-code/status/update': (c) => {
      stored = { ...stored, status: c.body!.status }
      return answer(stored)
    },
    '/live-code/update': (c) => {
      // Lays whatever was sent over the stored code, so one handler serves both the name and the
      // tag style.
      stored = { ...stored, ...c.body }
      return answer(stored)
    },
    '/live-code/delete': answer({ live_code_id: 9 }),
    '/live-code/membership/plans': answer({ items: [{ plan_id: 1, tier: 1, name: '月度会员' }] }),
  })
}

async function open(query = '?id=9', under?: string): Promise<void> {
  // Without under the page is the only one on the stack, the case in which going back needs
  // somewhere else to go.
  opened = await openPage(`/${ROUTE}${query}`, { [ROUTE]: StaticDetailPage }, under ? { under } : {})
  await flush(100)
}

const page = () => opened!.shell.get('[data-testid="static-detail-page"]')
/**
 * Throws when the element is missing, so a test for absence has to go through page().find instead.
 */
const byId = (id: string) => page().get(`[data-testid="static-detail-${id}"]`)
const pill = () => byId('status').text()
/**
 * Returns the attribute's text, hence comparisons with 'true' and 'false' as strings.
 */
const switchOn = () => byId('switch').attributes('aria-checked')
const detailCalls = () => api.to('/live-code/detail')

async function tap(target: Tappable, ms = 100): Promise<void> {
  await target.trigger('click')
  await flush(ms)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  storeSession()
  resetQrRenders()
})

afterEach(() => {
  opened?.close()
  opened = null
})

describe('opening the page', () => {
  it('shows the code’s head, its rows in order and the content drawn at 1024 px', async () => {
    backend()
    await open()
    expect(detailCalls().map((c) => c.search)).toEqual(['live_code_id=9'])
    expect(qr.requests).toMatchObject([{ canvasId: 'staticDetailQrCanvas', link: URL_CONTENT, size: 1024 }])
    expect(byId('name').text()).toBe('官网')
    expect(byId('badge').text()).toBe('静态码·链接')
    // The stored time 2025-03-01T10:01:00 appears without its seconds and with a blank in place of
    // the T.
    expect(page().text()).toContain('创建于 2025-03-01 10:01')
    expect(pill()).toBe('正常生效')
    expect(switchOn()).toBe('true')
    expect(byId('qr').get('img').attributes('src')).toMatch(/^blob:/)
    const labels = page()
      .findAll('.sd__label')
      .map((l) => l.text())
    expect(labels).toEqual(['美化二维码', '下载', '分享', '使用状态', '标签样式', '删除此码'])
    expect(byId('tag').text()).toContain('管理')
  })

  it('masks the page while the first reading runs', async () => {
    backend()
    const held = deferred<unknown>()
    // Replaces the reply before the page opens, so the first reading stays pending through the 100
    // ms in open() and the mask can be seen.
    api.on('/live-code/detail', () => held.promise)
    await open()
    expect(dialogState.loading).toMatchObject({ title: '加载中' })
    held.resolve(answer(record()))
    await flush(100)
    expect(dialogState.loading).toBeNull()
    expect(pill()).toBe('正常生效')
  })

  // Unlike the result page, this one stays silent on an invalid id. The missing name element shows
  // that nothing of the code is rendered, not even a placeholder name.
  it.each(['', '?id=abc', '?id=0'])(
    'with the query "%s" asks nothing, says nothing, shows nothing',
    async (q) => {
      backend()
      await open(q)
      expect(api.calls).toEqual([])
      expect(opened!.toasts).toEqual([])
      expect(page().find('[data-testid="static-detail-name"]').exists()).toBe(false)
    },
  )

  it('hands a dynamic code on to the detail page of the same id', async () => {
    backend(record({ code_kind: 'live' }))
    await open('?id=9', 'pages/live-code/my-codes')
    // The detail page replaces this one, so the list stays directly underneath, and the id arrives
    // as text because it travels in a query.
    expect(currentStack()).toEqual([
      { route: 'pages/live-code/my-codes', query: {} },
      { route: 'pages/live-code/detail', query: { id: '9' } },
    ])
    expect(qr.requests).toEqual([])
  })

  it('leaves the frame with 暂无法生成 when drawing fails, without a word', async () => {
    // Has to be set before opening, since the drawing starts as soon as the code has been read.
    qr.fail = true
    backend()
    await open()
    expect(byId('qr').text()).toBe('暂无法生成')
    expect(opened!.toasts).toEqual([])
  })

  it('goes back to the own codes when it is the only page', async () => {
    backend()
    await open()
    // With nothing to go back to, the button puts the list of own codes in place of this page.
    await tap(page().get('.app-page-nav-bar button'))
    expect(stackRoutes()).toEqual(['pages/live-code/my-codes'])
  })
})

describe('the use status switch', () => {
  it('switched off pauses the code, reads the code again quietly and shows 已暂停', async () => {
    backend()
    await open()
    await tap(byId('switch'))
    // Status 2 pauses a code and 1 makes it active. The request names the wanted status instead of
    // asking for a toggle, so its result does not depend on what the server held before.
    expect(api.to('/live-code/status/update').map((c) => c.body)).toEqual([{ live_code_id: 9, status: 2 }])
    expect(detailCalls()).toHaveLength(2)
    expect(pill()).toBe('已暂停')
    expect(switchOn()).toBe('false')
    // The reading after a change draws again as well, which makes two drawings together with the
    // opening one.
    expect(qr.requests).toHaveLength(2)

    // a second change, past the moment in which it would count as the same double tap
    vi.advanceTimersByTime(TAP_HOLD_MS)
    await tap(byId('switch'))
    expect(api.to('/live-code/status/update').at(-1)!.body).toEqual({ live_code_id: 9, status: 1 })
    expect(pill()).toBe('正常生效')
  })

  it('switches an ended code on with status 1', async () => {
    // An ended code shows its switch as off, just like a paused one, and a tap sends the same
    // status 1 to revive it.
    backend(record({ status: 3 }))
    await open()
    expect([pill(), switchOn()]).toEqual(['已结束', 'false'])
    await tap(byId('switch'))
    expect(api.to('/live-code/status/update')[0].body).toEqual({ live_code_id: 9, status: 1 })
    expect(pill()).toBe('正常生效')
  })

  // Covers both ways to fail: a reply that says no, and a TypeError, which is what fetch rejects
  // with when the network breaks. Either way the switch must return to the status the server still
  // holds.
  it.each([
    ['refused', answer(null, 403, '无权修改')],
    ['lost on the way', new TypeError('Failed to fetch')],
  ])('a change %s puts the switch back and reads nothing', async (_, reply) => {
    backend()
    await open()
    api.on('/live-code/status/update', () => reply)
    await tap(byId('switch'))
    expect(switchOn()).toBe('true')
    expect(pill()).toBe('正常生效')
    // Only the opening reading took place; the one that follows a change depends on the change
    // having succeeded.
    expect(detailCalls()).toHaveLength(1)
  })

  it('keeps the new status shown when the reading after it fails', async () => {
    backend()
    await open()
    // Set after opening, so just the quiet reading fails. The page must then keep the status from
    // the update's own reply rather than fall back to the one it opened with.
    api.on('/live-code/detail', answer(null, 500, '服务繁忙'))
    await tap(byId('switch'))
    expect([pill(), switchOn()]).toEqual(['已暂停', 'false'])
    expect(opened!.toasts).toEqual([])
  })
})

describe('the name', () => {
  // A title of blanks alone counts as unnamed and leaves the field empty, so the placeholder shows
  // through. The field is not focused on opening, in contrast to the rename dialog of the result
  // page.
  it.each([
    ['the shown name', '官网', '官网'],
    ['nothing for an unnamed code', '  ', ''],
  ])('the dialog opens with %s', async (_, title, shown) => {
    backend(record({ title }))
    await open()
    await tap(byId('name'), 0)
    const input = page().get<HTMLInputElement>('[data-testid="static-name-input"]')
    expect(input.element.value).toBe(shown)
    expect(input.attributes('placeholder')).toBe('请输入码名称')
    expect(document.activeElement).not.toBe(input.element)
  })

  it('saves the trimmed text; the close icon saves nothing', async () => {
    backend()
    await open()
    await tap(byId('name'), 0)
    await tap(page().get('[aria-label="关闭"]'), 0)
    expect(page().find('[data-testid="static-name-dialog"]').exists()).toBe(false)

    await tap(byId('name'), 0)
    const input = page().get<HTMLInputElement>('[data-testid="static-name-input"]')
    input.element.value = ' 岚栖湖畔 咖啡馆春季新品菜单'
    await input.trigger('input')
    // The cut to ten characters happens while typing and counts the leading blank. Trimming comes
    // only on saving, so nine characters remain in the title, the blank inside it included.
    expect(input.element.value).toBe(' 岚栖湖畔 咖啡馆春')
    await tap(page().get('.name-form__save'))
    expect(api.to('/live-code/update').map((c) => c.body)).toEqual([
      { live_code_id: 9, title: '岚栖湖畔 咖啡馆春' },
    ])
    expect(byId('name').text()).toBe('岚栖湖畔 咖啡馆春')
    expect(opened!.toasts).toEqual(['名称已保存'])
  })
})

describe('beautify, download and sharing', () => {
  it('hands the link and style to the beautify page, and after a save there draws twice', async () => {
    backend(record({ qr_style: { foreground: '#112233', logo_url: LOGO } }))
    await open('?id=9', 'pages/live-code/my-codes')
    await tap(byId('beautify'))
    expect(stackRoutes().at(-1)).toBe('pages/live-code/beautify')
    // Taking the handoff also empties its place, which the next step relies on: the page must find
    // nothing there when it comes back without a save.
    expect(takeBeautifyHandoff(9)).toMatchObject({ shortUrl: URL_CONTENT, afterSave: false })

    // a return without a save changes nothing
    await back()
    await flush(100)
    expect([detailCalls().length, qr.requests.length]).toEqual([1, 1])

    await tap(byId('beautify'))
    takeBeautifyHandoff(9)
    const local = createTempFile(new Blob(['logo'], { type: 'image/png' }))
    // Acts out the server's side of the save. Without it the reading after the return would bring
    // back the old style and the second drawing would show #112233.
    stored = { ...stored, qr_style: { foreground: '#445566', logo_url: LOGO } }
    setBeautifyHandoff({
      liveCodeId: 9,
      shortUrl: URL_CONTENT,
      qrStyle: { foreground: '#445566' } as never,
      afterSave: true,
      logoDrawablePath: local,
    })
    await back()
    await flush(100)
    // The opening drawing is left out. The first redrawing uses the handed-over style with the
    // local logo file, without waiting for the server; the second follows the fresh reading and
    // uses the stored logo address.
    expect(qr.requests.slice(1).map((r) => [r.style?.foreground, r.style?.logoPath])).toEqual([
      ['#445566', local],
      ['#445566', LOGO],
    ])
    expect(detailCalls()).toHaveLength(2)
  })

  it('shares the image, link and stored tag style in the static scene', async () => {
    const tag = { preset: 2, items: [] }
    backend(record({ tag_style: tag }))
    await open()
    await tap(byId('share'))
    expect(opened!.shell.findComponent(LiveCodeShareFlow).props()).toMatchObject({
      visible: true,
      title: '官网',
      codeTitle: '官网',
      link: URL_CONTENT,
      scene: 'static',
      tagStyle: normalizeTagStyle(tag, '官网'),
    })
    expect(opened!.shell.findComponent(LiveCodeShareFlow).props('qrPath')).toMatch(/^blob:/)
  })

  it('saves to the album once for two quick taps while the image is still being drawn', async () => {
    backend()
    const png = () => createTempFile(new Blob(['png'], { type: 'image/png' }))
    // The first entry fails the opening drawing, so the download must draw for itself. The second
    // takes 200 ms, and the other tap comes after 80, while that drawing is still running.
    qr.next.push(
      () => Promise.reject(new Error('boom')),
      () => new Promise((drawn) => setTimeout(() => drawn(png()), 200)),
    )
    await open()
    const saver = vi.fn(async () => undefined)
    setAlbumSaverForTests(saver)
    await tap(byId('download'), 80)
    await tap(byId('download'), 1000)
    expect(qr.requests).toHaveLength(2)
    expect(saver).toHaveBeenCalledTimes(1)
    // Counts only the success toast, as the failed opening drawing is not what this test is about.
    expect(opened!.toasts.filter((t) => t === '已保存到相册')).toHaveLength(1)
  })

  it('without content tells 内容尚未就绪 and 暂无二维码', async () => {
    // The record still has its short_url, so this also proves that the short link is never used in
    // place of missing content.
    backend(record({ targets: [] }))
    await open()
    expect(byId('qr').text()).toBe('暂无法生成')
    await tap(byId('share'))
    await tap(byId('beautify'))
    await tap(byId('download'))
    expect(opened!.toasts).toEqual(['内容尚未就绪', '内容尚未就绪，无法美化', '暂无二维码'])
    // A refused tap must leave no handoff behind; a later return to a page of this code could
    // otherwise pick it up.
    expect(takeBeautifyHandoff(9)).toBeNull()
  })
})

describe('the tag style', () => {
  const style = { preset: 3, items: [{ preset: 3, fields: { title: '官网' } }] }

  // Emits the sheet's save event directly, so these tests cover what the page does with a style
  // and not how the sheet puts one together.
  async function saveFromSheet(): Promise<void> {
    await tap(byId('tag'))
    const sheet = opened!.shell.findComponent(LiveCodeTagStyleSheet)
    expect(sheet.props()).toMatchObject({ visible: true, codeTitle: '官网' })
    sheet.vm.$emit('save', style)
    await flush(0)
  }

  it('is stored and the sheet closes when the owner holds the right', async () => {
    backend()
    await open()
    await saveFromSheet()
    expect(api.to('/live-code/update').map((c) => c.body)).toEqual([{ live_code_id: 9, tag_style: style }])
    expect(opened!.shell.findComponent(LiveCodeTagStyleSheet).props('visible')).toBe(false)
    expect(opened!.toasts).toEqual(['已保存'])
  })

  it('without the right opens the benefit sheet for 自定义标签, sends nothing, fetches the plans once', async () => {
    backend(record({ owner_entitlements: { custom_tag: false } }))
    await open()
    await saveFromSheet()
    const benefit = () => opened!.shell.findComponent(LiveCodeVipBenefitSheet)
    expect(benefit().props()).toMatchObject({ visible: true, featureName: '自定义标签' })
    expect(benefit().props('plans')).toHaveLength(1)
    // The style sheet stays open under the benefit sheet, so the chosen style is not lost. That is
    // also why the second save below can be emitted without opening the sheet again.
    expect(opened!.shell.findComponent(LiveCodeTagStyleSheet).props('visible')).toBe(true)
    benefit().vm.$emit('close')
    await flush(0)
    opened!.shell.findComponent(LiveCodeTagStyleSheet).vm.$emit('save', style)
    await flush(0)
    expect(benefit().props('visible')).toBe(true)
    // Two refused saves but one fetch: plans that were loaded once are reused.
    expect(api.to('/live-code/membership/plans')).toHaveLength(1)
    expect(api.to('/live-code/update')).toEqual([])
  })

  it('asks for the plans again when the first fetch failed', async () => {
    // With null the owner's rights are unknown, and that counts as not having the right.
    backend(record({ owner_entitlements: null }))
    api.on('/live-code/membership/plans', answer(null, 500, ''))
    await open()
    await saveFromSheet()
    api.on('/live-code/membership/plans', answer({ items: [{ plan_id: 1, tier: 1 }] }))
    opened!.shell.findComponent(LiveCodeTagStyleSheet).vm.$emit('save', style)
    await flush(0)
    // A failed fetch must not be remembered as an empty list, or the sheet would stay without
    // plans until the page is opened anew.
    expect(api.to('/live-code/membership/plans')).toHaveLength(2)
    expect(opened!.shell.findComponent(LiveCodeVipBenefitSheet).props('plans')).toHaveLength(1)
  })
})

describe('deleting the code', () => {
  // Index 0 is the cancel button and 1 the confirm button. The alert's texts are checked before
  // answering, so every deletion test also covers the question asked.
  async function confirmDelete(index: 0 | 1): Promise<void> {
    await tap(byId('delete'), 0)
    expect(opened!.alerts.at(-1)).toMatchObject({
      title: '删除静态码',
      message: '删除后可在回收站恢复，确定删除？',
      confirmText: '删除',
      cancelText: '取消',
    })
    await opened!.answerAlert(index)
    await flush(0)
  }

  it('goes back at once, marks the list and tells 已删除', async () => {
    backend()
    await open('?id=9', 'pages/live-code/my-codes')
    await confirmDelete(1)
    expect(api.to('/live-code/delete').map((c) => c.body)).toEqual([{ live_code_id: 9 }])
    expect(stackRoutes()).toEqual(['pages/live-code/my-codes'])
    expect(takeLiveCodeListDirty()).toBe(true)
    expect(opened!.toasts).toEqual(['已删除'])
  })

  it('opens the own codes when nothing is underneath', async () => {
    backend()
    await open()
    await confirmDelete(1)
    expect(stackRoutes()).toEqual(['pages/live-code/my-codes'])
  })

  // The cancelled case has a reply that would succeed, so staying on the page can only come from
  // the user's choice. In the refused case the user confirms and the server declines.
  it.each([
    ['cancelled', 0 as const, answer({})],
    ['refused', 1 as const, answer(null, 403, '无权删除')],
  ])('%s, the page stays and the list is left alone', async (_, index, reply) => {
    backend()
    api.on('/live-code/delete', reply)
    await open()
    await confirmDelete(index)
    expect(stackRoutes()).toEqual([ROUTE])
    expect(takeLiveCodeListDirty()).toBe(false)
  })
})
