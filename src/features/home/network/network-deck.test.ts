/*
 * Drives a network deck through its public methods against a fake API and a fake clock, with no
 * component mounted. Most cases open a deck with openDeck, send it drags or button actions, then
 * compare its state, the requests the API recorded and the captured toasts. The API, the deck and
 * the toast list are shared variables: beforeEach builds a fresh API and signs in, afterEach drops
 * the deck. Promises have to be flushed with settle and timers advanced by hand, since neither
 * moves the other along.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  answer,
  deferred,
  fakeApi,
  offline,
  rawAnswer,
  type ApiCall,
  type FakeApi,
} from '@tests/support/fake-api'
import { signInAs } from '@tests/support/page-shell'
import { clearSession } from '@/shared/session/session'
import { captureToasts } from '@tests/support/toast-capture'
import { getStorageText, setStorageText } from '@/platform/storage'
import { defineComponent } from 'vue'
import { configureRouter, currentStack, relaunch, settled } from '@/platform/router'
import { buildPageUrl } from '@/platform/page-url'
import { createNetworkDeck, type NetworkDeck } from './network-deck'

/**
 * Spelled out here, so a changed storage key, which would bring the hint back for users who had
 * dismissed it, fails a test.
 */
const HINT_KEY = 'lq_network_swipe_hint_dismissed_v1'

/**
 * User ids are 500 above card ids, so a mix-up of the two shows in the expected values.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({
  publisher: { user_id: 500 + id, nickname: `发布人${id}` },
  business_card: { id, user_id: 500 + id, name: `名片${id}` },
  ...extra,
})
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)
const page = (cardIds: number[], next: string | null) =>
  answer({ items: cardIds.map((id) => item(id)), next_cursor: next, has_more: next !== null })

let api: FakeApi
const toasts = captureToasts()
let deck: NetworkDeck | null = null

/**
 * An answer passes through several chained awaits before the deck's state changes, so a single
 * flush might stop halfway.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises()
}

/** A deck whose first page holds `first` cards; the next pages answer as `more` says. */
async function openDeck(first = 20, more: (call: ApiCall) => unknown = () => page(ids(101, 20), null)) {
  // A first-page request carries no cursor, which is how the two kinds of request are told apart;
  // an empty first page also ends the list.
  api.on('/network/recommend', (call: ApiCall) =>
    call.query.get('cursor') ? more(call) : page(ids(1, first), first ? 'c2' : null),
  )
  deck = createNetworkDeck()
  await deck.loadFirstPage(true)
  await settle()
  return deck
}

/** A drag from (0, 0) through the given points, then the release. */
function drag(d: NetworkDeck, ...points: [number, number][]): void {
  d.touchStart(0, 0)
  for (const [x, y] of points) d.touchMove(x, y)
  d.touchEnd()
}
/**
 * -20 passes the 8 px lock and -80 the 56 px threshold, so this is one full swipe to the next
 * card.
 */
const swipeLeft = (d: NetworkDeck) => drag(d, [-20, 0], [-80, 0])
const swipeRight = (d: NetworkDeck) => drag(d, [20, 0], [80, 0])
const recommendCalls = () => api.to('/network/recommend').map((c) => c.search)
const viewed = () => api.to('/network/view').map((c) => c.body?.business_card_id)

beforeEach(() => {
  // Only timeouts and intervals are faked; promises stay real, so requests can settle while the
  // clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  api = fakeApi({
    '/network/view': answer({ business_card_id: 1, viewed: true }),
    '/network/dislike': answer({ business_card_id: 1, disliked: true }),
  })
  signInAs(7)
})

afterEach(() => {
  // A deck with cards keeps a repeating shake timer, which must not run on into the next test.
  deck?.dispose()
  deck = null
})

