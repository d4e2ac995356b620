/*
 * Drives the recommendation poll on fake timers against a fake backend, then checks the helpers
 * that turn an answer into a bubble, a tip or a spotlight. setup builds a poll whose page
 * condition and hooks the test controls, and advance moves the clock before requests are counted.
 * A user is signed in before each test, since the poll refuses to start without one. Where a test
 * sets no interval, the timings rest on two minutes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeApi, answer, personRecord, projectRecord } from '@tests/support/fake-api'
import { setElementRectsForTests } from '@/platform/element-rect'
import { setLayoutSourcesForTests } from '@/platform/layout'
import { normalizeAiRecommendation } from './api/ai-recommend'
import {
  buildAiBubbleItem,
  createAiRecommendPoll,
  measurePublishSpotlight,
  pickAssistantTip,
  type AiPollHooks,
} from './ai-recommend'
import { clearSession, saveLoginResult } from '@/shared/session/session'

const MIN = 60000
/**
 * Type 0 carries no item, so this default reply ends in a tip and not in a bubble.
 */
const tipAnswer = { item_type: 0, assistant_tip: { id: 7, title: '发布资源', content: '点 + 发布' } }

/**
 * The extra fields are spread last, so a test can sign in again with its own settings over the
 * default user.
 */
function signIn(user: Record<string, unknown> = {}): void {
  saveLoginResult({ access_token: 't', user: { id: 1, nickname: '我', ...user } })
}

function setup(reply: unknown = tipAnswer) {
  const backend = fakeApi({ '/ai-recommend/next': () => answer(reply) })
  // A mutable object read at call time, so a test can withdraw the page's consent after the poll
  // has been created.
  const page = { allows: true }
  const hooks: AiPollHooks = { pageAllows: () => page.allows, onBubble: vi.fn(), onTip: vi.fn() }
  const poll = createAiRecommendPoll(hooks)
  const fetches = () => backend.to('/ai-recommend/next').length
  // fire awaits the review flag and the request before its finally block arms the next timer.
  // Pending promises are therefore flushed before a test counts requests or moves on.
  const advance = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }
  return { backend, page, hooks, poll, fetches, advance }
}

beforeEach(() => {
  vi.useFakeTimers()
  signIn()
})

describe('poll timing', () => {
  it('fetches one whole interval after the start, then every interval after each fetch', async () => {
    const { poll, fetches, advance } = setup()
    poll.start()
    await advance(2 * MIN - 1)
    expect(fetches()).toBe(0)
    await advance(1)
    expect(fetches()).toBe(1)
    await advance(2 * MIN)
    expect(fetches()).toBe(2)
  })

  // First row: the poll restarts 30 + 10 = 40 s after the fetch, so 120 - 40 = 80 s remain. Second
  // row: 30 + 270 = 300 s have passed, the remainder is negative, and arm falls back to the full
  // 120 s.
  it.each([
    ['shown 10 s after hiding 30 s past a fetch: the rest of the interval', 30000, 10000, 80000],
    ['shown 5 minutes after the fetch: a whole interval', 30000, 270000, 2 * MIN],
  ])('%s', async (_name, hideAfter, hiddenFor, expected) => {
    const { poll, fetches, advance } = setup()
    poll.start()
    await advance(2 * MIN)
    expect(fetches()).toBe(1)
    await advance(hideAfter)
    poll.stop()
    expect(poll.hasTimer()).toBe(false)
    await advance(hiddenFor)
    poll.start()
    await advance(expected - 1)
    expect(fetches()).toBe(1)
    await advance(1)
    expect(fetches()).toBe(2)
  })

  // Out-of-range settings are pulled to a bound, 0 up to 1 minute and 25 down to 10, while
  // unreadable text takes the default of 2.
  it.each([
    [0, 1],
    [25, 10],
    ['x', 2],
  ])('an interval setting of %s counts as %s minutes', async (setting, minutes) => {
    signIn({ ai_recommend_interval_minutes: setting })
    const { poll, fetches, advance } = setup()
    poll.start()
    await advance(minutes * MIN - 1)
    expect(fetches()).toBe(0)
    await advance(1)
    expect(fetches()).toBe(1)
  })

  it('keeps one fetch at a time, and a slow fetch arms the next from its own start', async () => {
    let release: (v: unknown) => void = () => undefined
    const { backend, poll, fetches, advance } = setup()
    // The resolver is handed out through release, so the request stays open until the test ends
    // it.
    backend.on('/ai-recommend/next', () => new Promise((r) => (release = () => r(answer(tipAnswer)))))
    poll.start()
    await advance(2 * MIN)
    poll.stop()
    // The restart arms a timer for 240 s while the fetch begun at 120 s still hangs. When it
    // fires, fire sees fetchInFlight and returns without arming again; the open fetch does that in
    // its finally block.
    poll.start()
    await advance(2 * MIN + 5000)
    expect(fetches()).toBe(1)
    // Released at 245 s, 125 s after the fetch began: 120 - 125 leaves -5 s, so the next fetch
    // goes out at 365 s.
    release(null)
    await advance(0)
    // the fetch began more than an interval ago, so the next waits a whole interval
    await advance(2 * MIN - 1)
    expect(fetches()).toBe(1)
    await advance(1)
    expect(fetches()).toBe(2)
  })
})

