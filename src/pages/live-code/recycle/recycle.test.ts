/*
 * Mounts the recycle bin page over a fake API that pages through an in-memory `bin`, and checks
 * paging, reloads, failures and restoring. List requests are cut from `bin` by their own limit and
 * offset, so a wrong offset shows up as a missing or doubled id. With `holding` set, list requests
 * wait in `held` until the test releases them, which lets it choose the order in which answers
 * arrive. Each test calls `backend` with a size before it opens the page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadLazyLayers } from '@/app/overlay-host/lazy-layers'
import { back, push } from '@/platform/router'
import LqScrollRegion from '@/platform/widgets/lq-scroll-region.vue'
import { takeLiveCodeListDirty } from '@/shared/nav/main-tab'
import {
  answer,
  deferred,
  fakeApi,
  offline,
  rawAnswer,
  type ApiCall,
  type FakeApi,
} from '@tests/support/fake-api'
import { flush, type Opened, openPage, stackRoutes, storeSession } from '@tests/support/page-shell'
import RecyclePage from './recycle.vue'

beforeAll(loadLazyLayers)

const ROUTE = 'pages/live-code/recycle'

/**
 * The title carries the id, which is how `shownIds` reads it back from a card.
 */
const binCode = (id: number) => ({
  live_code_id: id,
  title: `码${id}`,
  pv_count: id,
  recycle_until: '2025-06-01T08:30:00',
})

let api: FakeApi
let opened: Opened | null = null
/** the server's bin, newest first */
let bin: ReturnType<typeof binCode>[]
/** list requests held back by the test, in the order they came */
let holding = false
const held: { call: ApiCall; release(): void; fail(): void }[] = []

/**
 * Slices as the server would: with 45 codes, limit 20 and offset 40 give the last five, and an
 * offset past the end gives an empty list.
 */
function listAnswer(call: ApiCall) {
  const limit = Number(call.query.get('limit'))
  const offset = Number(call.query.get('offset'))
  return answer({ items: bin.slice(offset, offset + limit) })
}

/**
 * Replaces `api` as well as `bin`, so handlers swapped in earlier and the calls recorded so far
 * are left behind with the old fake.
 */
function backend(size: number): void {
  bin = Array.from({ length: size }, (_, i) => binCode(i + 1))
  api = fakeApi({
    '/live-code/recycle/list': (call) => {
      // Read per request, so a test can open the page normally and start holding afterwards.
      if (!holding) return listAnswer(call)
      const wait = deferred<unknown>()
      // answered from the bin as it is when the test lets it go
      held.push({
        call,
        release: () => wait.resolve(listAnswer(call)),
        fail: () => wait.resolve(answer(null, 500, '服务繁忙')),
      })
      return wait.promise
    },
    '/live-code/recycle/restore': (call) => {
      // The codes behind the restored one move up a place, which is why the page must shift its
      // next offset too.
      bin = bin.filter((c) => c.live_code_id !== call.body!.live_code_id)
      return answer({ live_code_id: call.body!.live_code_id }, 200, '已恢复')
    },
    '/live-code/recycle/restore-all': () => {
      // Counted before the bin is emptied, or the answer would report 0.
      const restored = bin.length
      bin = []
      return answer({ restored, remaining: 0 })
    },
  })
}

async function open(under?: string): Promise<void> {
  opened = await openPage(`/${ROUTE}`, { [ROUTE]: RecyclePage }, under ? { under } : {})
  await flush(0)
}

const page = () => opened!.shell.get('[data-testid="recycle-page"]')
const cards = () => page().findAll('[data-testid="recycle-card"]')
/**
 * Drops the leading 码 and reads the rest as the id, so it suits cards titled by `binCode`; the
 * fallback name 未命名 would give NaN.
 */
const shownIds = () => cards().map((c) => Number(c.get('h2').text().slice(1)))
const offsets = () => api.to('/live-code/recycle/list').map((c) => c.query.get('offset'))
const restoreAllButton = () => page().find('[data-testid="recycle-restore-all"]')

/**
 * Emits the region's scroll event directly, so no layout or real scrolling is needed to ask for
 * the next page.
 */
async function reachEnd(): Promise<void> {
  opened!.shell.findComponent(LqScrollRegion).vm.$emit('scrolltolower')
  await flush(0)
}