describe('loading the deck', () => {
  it('asks for 20 cards without a cursor and reports the front card', async () => {
    const d = await openDeck()
    expect(recommendCalls()).toEqual(['limit=20'])
    expect(d.state.cards).toHaveLength(20)
    expect(d.state).toMatchObject({ index: 0, nextCursor: 'c2', hasMore: true, initialLoading: false })
    expect(viewed()).toEqual([1])
  })

  it('signed out: no request, no loading state', async () => {
    clearSession()
    deck = createNetworkDeck()
    await deck.loadFirstPage(true)
    expect(api.calls).toHaveLength(0)
    // The state starts with initialLoading true, so the signed-out path has to clear it itself.
    expect(deck.state.initialLoading).toBe(false)
  })

  // A refusal shows the server's own message, while an unreadable or empty body gives the general
  // one. In each case the five old cards must survive, and the following good answer replaces
  // them.
  it.each<[string, () => unknown, string]>([
    ['no connection', offline, '网络连接异常，请稍后再试'],
    ['a refusal', () => answer(null, 500, '服务繁忙'), '服务繁忙'],
    ['a page that is not JSON', () => rawAnswer('<html>oops</html>'), '请稍后重试'],
    ['an empty body', () => rawAnswer(''), '请稍后重试'],
  ])('%s keeps the cards and says why; the next load clears it', async (_name, failure, reason) => {
    const d = await openDeck(5)
    api.on('/network/recommend', failure)
    await d.loadFirstPage(true)
    expect(d.state.cards.map((c) => c.cardId)).toEqual([1, 2, 3, 4, 5])
    expect(d.state).toMatchObject({ error: reason, loading: false, initialLoading: false })
    api.on('/network/recommend', page([7], null))
    await d.loadFirstPage(true)
    expect(d.state.cards.map((c) => c.cardId)).toEqual([7])
    expect(d.state.error).toBe('')
  })

  it('an answer without cards is an empty deck, not a failure', async () => {
    const d = await openDeck(5)
    api.on('/network/recommend', page([], null))
    await d.loadFirstPage(false)
    expect(d.state).toMatchObject({ cards: [], error: '' })
  })
})

describe('swipe gestures', () => {
  it.each([
    ['exactly -56 px goes on', [[-56, 0]], 1],
    ['-55 px springs back', [[-55, 0]], 0],
    [
      '10 right, 9 down locks sideways',
      [
        [10, 9],
        [-60, 9],
      ],
      1,
    ],
    [
      '9 right, 9 down locks vertically',
      [
        [9, 9],
        [-90, 9],
      ],
      0,
    ],
    ['a move under 8 px gives no direction', [[-8, 0]], 0],
  ] as [string, [number, number][], number][])('%s', async (_name, points, index) => {
    const d = await openDeck()
    // Index 1 has a neighbour on both sides, so a drag that stays put does so because of its own
    // distance or direction, not because the deck ends there. The last column of the table says
    // whether the card moved on (1) or stayed (0).
    d.state.index = 1
    drag(d, ...points)
    expect(d.state.index).toBe(index === 0 ? 1 : 2)
    expect(d.state).toMatchObject({ dragging: false, dragX: 0, dragY: 0, lock: 'none' })
  })

  it('follows the finger sideways fully and vertically at 0.12', async () => {
    const d = await openDeck()
    d.touchStart(100, 100)
    // From (100, 100) this is 60 left and 50 down: sideways is larger and takes the lock, and 50 ×
    // 0.12 gives 6.
    d.touchMove(40, 150)
    expect(d.state).toMatchObject({ lock: 'h', dragX: -60 })
    expect(d.state.dragY).toBeCloseTo(6)
    // once locked, a steeper move still drags sideways
    d.touchMove(30, 200)
    expect(d.state.dragX).toBe(-70)
    expect(d.state.dragY).toBeCloseTo(12)
  })

  it('the first card toasts "已经是第一张" and dismisses the hint for good', async () => {
    const d = await openDeck()
    expect(d.hintShown()).toBe(true)
    swipeRight(d)
    expect(toasts).toEqual(['已经是第一张'])
    expect(d.state.index).toBe(0)
    expect(d.hintShown()).toBe(false)
    expect(getStorageText(HINT_KEY)).toBe('1')
    d.dispose()
    // A new deck reads the stored flag when it is created, so the dismissal outlives the first
    // deck.
    expect(createNetworkDeck().state.hintDismissed).toBe(true)
  })

  it('no hint for a single card without more pages, or once dismissed', async () => {
    api.on('/network/recommend', page([1], null))
    deck = createNetworkDeck()
    await deck.loadFirstPage(true)
    expect(deck.hintShown()).toBe(false)
    deck.dispose()
    setStorageText(HINT_KEY, '1')
    expect((await openDeck()).hintShown()).toBe(false)
  })

  it('A, B and back to A reports A, B and A', async () => {
    const d = await openDeck()
    swipeLeft(d)
    swipeRight(d)
    // Only the latest reported card is remembered, so coming back to card 1 counts as a new view.
    expect(viewed()).toEqual([1, 2, 1])
  })

  it('ignores touches while a dislike or favourite runs', async () => {
    const d = await openDeck()
    d.state.busy = true
    swipeLeft(d)
    expect(d.state.index).toBe(0)
  })
})