describe('poll conditions', () => {
  it.each([
    ['personalised recommendations off', () => signIn({ personalized_recommend_enabled: 0 })],
    ['signed out', () => clearSession()],
  ])('%s: no request is ever made', async (_name, arrange) => {
    // Has to come before start, which checks the conditions at once and leaves the poll stopped
    // when they fail.
    arrange()
    const { poll, fetches, advance } = setup()
    poll.start()
    await advance(30 * MIN)
    expect(fetches()).toBe(0)
    expect(poll.isRunning()).toBe(false)
  })

  it('ends, never running without a timer, when a fire finds the page no longer allows it', async () => {
    const { page, poll, fetches, advance } = setup()
    poll.start()
    page.allows = false
    await advance(2 * MIN)
    expect(fetches()).toBe(0)
    expect(poll.isRunning()).toBe(false)
    expect(poll.hasTimer()).toBe(false)
    page.allows = true
    // This works only because ending reset the running flag; had it stayed true, start would
    // return without arming a timer.
    poll.start()
    expect(poll.isRunning() && poll.hasTimer()).toBe(true)
  })

  it('ends at the next fire after signing out', async () => {
    const { poll, fetches, advance } = setup()
    poll.start()
    await advance(2 * MIN)
    // Signing out does not cancel the pending timer. It still fires at four minutes, finds the
    // conditions failing and ends the poll before any request.
    clearSession()
    await advance(10 * MIN)
    expect(fetches()).toBe(1)
    expect(poll.isRunning()).toBe(false)
  })

  it('under store review fetches nothing and ends', async () => {
    const { poll, fetches, advance } = setup()
    const review = await import('@/features/updates')
    // Once this check resolves to true, fire ends the poll before the request. The finally block
    // still calls arm, which does nothing because running is already false.
    vi.spyOn(review, 'isInReview').mockResolvedValue(true)
    poll.start()
    await advance(10 * MIN)
    expect(fetches()).toBe(0)
    expect(poll.isRunning()).toBe(false)
  })
})