async function restoreCard(id: number): Promise<void> {
  const card = cards().find((c) => c.get('h2').text() === `码${id}`)!
  await card.get('[data-testid="recycle-restore"]').trigger('click')
  await flush(0)
}

async function leaveAndReturn(): Promise<void> {
  await push('/pages/live-code/manage')
  await flush(0)
  await back()
  await flush(0)
}

/**
 * Both ends are included: range(4, 23) has 20 ids.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  storeSession()
  holding = false
  // `held` is a constant shared by the tests, so it is emptied in place.
  held.length = 0
})

afterEach(() => {
  opened?.close()
  opened = null
})

describe('the list', () => {
  it('loads a bin of 45 as 20, 20 and 5, then says 没有更多了 and asks no more', async () => {
    backend(45)
    await open()
    expect(api.to('/live-code/recycle/list').map((c) => c.search)).toEqual(['limit=20&offset=0'])
    expect(cards()).toHaveLength(20)
    // A full page of 20 does not prove the end; the notice waits for the third page, which brings
    // 5.
    expect(page().find('[data-testid="recycle-end"]').exists()).toBe(false)
    await reachEnd()
    await reachEnd()
    expect(cards()).toHaveLength(45)
    expect(offsets()).toEqual(['0', '20', '40'])
    expect(page().get('[data-testid="recycle-end"]').text()).toBe('没有更多了')
    await reachEnd()
    expect(offsets()).toHaveLength(3)
  })

  it('shows each code’s name, scans and the time the bin keeps it', async () => {
    backend(0)
    // Replacing `bin` after `backend` works because the handler reads it when the request comes.
    bin = [
      { ...binCode(1), title: ' ', need_fill: true, fill_count: 4, pv_count: 9 } as never,
      { ...binCode(2), recycle_until: null } as never,
    ]
    await open()
    // A blank title falls back to 未命名, fills are counted where need_fill is set, and a null
    // recycle_until gives 回收站中 in place of a date. The time is cut to the minute.
    expect(cards().map((c) => c.findAll('h2, p').map((t) => t.text()))).toEqual([
      ['未命名', '9次扫描·4次填报', '将于 2025-06-01 08:30 后自动清除'],
      ['码2', '2次扫描', '回收站中'],
    ])
    expect(cards()[0].text()).toContain('已删除')
  })

  it('an empty bin shows the empty card and no 全部恢复', async () => {
    backend(0)
    await open()
    expect(page().get('[data-testid="recycle-empty"]').text()).toBe(
      '回收站为空删除的活码将在回收站保留一段时间，到期后自动清除',
    )
    expect(restoreAllButton().exists()).toBe(false)
    expect(page().find('[data-testid="recycle-end"]').exists()).toBe(false)
  })

  it('opens with one request and reads the first page again on every return', async () => {
    backend(25)
    await open()
    await reachEnd()
    expect(offsets()).toEqual(['0', '20'])
    bin = bin.slice(3)
    await leaveAndReturn()
    expect(offsets()).toEqual(['0', '20', '0'])
    // With 1 to 3 gone, the first page now holds 4 to 23. It replaces the 25 cards shown before
    // and is not merged with them.
    expect(shownIds()).toEqual(range(4, 23))
  })

  it('goes back to the manage page when it is the only page', async () => {
    backend(0)
    await open()
    await page().get('.app-page-nav-bar button').trigger('click')
    await flush(0)
    expect(stackRoutes()).toEqual(['pages/live-code/manage'])
  })
})

describe('pages that fail or come late', () => {
  it('a failed next page keeps its offset and appends nothing twice', async () => {
    backend(30)
    await open()
    api.on('/live-code/recycle/list', answer(null, 500, '服务繁忙'))
    await reachEnd()
    expect(opened!.toasts).toEqual(['服务繁忙'])
    // A working fake takes over from the failing handler. The next page is asked again from offset
    // 20, so 21 to 30 follow without a gap or a repeat.
    backend(30)
    await reachEnd()
    expect(shownIds()).toEqual(range(1, 30))
  })

  it('a failed reload keeps the list and its offset, so the next page follows on', async () => {
    backend(30)
    await open()
    api.on('/live-code/recycle/list', answer(null, 500, '服务繁忙'))
    await leaveAndReturn()
    expect(cards()).toHaveLength(20)
    api.on('/live-code/recycle/list', listAnswer)
    await reachEnd()
    // The failed reload asked for offset 0 but must not reset the paging: 20 cards are still
    // shown, so the next page starts at 20.
    expect(offsets()).toEqual(['0', '0', '20'])
    expect(shownIds()).toEqual(range(1, 30))
  })

  it('a code deleted elsewhere between two pages does not show the last card twice', async () => {
    backend(30)
    await open()
    // One more code at the front pushes the rest down a place. Offset 20 then begins with code 20,
    // which is already shown and has to be dropped by id; 99 stays unseen until a reload.
    bin = [binCode(99), ...bin]
    await reachEnd()
    expect(shownIds()).toEqual(range(1, 30))
  })

  it('a next page overtaken by a reload is dropped', async () => {
    backend(45)
    await open()
    holding = true
    await reachEnd()
    await leaveAndReturn()
    expect(held.map((h) => h.call.query.get('offset'))).toEqual(['20', '0'])
    // The reload is answered first and the older next page after it. Appending that late page
    // would show 40 cards, so 20 proves it was dropped.
    held[1].release()
    await flush(0)
    held[0].release()
    await flush(0)
    expect(shownIds()).toEqual(range(1, 20))
    holding = false
    // Dropping the late page must not leave paging stuck as if it were still loading.
    await reachEnd()
    expect(shownIds()).toEqual(range(1, 40))
  })
})

const failures: [string, () => unknown, string][] = [
  ['a dropped connection', offline, '网络连接异常，请稍后再试'],
  ['an answer that is not JSON', () => rawAnswer('<html>oops</html>'), '请稍后重试'],
  ['an empty body', () => rawAnswer(''), '请稍后重试'],
  ['a refusal', () => answer(null, 500, '服务繁忙'), '服务繁忙'],
]

describe('a bin that cannot be read', () => {
  it.each(failures)(
    '%s: says it failed, never 回收站为空, and 重试 lists the codes',
    async (_n, fail, reason) => {
      backend(3)
      api.on('/live-code/recycle/list', fail)
      await open()
      const status = page().get('[data-testid="recycle-failed"]')
      expect(status.text()).toContain('加载失败')
      expect(status.text()).toContain(reason)
      expect(page().find('[data-testid="recycle-empty"]').exists()).toBe(false)
      api.on('/live-code/recycle/list', listAnswer)
      await status.get('[data-testid="list-retry"]').trigger('click')
      await flush(0)
      expect(shownIds()).toEqual([1, 2, 3])
      expect(page().find('[data-testid="recycle-failed"]').exists()).toBe(false)
    },
  )

  it('a failed return keeps the cards, says so under them, and 重试 reads the first page again', async () => {
    backend(3)
    await open()
    api.on('/live-code/recycle/list', offline)
    await leaveAndReturn()
    expect(shownIds()).toEqual([1, 2, 3])
    expect(page().get('[data-testid="recycle-failed"]').text()).toContain('网络连接异常，请稍后再试')
    api.on('/live-code/recycle/list', listAnswer)
    await page().get('[data-testid="list-retry"]').trigger('click')
    await flush(0)
    // Opening, the failed return and the retry each ask for offset 0.
    expect(offsets()).toEqual(['0', '0', '0'])
    expect(page().find('[data-testid="recycle-failed"]').exists()).toBe(false)
  })
})

describe('restoring', () => {
  // The two waits lie on either side of a pause in which taps are ignored after a card leaves. At
  // 120 ms the tap on code 2 does nothing; at 600 ms it restores it.
  it.each([
    ['120 ms', 120, [1]],
    ['600 ms', 600, [1, 2]],
  ])(
    'a second 恢复 %s after the card left lands on the card that moved up only once the list is still',
    async (_n, wait, restored) => {
      backend(3)
      await open()
      await restoreCard(1)
      await flush(wait)
      // the tap meant for the card that left, on the one now in its place
      await cards()[0].get('[data-testid="recycle-restore"]').trigger('click')
      await flush(0)
      expect(api.to('/live-code/recycle/restore').map((c) => c.body!.live_code_id)).toEqual(restored)
    },
  )

  it('a second 恢复 while the first is on its way sends nothing', async () => {
    backend(3)
    const wait = deferred<unknown>()
    api.on('/live-code/recycle/restore', () => wait.promise)
    await open()
    await restoreCard(1)
    await restoreCard(2)
    expect(api.to('/live-code/recycle/restore')).toHaveLength(1)
    // An answer without data still counts as a success, so card 1 goes. The tap on card 2 was
    // ignored, not queued, so 2 stays.
    wait.resolve(answer(null))
    await flush(0)
    expect(shownIds()).toEqual([2, 3])
  })

  it('one code: told, list marked, card gone, and the next page starts where the server’s list does', async () => {
    backend(45)
    await open()
    await restoreCard(5)
    expect(api.to('/live-code/recycle/restore').map((c) => c.body)).toEqual([{ live_code_id: 5 }])
    expect(opened!.toasts).toEqual(['已恢复'])
    expect(takeLiveCodeListDirty()).toBe(true)
    expect(shownIds()).not.toContain(5)
    await reachEnd()
    await reachEnd()
    // After code 5 leaves, 19 cards remain and code 21 sits at index 19 on the server. Asking from
    // 20 would skip it; the page after that starts at 19 + 20 = 39.
    expect(offsets()).toEqual(['0', '19', '39'])
    expect(shownIds()).toEqual(range(1, 45).filter((id) => id !== 5))
  })

  it('one code while the next page is on its way: that page is asked again from the new offset', async () => {
    backend(45)
    await open()
    holding = true
    await reachEnd()
    await restoreCard(2)
    // The page asked for at 20 is out of date once code 2 is gone, so it is asked for again at 19.
    expect(held.map((h) => h.call.query.get('offset'))).toEqual(['20', '19'])
    // Released now, the old request would answer from code 22 on. Its answer has to be dropped,
    // and the one from 19 brings 21 to 40.
    held[0].release()
    held[1].release()
    await flush(0)
    expect(shownIds()).toEqual(range(1, 40).filter((id) => id !== 2))
  })

  it('a refused restore keeps the card', async () => {
    backend(3)
    api.on('/live-code/recycle/restore', answer(null, 403, '活码额度已用完，无法恢复'))
    await open()
    await restoreCard(1)
    expect(opened!.toasts).toEqual(['活码额度已用完，无法恢复'])
    expect(shownIds()).toEqual([1, 2, 3])
    // The mark tells the code list to refresh, so a refusal, which changes nothing, must not set
    // it.
    expect(takeLiveCodeListDirty()).toBe(false)
  })

  it('all: asked first, then told how many and the bin shows empty', async () => {
    backend(3)
    await open()
    await restoreAllButton().trigger('click')
    expect(opened!.alerts.at(-1)).toMatchObject({
      title: '全部恢复',
      message: '确定恢复回收站中的所有活码？',
      showCancel: true,
      cancelText: '取消',
      confirmText: '全部恢复',
    })
    await opened!.answerAlert(0)
    expect(api.to('/live-code/recycle/restore-all')).toEqual([])

    await restoreAllButton().trigger('click')
    await opened!.answerAlert(1)
    await flush(0)
    expect(opened!.toasts).toEqual(['已恢复 3 个活码'])
    expect(takeLiveCodeListDirty()).toBe(true)
    expect(page().find('[data-testid="recycle-empty"]').text()).toContain('回收站为空')
    expect(restoreAllButton().exists()).toBe(false)
    await reachEnd()
    // An emptied bin counts as fully loaded, so reaching the end sends no further request.
    expect(offsets()).toEqual(['0'])
  })

  it('all, with an answer without data, tells 已恢复 0 个活码 and empties the list', async () => {
    backend(2)
    api.on('/live-code/recycle/restore-all', answer(null))
    await open()
    await restoreAllButton().trigger('click')
    await opened!.answerAlert(1)
    await flush(0)
    expect(opened!.toasts).toEqual(['已恢复 0 个活码'])
    // The swapped handler leaves both codes in `bin`, so zero cards means the page emptied its own
    // list and did not read it again.
    expect(cards()).toHaveLength(0)
  })
})