describe('fetching ahead', () => {
  it('with 20 cards the swipe onto index 17 asks for the next page, earlier ones do not', async () => {
    const next = deferred<unknown>()
    const d = await openDeck(20, () => next.promise)
    // The next page is due from index 20 - 3 = 17, so sixteen swipes stop one short of it.
    for (let i = 1; i <= 16; i++) swipeLeft(d)
    expect(d.state.index).toBe(16)
    expect(recommendCalls()).toEqual(['limit=20'])
    swipeLeft(d)
    await settle()
    expect(recommendCalls()).toEqual(['limit=20', 'cursor=c2&limit=20'])
    // one request at a time
    swipeLeft(d)
    swipeLeft(d)
    expect(d.state.index).toBe(19)
    // Index 19 is the last card and the request is still open, so the swipe leaves the index
    // alone, toasts and sends nothing.
    swipeLeft(d)
    expect(toasts).toEqual(['已经是最后一张'])
    expect(d.state.index).toBe(19)
    expect(recommendCalls()).toHaveLength(2)

    next.resolve(page(ids(101, 20), null))
    await settle()
    expect(d.state.cards).toHaveLength(40)
    expect(d.state.hasMore).toBe(false)
    // The new cards were appended behind index 19, so the same swipe that failed before now
    // reaches card 101.
    swipeLeft(d)
    expect(d.state.index).toBe(20)
    expect(d.front()!.cardId).toBe(101)
  })

  it('a failed page is silent and tried again on the next swipe near the end', async () => {
    let n = 0
    // With 4 cards the margin begins at index 1, so the first swipe already asks. Its failure
    // leaves the cursor and hasMore untouched, and the second swipe can ask again for the same
    // page.
    const d = await openDeck(4, () => (++n === 1 ? offline() : page([9], null)))
    swipeLeft(d)
    await settle()
    expect(d.state.cards).toHaveLength(4)
    swipeLeft(d)
    await settle()
    expect(d.state.cards).toHaveLength(5)
    expect(toasts).toEqual([])
  })
})

describe('animation timers', () => {
  it('clears the class 400 ms after a swipe', async () => {
    const d = await openDeck()
    swipeLeft(d)
    expect(d.state.animClass).toBe('card-anim-enter-left')
    vi.advanceTimersByTime(399)
    expect(d.state.animClass).toBe('card-anim-enter-left')
    vi.advanceTimersByTime(1)
    expect(d.state.animClass).toBe('')
  })

  it('a second swipe within 400 ms keeps its full 400 ms', async () => {
    const d = await openDeck()
    swipeLeft(d)
    vi.advanceTimersByTime(300)
    swipeRight(d)
    expect(d.state.animClass).toBe('card-anim-enter-right')
    // This wait passes the 400 ms mark of the first swipe, whose timer must be gone by now; the
    // second swipe, made at 300, holds its class until 700.
    vi.advanceTimersByTime(300)
    expect(d.state.animClass).toBe('card-anim-enter-right')
    vi.advanceTimersByTime(100)
    expect(d.state.animClass).toBe('')
  })

  it('leaves no timer behind when dropped mid-animation', async () => {
    const d = await openDeck()
    swipeLeft(d)
    // Once answered, the dislike waits on its removal timer, which runs beside the shake loop when
    // the deck is dropped.
    await d.dislike()
    await settle()
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    d.dispose()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(1000)
    // The cancelled removal never happens, so the disliked card is still among the 20.
    expect(d.state.cards).toHaveLength(20)
  })
})