describe('answers', () => {
  it('shows a bubble for an item and a tip only when there is nothing to show', async () => {
    // The reply holds both a usable item and a tip, which shows that the item wins.
    const { backend, hooks, poll, advance } = setup({ ...tipAnswer, item_type: 1, item: projectRecord(9) })
    poll.start()
    await advance(2 * MIN)
    expect(hooks.onBubble).toHaveBeenCalledWith(expect.objectContaining({ itemType: 1, projectId: 9 }))
    expect(hooks.onTip).not.toHaveBeenCalled()
    // Project id 0 makes buildAiBubbleItem return null, so the same tip now gets its turn.
    backend.on('/ai-recommend/next', () => answer({ ...tipAnswer, item_type: 1, item: projectRecord(0) }))
    await advance(2 * MIN)
    expect(hooks.onTip).toHaveBeenCalledWith({ id: 7, title: '发布资源', content: '点 + 发布' })
  })

  it.each([
    ['a refused answer', () => ({ code: 500, msg: 'x', data: null })],
    ['a failed transport', () => Promise.reject(new Error('down'))],
  ])('%s is silent and the poll goes on', async (_name, answer) => {
    // The row's parameter hides the imported answer helper here, so these raw replies go out
    // unwrapped. Two fetches in four minutes show that the timer is armed again after a failure.
    const { backend, hooks, poll, fetches, advance } = setup()
    backend.on('/ai-recommend/next', answer)
    poll.start()
    await advance(4 * MIN)
    expect(fetches()).toBe(2)
    expect(hooks.onBubble).not.toHaveBeenCalled()
    expect(poll.hasTimer()).toBe(true)
  })
})

describe('bubble items', () => {
  // Takes raw server data through the normaliser first, so these cases cover both steps together.
  const build = (data: unknown) => buildAiBubbleItem(normalizeAiRecommendation(data))

  it('reads a business card: name, description only when given, partners only when given', () => {
    const card = personRecord(5)
    card.business_card.description = ''
    // The blank reason is trimmed to null by the normaliser, and only then does the default text
    // replace it.
    const item = build({ item_type: 2, item: card, recommend_reason: '   ' })!
    expect(item).toMatchObject({ itemType: 2, cardName: '联系人5', cardId: 5, projectId: 0 })
    expect(item.cardDescription).toBe('')
    expect(item.expectedPartners).toBe('')
    expect(item.recommendReason).toBe('为您精选的推荐内容')
  })

  it.each([
    ['item type 0', { item_type: 0, item: projectRecord(3) }],
    ['no item', { item_type: 1 }],
    ['project id "0"', { item_type: 1, item: projectRecord(0) }],
    ['not a record', 'x'],
  ])('%s gives no bubble', (_name, data) => {
    expect(build(data)).toBeNull()
  })

  // The blank title is trimmed to empty text, so the second tip has nothing to show. Content alone
  // is enough, and the empty title is passed on as it is.
  it.each([
    [{ id: 0, title: 'a' }, null],
    [{ id: 3, title: ' ', content: '' }, null],
    [
      { id: 3, title: '', content: '内容' },
      { id: 3, title: '', content: '内容' },
    ],
  ])('tip %j gives %j', (tip, expected) => {
    expect(pickAssistantTip(normalizeAiRecommendation({ item_type: 0, assistant_tip: tip }))).toEqual(
      expected,
    )
  })
})

describe('spotlight', () => {
  it('circles the publish button with 8 units to spare, or gives none when it is not there', () => {
    setLayoutSourcesForTests({ window: { windowWidth: 375, windowHeight: 812 } })
    expect(measurePublishSpotlight()).toBeNull()
    const fab = document.createElement('div')
    fab.id = 'tab-publish-fab'
    document.body.appendChild(fab)
    setElementRectsForTests(() => ({ top: 700, left: 162, width: 50, height: 50, right: 212, bottom: 750 }))
    // The centre is 162 + 25 = 187 and 700 + 25 = 725. The padding scales with the window, 8 * 375
    // / 750 = 4 px, so the radius is 25 + 4 = 29.
    expect(measurePublishSpotlight()).toEqual({ x: 187, y: 725, r: 29 })
    // Both the element and the fake rect outlive the test unless they are removed here.
    fab.remove()
    setElementRectsForTests(null)
  })
})
