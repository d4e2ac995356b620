/*
 * Tests the page that manages the rotating targets of one live code: opening, rules, sorting by
 * drag, settings, adding, deleting and editing. backend() installs a small stateful server, and
 * open() loads the page above another one so that leaving it can be observed. Helpers turn taps,
 * typed text and touches into DOM events and then settle the fake clock. Most tests follow one
 * loop: act on the screen, compare the request body, then check that the cards show what the
 * server answered.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { type DOMWrapper } from '@vue/test-utils'
import { loadLazyLayers } from '@/app/overlay-host/lazy-layers'
import { dialogState } from '@/platform/dialogs'
import { setElementRectsForTests } from '@/platform/element-rect'
import { back, push } from '@/platform/router'
import { setVibratorForTests } from '@/platform/vibrate'
import { answer, deferred, fakeApi, offline, type ApiCall, type FakeApi } from '@tests/support/fake-api'
import { flush, type Opened, openPage, stackRoutes, storeSession } from '@tests/support/page-shell'
import TargetsPage from './targets.vue'

beforeAll(loadLazyLayers)

const ROUTE = 'pages/live-code/targets'
const UNDER = 'pages/live-code/result'

type Raw = Record<string, unknown>

/**
 * extra is spread last, so a test can override a default, including the title or the whole
 * content.
 */
const text = (id: number, words: string, extra: Raw = {}): Raw => ({
  target_id: id,
  content_title: `文本${id}`,
  content_type: 'text',
  content: { text: words },
  status: 1,
  weight: 1,
  ...extra,
})
const link = (id: number, extra: Raw = {}): Raw => ({
  target_id: id,
  content_title: `链接${id}`,
  content_type: 'url',
  content: { url: `https://a.cn/${id}` },
  status: 1,
  weight: 1,
  ...extra,
})

/** A small server: the code as stored, changed by every write as a real one would, answering the whole code. */
function server(targets: Raw[], code: Raw = {}) {
  // The object is handed out by server(), so a test can change it behind the page's back and see
  // whether the page reads it again.
  const stored = {
    live_code_id: 7,
    code_key: 'K7',
    switch_mode: 'sequential',
    quota_mode: 'uv',
    ...code,
    targets,
  }
  // Cloned on each answer. Without the copy the page would share objects with the server, and a
  // write could show on screen even if the page ignored the answer.
  const detail = () => answer(structuredClone(stored))
  // Reads stored.targets at call time, because a delete replaces the array instead of changing it.
  const find = (c: ApiCall) => stored.targets.find((t) => t.target_id === c.body?.target_id)
  return {
    stored,
    routes: {
      '/live-code/detail': () => detail(),
      '/live-code/quota': answer({
        max_targets_per_code: 10,
        codes_remaining: 3,
        content: { text: { max_chars: 30 } },
      }),
      '/live-code/membership/plans': answer({ items: [{ plan_id: 1, name: '年度会员' }] }),
      '/live-code/update': (c: ApiCall) => (Object.assign(stored, c.body), detail()),
      '/live-code/target/update': (c: ApiCall) => {
        const t = find(c)
        if (!t) return answer(null, 404, '内容不存在')
        Object.assign(t, c.body)
        // A missing sort counts as 0 and equal values keep their order, since the sort is stable.
        // For targets 1, 2, 3 without positions, writing 2→0 and 3→1 changes nothing yet; 1→2 then
        // gives 2, 3, 1.
        stored.targets.sort((a, b) => Number(a.sort ?? 0) - Number(b.sort ?? 0))
        return detail()
      },
      '/live-code/target/add': (c: ApiCall) => {
        // The id is fixed at 90, which is unique as long as a test adds one target. The body comes
        // last and may override status and weight.
        stored.targets.push({ target_id: 90, status: 1, weight: 1, ...c.body })
        return detail()
      },
      '/live-code/target/delete': (c: ApiCall) => {
        // filter builds a new array, so the one passed in by the test is left as it was.
        stored.targets = stored.targets.filter((t) => t.target_id !== c.body?.target_id)
        return detail()
      },
    },
  }
}