describe('dislike', () => {
  it('flies the card out, removes it 400 ms after the answer and reports the next one', async () => {
    const d = await openDeck(5, () => page([], null))
    d.state.hasMore = false
    const answered = deferred<unknown>()
    api.on('/network/dislike', () => answered.promise)
    const pending = d.dislike()
    expect(d.state).toMatchObject({ busy: true, animClass: 'card-anim-exit-left' })
    answered.resolve(answer({ business_card_id: 1, disliked: true }))
    await pending
    // The answer alone removes nothing; the card stays in the list until its exit animation has
    // had its 400 ms.
    expect(d.state.cards).toHaveLength(5)
    vi.advanceTimersByTime(400)
    expect(d.state.cards.map((c) => c.cardId)).toEqual([2, 3, 4, 5])
    expect(d.state).toMatchObject({ busy: false, animClass: '', index: 0 })
    expect(api.to('/network/dislike')[0].body).toEqual({ business_card_id: 1 })
    expect(viewed()).toEqual([1, 2])
  })

  it('on the last card of a longer deck shows the card before it', async () => {
    const d = await openDeck(3)
    // With hasMore on, the swipes would fetch another page and the third card would no longer be
    // the last.
    d.state.hasMore = false
    swipeLeft(d)
    swipeLeft(d)
    await d.dislike()
    vi.advanceTimersByTime(400)
    // Taking out index 2 of 3 leaves two cards, so the index is pulled back to 1.
    expect(d.state.index).toBe(1)
    expect(d.front()!.cardId).toBe(2)
  })

  it('of the only card reloads the first page without a loading state', async () => {
    const d = await openDeck(1)
    await d.dislike()
    vi.advanceTimersByTime(400)
    await settle()
    // Neither request has a cursor: an emptied deck starts over from the first page instead of
    // following c2.
    expect(recommendCalls()).toEqual(['limit=20', 'limit=20'])
    expect(d.state.initialLoading).toBe(false)
  })

  // A refusal resolves with a code other than 200 and a lost connection rejects; both must end in
  // the same state, with no removal timer started.
  it.each([
    ['a refusal', () => answer(null, 500, '操作失败')],
    ['a lost connection', () => offline()],
  ])('%s brings the card back and frees the buttons', async (_name, reply) => {
    const d = await openDeck(3)
    api.on('/network/dislike', reply)
    await d.dislike()
    expect(d.state).toMatchObject({ busy: false, animClass: '' })
    expect(d.state.cards).toHaveLength(3)
  })
})

describe('favourite', () => {
  // Without data the flag takes the value the user asked for; with data it follows is_favorited.
  it.each([
    ['adds with no data', false, '/favorite/add', null, true, '已收藏'],
    ['adds, the server says not kept', false, '/favorite/add', { is_favorited: false }, false, '已收藏'],
    ['removes', true, '/favorite/remove', { is_favorited: false }, false, '已取消收藏'],
    ['removes with no data', true, '/favorite/remove', null, false, '已取消收藏'],
  ])('%s', async (_name, before, path, data, after, toast) => {
    const d = await openDeck(3)
    d.front()!.isFavorited = before
    api.on(path, answer(data))
    await d.toggleFavorite()
    expect(api.to(path)[0].body).toEqual({ item_type: 2, business_card_id: 1 })
    expect(d.front()!.isFavorited).toBe(after)
    expect(toasts).toEqual([toast])
    expect(d.state.busy).toBe(false)
    // the flag stays with the card
    swipeLeft(d)
    // Swiping away and back shows that the flag is written on the card in the list, not on a copy
    // held for the front.
    swipeRight(d)
    expect(d.front()!.isFavorited).toBe(after)
  })

  it('a failed call leaves the flag as it was', async () => {
    const d = await openDeck(3)
    api.on('/favorite/add', answer(null, 500, '收藏失败'))
    await d.toggleFavorite()
    expect(d.front()!.isFavorited).toBe(false)
    expect(d.state.busy).toBe(false)
  })
})

describe('opening and the idle shake', () => {
  it('a tap opens the front card’s detail', async () => {
    // Any route resolves to an empty component, so the opened page can be read off the router's
    // stack without loading the real one.
    configureRouter({ resolve: () => ({ load: async () => defineComponent({ render: () => null }) }) })
    await relaunch('/pages/main/main')
    const d = await openDeck(3)
    swipeLeft(d)
    d.openFront()
    await settled()
    const top = currentStack().at(-1)!
    expect(buildPageUrl(top.route, top.query)).toBe(
      '/pages/network/detail/network-detail?user_id=502&card_id=2',
    )
  })

  // The first shake runs from 2000 to 2480. The swipe at 3700 holds its class until 4100, so the
  // beat at 4000 is skipped, not postponed, and the next shake comes at 6000.
  it('shakes every 2000 ms for 480 ms, not while an animation plays', async () => {
    const d = await openDeck(3)
    vi.advanceTimersByTime(2000)
    await settle()
    expect(d.state.hintShake).toBe(true)
    vi.advanceTimersByTime(480)
    expect(d.state.hintShake).toBe(false)
    vi.advanceTimersByTime(1220)
    swipeLeft(d)
    vi.advanceTimersByTime(300)
    await settle()
    expect(d.state.hintShake).toBe(false)
    vi.advanceTimersByTime(2000)
    await settle()
    expect(d.state.hintShake).toBe(true)
    // Dropped in the middle of a shake, the deck must clear the flag at once, since the timer that
    // would do it is cancelled.
    d.dispose()
    expect(d.state.hintShake).toBe(false)
  })
})