let api: FakeApi
let opened: Opened | null = null
let buzz: string[] = []

/**
 * Must run before open(), because the page asks for its data while loading. The returned server
 * gives access to the stored code and to the original routes, which a test can wrap.
 */
function backend(targets: Raw[], code: Raw = {}) {
  const s = server(targets, code)
  api = fakeApi(s.routes)
  return s
}

/**
 * The query is passed on unparsed so that broken ids can be tried. UNDER lies beneath the page,
 * which makes a return visible in the stack.
 */
async function open(query = '?id=7'): Promise<void> {
  opened = await openPage(`/${ROUTE}${query}`, { [ROUTE]: TargetsPage }, { under: UNDER })
  await flush(0)
}

const page = () => opened!.shell.get('[data-testid="targets-page"]')
const cards = () => page().findAll('[data-testid="target-card"]')
/**
 * Read from the DOM at each call, so the result reflects the order on screen at that moment.
 */
const cardNames = () => cards().map((c) => c.get('.tg-card__name').text())
const sheet = (id: string) => page().find(`[data-testid="${id}"]`)
const sent = (path: string) => api.to(path).map((c) => c.body)
/** Told while the page loads, before the recorder listens: read off the screen. */
const shownToast = () => opened!.shell.get('[role="status"][aria-live]').text()

/**
 * The default of 0 ms settles pending answers without moving the clock, so delays of the page stay
 * untouched until a test advances them.
 */
async function tap(target: Pick<DOMWrapper<Element>, 'trigger'>, ms = 0): Promise<void> {
  await target.trigger('click')
  await flush(ms)
}

async function type(selector: string, value: string): Promise<void> {
  const input = page().get<HTMLInputElement>(selector)
  // The value is set before the event, as a browser does it, so the handler sees the new text and
  // can write a shortened one back.
  input.element.value = value
  await input.trigger('input')
}

/**
 * Compares the full text of each button and returns the first match.
 */
const buttonNamed = (label: string) =>
  page()
    .findAll('button')
    .find((b) => b.text() === label)!

// each card 100 px high, 20 px apart, from y = 200
function layOutCards(): void {
  // A test DOM does no layout, so positions are supplied here. Card n covers y from 200 + 120n to
  // 300 + 120n, for example 440 to 540 for n = 2. The index is looked up on each request and
  // follows a changed order; elements without a target id have no rectangle.
  setElementRectsForTests((el) => {
    const id = (el as HTMLElement).dataset?.targetId
    if (!id) return null
    const index = cards().findIndex((c) => c.element === el)
    const top = 200 + index * 120
    return { left: 16, top, right: 374, bottom: top + 100, width: 358, height: 100 }
  })
}

function touch(el: Element, type: string, point?: { x: number; y: number }): void {
  const event = new Event(type, { bubbles: true, cancelable: true })
  // On touchend the lifted finger is no longer in touches, but changedTouches still holds its last
  // point. That is why the two lists are filled differently below.
  const list = point ? [{ clientX: point.x, clientY: point.y }] : []
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : list })
  Object.defineProperty(event, 'changedTouches', { value: list })
  el.dispatchEvent(event)
}

/** A finger held on one card past the long press, carried to a point and lifted. */
async function drag(fromIndex: number, to: { x: number; y: number }): Promise<void> {
  // This is the middle of the card: 250 for the first, 370 for the second.
  const start = { x: 100, y: 250 + fromIndex * 120 }
  touch(cards()[fromIndex].element, 'touchstart', start)
  // 350 ms without movement is enough for the long press; only after it does a move drag the card
  // instead of scrolling the page.
  await flush(350)
  touch(cards()[fromIndex].element, 'touchmove', to)
  await flush(0)
  touch(cards()[fromIndex].element, 'touchend', to)
  await flush(0)
}

beforeEach(() => {
  // Date is faked together with the timers, so time measured by comparing dates also advances only
  // through flush().
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  storeSession()
  buzz = []
  // Records each vibration; the tests use it as the sign that a card was really lifted.
  setVibratorForTests((s) => buzz.push(s))
})

afterEach(() => {
  opened?.close()
  opened = null
})

describe('opening the page', () => {
  it.each(['', '?id=abc', '?id=0', '?id=-2'])(
    'with the query "%s" tells 参数错误 and asks nothing',
    async (q) => {
      // The server is installed although no request is expected: it records calls, so the empty
      // list proves that the page stopped before asking.
      backend([link(1)])
      await open(q)
      expect(shownToast()).toBe('参数错误')
      expect(api.calls).toEqual([])
      expect(page().find('[data-testid="targets-tip"]').exists()).toBe(false)
    },
  )

  it('shows the rules, the tip and one card per target in the server’s order', async () => {
    // The targets come as 1, 3, 2 on purpose, so a page that sorted by id would fail.
    backend([link(1, { scan_limit: 20, scan_count: 4 }), link(3), link(2, { status: 3 })], {
      need_fill: true,
    })
    await open()
    expect(api.to('/live-code/quota')).toHaveLength(1)
    expect(page().get('[data-testid="targets-tip"]').text()).toContain('同一二维码，多条链接轮换')
    expect(page().get('[data-testid="targets-tip"]').text()).toContain('填报与扫码分别计数')
    expect(page().get('[data-testid="targets-rotation"]').text()).toContain('顺序切换')
    expect(page().get('[data-testid="targets-counting"]').text()).toContain('一人一次')
    expect(page().get('[data-testid="targets-count"]').text()).toBe('内容列表（3）')
    expect(cardNames()).toEqual(['链接1', '链接3', '链接2'])
    // Target 1 has a scan limit of 20 but no fill limit, and the missing one is shown as 无限制.
    expect(cards()[0].get('[data-testid="target-meta"]').text()).toBe('扫码次数: 20填报次数: 无限制权重: 1')
    expect(cards()[0].get('[data-testid="target-counts"]').text()).toBe('已扫 4已填 0')
    expect(cards()[2].get('.tg-card__chip').text()).toBe('已耗尽')
    expect(page().get('[data-testid="targets-add"]').text()).toBe('添加链接')
  })

  it('leaves a code whose only target is a text with a p tag 600 ms after saying so', async () => {
    // The content has no format field; a p tag among the words is enough for the page to treat the
    // text as rich and unfit for rotation.
    backend([text(1, '价格 <p> 以门店为准')])
    await open()
    expect(opened!.toasts).toEqual(['当前活码不支持内容轮换'])
    expect(cards()).toHaveLength(1)
    expect(page().find('[data-testid="targets-add"]').exists()).toBe(false)
    // At 599 ms the page is still there and at 600 ms it is gone, so the user has time to read the
    // toast.
    await flush(599)
    expect(stackRoutes()).toEqual([UNDER, ROUTE])
    await flush(1)
    expect(stackRoutes()).toEqual([UNDER])
  })

  it('manages a template code whatever its targets, drawing stored rich text only through the sanitiser', async () => {
    // The image handler and the script would both set window.__pwned if they ran, so the global
    // staying undefined complements the check of the markup.
    const hostile =
      '<p>今日<b>特价</b></p><img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>'
    backend([text(1, hostile, { content: { text: hostile, format: 'html' } }), link(2)], { template_id: 301 })
    await open()
    // Waits as long as the page takes to leave an unsupported code; the template_id is what keeps
    // this one open.
    await flush(600)
    expect(stackRoutes()).toEqual([UNDER, ROUTE])
    const rich = cards()[0].get('[data-testid="target-rich"]')
    expect(rich.text()).toBe('今日特价')
    expect(rich.html()).not.toMatch(/script|onerror/i)
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined()
    expect(page().get('[data-testid="targets-add"]').text()).toBe('添加内容')
  })

  it('reads the code again each time it shows', async () => {
    const s = backend([link(1), link(2)])
    await open()
    // Added straight to the server without a request from the page, so target 5 can appear only
    // through a fresh read.
    s.stored.targets.push(link(5))
    // Covering the page and coming back makes it show a second time without being opened anew.
    await push('/pages/live-code/edit-content?id=7')
    await back()
    await flush(0)
    expect(api.to('/live-code/detail')).toHaveLength(2)
    expect(cardNames()).toEqual(['链接1', '链接2', '链接5'])
  })
})

describe('the rule sheets', () => {
  it('saves the chosen rotation rule and marks it', async () => {
    backend([link(1), link(2)])
    await open()
    await tap(page().get('[data-testid="targets-rotation"]'))
    expect(sheet('targets-rule-sheet').get('[aria-checked="true"]').text()).toContain('顺序切换')
    await tap(page().get('[data-testid="targets-rule-sheet-weighted_random"]'))
    // Only the changed rule is sent with the code id, so saving one rule cannot overwrite the
    // other.
    expect(sent('/live-code/update')).toEqual([{ live_code_id: 7, switch_mode: 'weighted_random' }])
    expect(sheet('targets-rule-sheet').exists()).toBe(false)
    expect(page().get('[data-testid="targets-rotation"]').text()).toContain('权重随机')
    expect(opened!.toasts).toEqual(['已更新'])
  })

  it('shows the rule before again when the server refuses or does not answer', async () => {
    // Starts with pv so that choosing uv is a real change, which the refusal then has to undo.
    backend([link(1), link(2)], { quota_mode: 'pv' })
    await open()
    // Installed after open(), replacing the working route for the writes that follow.
    api.on('/live-code/update', answer(null, 403, '当前会员不支持'))
    await tap(page().get('[data-testid="targets-counting"]'))
    await tap(page().get('[data-testid="targets-counting-sheet-uv"]'))
    expect(sent('/live-code/update')).toEqual([{ live_code_id: 7, quota_mode: 'uv' }])
    expect(page().get('[data-testid="targets-counting"]').text()).toContain('每次扫描')
    expect(opened!.toasts).toEqual(['当前会员不支持'])
    // A lost connection brings no server message, but the shown rule must fall back just as it
    // does after a refusal.
    api.on('/live-code/update', () => offline())
    await tap(page().get('[data-testid="targets-rotation"]'))
    await tap(page().get('[data-testid="targets-rule-sheet-time_slot"]'))
    expect(page().get('[data-testid="targets-rotation"]').text()).toContain('顺序切换')
  })

  it('marks no row for an unknown rotation rule and closes on the mask unchanged', async () => {
    // The page does not know this value; it must not mark some other rule as the current one.
    backend([link(1)], { switch_mode: 'shuffle' })
    await open()
    await tap(page().get('[data-testid="targets-rotation"]'))
    expect(sheet('targets-rule-sheet').findAll('[aria-checked="true"]')).toHaveLength(0)
    // The click lands on the sheet's outer element, its mask, which closes it without choosing.
    await tap(sheet('targets-rule-sheet'))
    expect(sheet('targets-rule-sheet').exists()).toBe(false)
    expect(api.to('/live-code/update')).toEqual([])
  })
})

describe('sorting by drag', () => {
  it('saves targets 2, 3, 1 at positions 0, 1, 2, each step after the answer before it', async () => {
    const s = backend([text(1, '一'), link(2), text(3, '三')])
    await open()
    layOutCards()
    // One open answer per write lets the test hold each step and see whether the next request is
    // sent too early.
    const answers = [deferred<unknown>(), deferred<unknown>(), deferred<unknown>()]
    const real = s.routes['/live-code/target/update']
    let step = 0
    api.on('/live-code/target/update', async (c: ApiCall) => {
      // step is raised before the wait, so every request gets its own answer in the order of
      // arrival.
      const waiting = answers[step++]
      await waiting.promise
      return real(c)
    })
    // y = 500 lies within the third card (440 to 540), so target 1 moves from index 0 to 2 and the
    // new order is 2, 3, 1.
    await drag(0, { x: 100, y: 500 })
    expect(buzz).toEqual(['light'])
    expect(dialogState.loading?.title).toBe('排序中')
    // One request only: sending all three at once could let them reach the server out of order.
    expect(sent('/live-code/target/update')).toEqual([{ live_code_id: 7, target_id: 2, sort: 0 }])
    answers[0].resolve(null)
    await flush(0)
    expect(sent('/live-code/target/update')).toHaveLength(2)
    answers[1].resolve(null)
    await flush(0)
    // the cards keep the old order until the last answer
    expect(cardNames()).toEqual(['文本1', '链接2', '文本3'])
    answers[2].resolve(null)
    await flush(0)
    expect(sent('/live-code/target/update')).toEqual([
      { live_code_id: 7, target_id: 2, sort: 0 },
      { live_code_id: 7, target_id: 3, sort: 1 },
      { live_code_id: 7, target_id: 1, sort: 2 },
    ])
    expect(cardNames()).toEqual(['链接2', '文本3', '文本1'])
    expect(dialogState.loading).toBeNull()
    // The single read is the one from opening; the new order is taken from the answer to the last
    // write.
    expect(api.to('/live-code/detail')).toHaveLength(1)
  })

  it('moves a card dropped below the last card to the end, and one dropped on itself nowhere', async () => {
    backend([link(1), link(2), link(3)])
    await open()
    layOutCards()
    // The drag starts at 370 and ends at 380, both inside the second card (320 to 420), so the
    // order stays as it is and nothing is written.
    await drag(1, { x: 100, y: 380 })
    expect(api.to('/live-code/target/update')).toEqual([])
    // The last card ends at 540, so a drop at 840 hits no card and counts as the end of the list.
    await drag(1, { x: 200, y: 840 })
    expect(sent('/live-code/target/update').map((b) => b!.target_id)).toEqual([1, 3, 2])
    expect(cardNames()).toEqual(['链接1', '链接3', '链接2'])
  })

  it.each([
    ['a lost connection', () => offline(), '排序失败'],
    ['a refusal', () => answer(null, 400, '排序参数无效'), '排序参数无效'],
    ['a refusal without message', () => answer(null, 500, ''), '排序失败'],
  ])('after %s half-way reads the code again, which the server holds half-sorted', async (_, fail, told) => {
    // The spaced positions make the half-done state visible: once target 2 has 0, the server sorts
    // 0, 10, 30 and holds 2, 1, 3.
    const s = backend([link(1, { sort: 10 }), link(2, { sort: 20 }), link(3, { sort: 30 })])
    await open()
    layOutCards()
    const real = s.routes['/live-code/target/update']
    // Target 3 is second in the new order 2, 3, 1, so one write succeeds before the failure.
    api.on('/live-code/target/update', (c: ApiCall) => (c.body?.target_id === 3 ? fail() : real(c)))
    await drag(0, { x: 100, y: 450 })
    // Target 1 is missing from the list: the sequence stops at the first failed write.
    expect(sent('/live-code/target/update').map((b) => b!.target_id)).toEqual([2, 3])
    expect(opened!.toasts).toEqual([told])
    // The second read is needed because the page can no longer tell from its own state which
    // positions were stored.
    expect(api.to('/live-code/detail')).toHaveLength(2)
    // target 2 got position 0 before the failure: the cards show what the server now holds
    expect(cardNames()).toEqual(['链接2', '链接1', '链接3'])
    expect(dialogState.loading).toBeNull()
  })

  it('tells that one target cannot be sorted and offers no delete', async () => {
    backend([link(1)])
    await open()
    await flush(600)
    layOutCards()
    touch(cards()[0].element, 'touchstart', { x: 100, y: 250 })
    await flush(350)
    expect(opened!.toasts).toEqual(['至少两条才能排序'])
    expect(cards()[0].find('[data-testid="target-delete"]').exists()).toBe(false)
    // No vibration means that the long press was refused before the card was lifted.
    expect(buzz).toEqual([])
  })

  it('does not lift a card when the finger scrolls before the long press', async () => {
    backend([link(1), link(2)])
    await open()
    layOutCards()
    touch(cards()[0].element, 'touchstart', { x: 100, y: 250 })
    await flush(100)
    // The 50 px move comes after only 100 ms and cancels the press. The 300 ms that follow bring
    // the total to 400, past the long press, so a timer left running would lift the card.
    touch(cards()[0].element, 'touchmove', { x: 100, y: 300 })
    await flush(300)
    touch(cards()[0].element, 'touchend')
    await flush(0)
    expect(page().find('[data-testid="target-ghost"]').exists()).toBe(false)
    expect(api.to('/live-code/target/update')).toEqual([])
  })
})

describe('the settings of a target', () => {
  // Opens the sheet of the first card and returns its wrapper, which the caller can use to see
  // whether the sheet is still there.
  async function openSettings(targets: Raw[], code: Raw = {}) {
    backend(targets, code)
    await open()
    await tap(cards()[0].get('[data-testid="target-settings"]'))
    return sheet('target-settings-sheet')
  }

  it('saves a custom weight of 2.9 as 2 and refuses 0.5 and 101', async () => {
    const s = await openSettings([link(1, { weight: 7 }), link(2)])
    expect(page().get<HTMLInputElement>('[data-testid="target-custom-weight"]').element.value).toBe('7')
    // 0.5 cuts down to 0 and 101 is above the range of 1 to 100, so both are refused. 2.9 cuts
    // down to 2 and passes.
    for (const bad of ['0.5', '101']) {
      await type('[data-testid="target-custom-weight"]', bad)
      await tap(page().get('[data-testid="target-settings-save"]'))
    }
    expect(opened!.toasts).toEqual(['权重需为 1~100 的整数', '权重需为 1~100 的整数'])
    // A refused value leaves the sheet open so that the input can be corrected.
    expect(s.exists()).toBe(true)
    await type('[data-testid="target-custom-weight"]', '2.9')
    await tap(page().get('[data-testid="target-settings-save"]'))
    // A target without scan limit or time slot sends explicit clear flags; leaving the fields out
    // would not tell the server to remove old values.
    expect(sent('/live-code/target/update')).toEqual([
      { live_code_id: 7, target_id: 1, clear_scan_limit: true, weight: 2, clear_time_slot: true, status: 1 },
    ])
    expect(sheet('target-settings-sheet').exists()).toBe(false)
    expect(opened!.toasts.at(-1)).toBe('已保存')
    expect(cards()[0].get('[data-testid="target-meta"]').text()).toContain('权重: 2')
  })

  it('accepts a scan limit of 99999, not 100000, and sends a slot across midnight as picked', async () => {
    // The slot ends earlier in the day than it starts, and must be sent unchanged instead of being
    // refused or swapped.
    await openSettings([link(1, { status: 3, time_slot_start: '22:00', time_slot_end: '06:00' }), link(2)], {
      switch_mode: 'time_slot',
    })
    expect(page().get('[data-testid="target-settings-sheet"]').text()).toContain(
      '（按照时段模式下仅展示用，不参与分发）',
    )
    await tap(buttonNamed('限制次数'))
    await type('[data-testid="target-scan-limit"]', '100000')
    await tap(page().get('[data-testid="target-settings-save"]'))
    expect(opened!.toasts).toEqual(['次数上限为 1~99999'])
    await type('[data-testid="target-scan-limit"]', '99999')
    await tap(page().get('[data-testid="target-slot-start"]'))
    expect(page().get('[data-testid="time-picker-sheet"]').text()).toContain('选择开始时间')
    // The picker is confirmed without a change, so the start has to remain 22:00.
    await tap(buttonNamed('完成'))
    await tap(page().get('[data-testid="target-settings-save"]'))
    // The target came in with status 3, which the cards show as 已耗尽, and is saved with status 1.
    expect(sent('/live-code/target/update')).toEqual([
      {
        live_code_id: 7,
        target_id: 1,
        scan_limit: 99999,
        weight: 1,
        time_slot_start: '22:00',
        time_slot_end: '06:00',
        status: 1,
      },
    ])
  })

  it('drops edits of a sheet closed without saving', async () => {
    await openSettings([link(1), link(2)])
    await tap(buttonNamed('停用'))
    await tap(page().get('[aria-label="关闭"]'))
    // Opening the sheet again must fill it from the target and not from the abandoned draft, so 可用
    // is selected and not 停用.
    await tap(cards()[0].get('[data-testid="target-settings"]'))
    expect(sheet('target-settings-sheet').get('[role="radio"][aria-checked="true"]').text()).toBe('可用')
    expect(api.to('/live-code/target/update')).toEqual([])
  })
})

describe('adding a target', () => {
  it('adds a text with its title after the quota allows it', async () => {
    backend([text(1, '一'), text(2, '二')])
    await open()
    await tap(page().get('[data-testid="targets-add"]'))
    // One request came from opening the page and the second from the tap: the quota is checked
    // afresh before the form appears.
    expect(api.to('/live-code/quota')).toHaveLength(2)
    expect(sheet('target-add-sheet').text()).toContain('添加文本')
    // The limit of 30 comes from max_chars in the quota answer.
    expect(page().get('[data-testid="target-add-count"]').text()).toBe('0/30')
    await tap(page().get('[data-testid="target-add-submit"]'))
    expect(opened!.toasts).toEqual(['请输入文本内容'])
    await type('[data-testid="target-add-title"]', '  晚市 ')
    await type('[data-testid="target-add-content"]', ' 17 点开门 ')
    await tap(page().get('[data-testid="target-add-submit"]'))
    // Title and text are sent without the spaces typed around them, and the weight defaults to 1.
    expect(sent('/live-code/target/add')).toEqual([
      {
        live_code_id: 7,
        content_type: 'text',
        content: { text: '17 点开门' },
        content_title: '晚市',
        weight: 1,
      },
    ])
    expect(cardNames()).toEqual(['文本1', '文本2', '晚市'])
  })

  it('counts and cuts what is typed by the characters a person sees', async () => {
    backend([text(1, '一')])
    await open()
    await tap(page().get('[data-testid="targets-add"]'))
    // Counted by what a person sees, this is 1 + 1 + 27 + 1 = 30, with 多 as the 31st. The thumb
    // with a skin tone is two code points and must be neither counted twice nor cut in half.
    const typed = `👨‍👩‍👧😀${'字'.repeat(27)}👍🏽多`
    await type('[data-testid="target-add-content"]', typed)
    const box = page().get<HTMLTextAreaElement>('[data-testid="target-add-content"]').element
    expect(box.value).toBe(`👨‍👩‍👧😀${'字'.repeat(27)}👍🏽`)
    expect(page().get('[data-testid="target-add-count"]').text()).toBe('30/30')
    // 活码 and the two emoji count as 4, so 16 of the 20 名 fit into the title limit of 20.
    await type('[data-testid="target-add-title"]', `活码😀👨‍👩‍👧${'名'.repeat(20)}`)
    await tap(page().get('[data-testid="target-add-submit"]'))
    expect(sent('/live-code/target/add')).toMatchObject([
      { content: { text: box.value }, content_title: `活码😀👨‍👩‍👧${'名'.repeat(16)}` },
    ])
  })

  it.each([
    ['at the per-code target limit', { max_targets_per_code: 2 }, '内容数量上限'],
    ['on an inactive code without codes left', { codes_remaining: 0 }, '活码额度'],
  ])('opens the benefit sheet %s without sending the add', async (_, quota, feature) => {
    // The codes_remaining case uses one link and the limit case two, so the second reaches its
    // limit of 2 exactly.
    backend([link(1), link(2)].slice(0, feature === '活码额度' ? 1 : 2), { is_activated: false })
    // Set before open(), because the page already asks for the quota while loading.
    api.on('/live-code/quota', answer(quota))
    await open()
    await tap(page().get('[data-testid="targets-add"]'))
    expect(sheet('target-add-sheet').exists()).toBe(false)
    expect(page().text()).toContain(feature)
    // The benefit sheet loads the membership plans, and the one request shows that it opened once.
    expect(api.to('/live-code/membership/plans')).toHaveLength(1)
    expect(api.to('/live-code/target/add')).toEqual([])
  })

  it('reads a refused add that sounds like a missing right as one', async () => {
    backend([link(1), link(2)])
    // The code is a plain 400, so only the wording of the message can tell the page that a right
    // is missing.
    api.on('/live-code/target/add', answer(null, 400, '内容数量已达上限（10 条）'))
    await open()
    await tap(page().get('[data-testid="targets-add"]'))
    await type('[data-testid="target-add-content"]', 'ftp://a.cn')
    await tap(page().get('[data-testid="target-add-submit"]'))
    expect(opened!.toasts).toEqual(['网址须以 http:// 或 https:// 开头'])
    await type('[data-testid="target-add-content"]', 'https://a.cn/new')
    await tap(page().get('[data-testid="target-add-submit"]'))
    // The ftp address was stopped by the page itself, so the first request sent is already the one
    // with https.
    expect(sent('/live-code/target/add')[0]).toMatchObject({
      content: { url: 'https://a.cn/new', pass_query: true },
    })
    expect(page().text()).toContain('内容数量上限')
    expect(cards()).toHaveLength(2)
  })
})

describe('deleting and editing a target', () => {
  it('deletes a target after the confirm', async () => {
    // The empty title makes the dialog fall back to 内容 2 as the name.
    backend([link(1), link(2, { content_title: '' })])
    await open()
    await tap(cards()[1].get('[data-testid="target-delete"]'))
    expect(opened!.alerts.at(-1)).toMatchObject({
      title: '删除内容',
      message: '确定删除「内容 2」吗？删除后不可恢复。',
      confirmText: '删除',
    })
    await opened!.answerAlert(1)
    await flush(0)
    expect(sent('/live-code/target/delete')).toEqual([{ live_code_id: 7, target_id: 2 }])
    expect(cardNames()).toEqual(['链接1'])
  })

  // After a delete the next card slides under the finger, so a quick second tap would hit the
  // wrong target. At 120 ms the tap is ignored, at 500 ms it asks again.
  it.each([
    ['120 ms', 120, 0],
    ['500 ms', 500, 1],
  ])('a tap %s after a card left, on the card that moved up, asks %i time(s)', async (_n, wait, asked) => {
    backend([link(1), link(2), link(3)])
    await open()
    await tap(cards()[0].get('[data-testid="target-delete"]'))
    await opened!.answerAlert(1)
    // Moves the clock by 0 ms, so the wait below is measured from the moment the card left.
    await flush(0)
    expect(cardNames()).toEqual(['链接2', '链接3'])
    const before = opened!.alerts.length
    await flush(wait)
    await tap(cards()[0].get('[data-testid="target-delete"]'))
    expect(opened!.alerts.length - before).toBe(asked)
  })

  it('opens the plain editor for a link and the template editor for a template target', async () => {
    // A template_id of 0 and empty content give the editor nothing to open, so the second tap ends
    // in a toast.
    backend([link(4), { target_id: 5, content_type: 'template', content: {} }], { template_id: 0 })
    await open()
    await tap(cards()[0].get('[data-testid="target-edit"]'))
    expect(stackRoutes().at(-1)).toBe('pages/live-code/edit-content')
    await back()
    await flush(0)
    await tap(cards()[1].get('[data-testid="target-edit"]'))
    // A single entry also shows that editing the link before it raised no message.
    expect(opened!.toasts).toEqual(['缺少模板信息'])
  })
})
