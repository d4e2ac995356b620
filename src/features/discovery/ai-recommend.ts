// The AI recommendation poll of the main page: one fetch per interval while the home tab is in
// front, and what its answers become on screen (the bubble's item, or an assistant tip).
import { fetchAiRecommendation, type AiRecommendation } from './api/ai-recommend'
import { measureSelector } from '@/platform/element-rect'
import { getWindowInfo, rpxToPx } from '@/platform/layout'
import { after, cancelTimer, now, type TimerHandle } from '@/platform/timers'
import { isInReview, isInReviewCached } from '@/features/updates'
import { getBottomInsetPx } from '@/shared/ui/layout-metrics'
import { normalizeFeedItem, type FeedItem } from './records/feed-item'
import type { AuthBadge, WornMedal } from '@/shared/records/badges'
import { getStoredUser, isLoggedIn } from '@/shared/session/session'
import { getAiRecommendInterval, isPersonalizedRecommendEnabled } from '@/shared/session/user-info'

export interface AiBubbleItem {
  itemType: 1 | 2
  recommendReason: string
  title: string
  cover: string
  estimatedIncome: string
  industryName: string
  tags: string[]
  cities: string[]
  cardName: string
  cardAvatar: string
  cardDescription: string
  expectedPartners: string
  publisherAvatar: string
  publisherNickname: string
  publisherWornMedal: WornMedal | null
  publisherIsVip: number
  publisherVipExpiredAt: string | null
  publisherGender: number
  authBadges: AuthBadge[]
  projectId: number
  userId: number
  cardId: number
}

export interface AiTipView {
  id: number
  title: string
  content: string
}

export interface Spotlight {
  x: number
  y: number
  r: number
}

export const DEFAULT_RECOMMEND_REASON = '为您精选的推荐内容'
export const PUBLISH_FAB_ID = 'tab-publish-fab'

const orEmpty = (text: string | undefined) => text ?? ''
const firstOf = (...texts: (string | undefined)[]) => texts.find((t) => !!t) ?? ''

function common(rec: AiRecommendation, item: FeedItem) {
  return {
    recommendReason: rec.recommend_reason ?? DEFAULT_RECOMMEND_REASON,
    publisherAvatar: item.avatar,
    publisherNickname: orEmpty(item.author),
    publisherWornMedal: item.publisherWornMedal ?? null,
    publisherIsVip: item.publisherIsVip ?? 0,
    publisherVipExpiredAt: item.publisherVipExpiredAt ?? null,
    publisherGender: item.publisherGender ?? 0,
    authBadges: item.auth_badges ?? [],
    userId: item.userId,
  }
}

export function buildAiBubbleItem(rec: AiRecommendation | null | undefined): AiBubbleItem | null {
  if (!rec || rec.item_type === 0 || !rec.item) return null
  const item = normalizeFeedItem(rec.item)
  if (!item) return null
  const none = { title: '', cover: '', estimatedIncome: '', industryName: '', tags: [], cities: [] }
  if (item.kind === 'person') {
    const cardId = item.cardId ?? 0
    if (!(cardId > 0)) return null
    return {
      ...none,
      ...common(rec, item),
      itemType: 2,
      cardName: item.title,
      cardAvatar: firstOf(item.cardAvatar, item.avatar),
      cardDescription: firstOf(item.subtitle, item.role),
      expectedPartners: orEmpty(item.expectedPartners),
      projectId: 0,
      cardId,
    }
  }
  const projectId = Number.parseInt(item.id, 10)
  if (!Number.isFinite(projectId) || projectId <= 0) return null
  return {
    ...common(rec, item),
    itemType: 1,
    title: firstOf(item.projectContent, item.title),
    cover: orEmpty(item.cover),
    estimatedIncome: orEmpty(item.estimatedIncome),
    industryName: firstOf(item.industryName, item.subtitle),
    tags: item.tags ?? [],
    cities: item.cities ?? [],
    cardName: '',
    cardAvatar: '',
    cardDescription: '',
    expectedPartners: '',
    projectId,
    cardId: 0,
  }
}

/** The tip of an answer worth showing: a positive id and a title or a content. */
export function pickAssistantTip(rec: AiRecommendation | null | undefined): AiTipView | null {
  const tip = rec?.assistant_tip
  if (!tip || !(tip.id > 0) || (!tip.title && !tip.content)) return null
  return { id: tip.id, title: tip.title, content: tip.content }
}

function windowWidth(): number {
  try {
    return getWindowInfo().windowWidth
  } catch {
    return 390
  }
}

/** The hole around the publish button, in px of the app column; null when it cannot be measured. */
export function measurePublishSpotlight(): Spotlight | null {
  const rect = measureSelector(`#${PUBLISH_FAB_ID}`)?.column
  if (!rect) return null
  const pad = Math.round((8 * windowWidth()) / 750)
  return {
    x: rect.left + rect.width / 2,
    y: rect.top + rect.height / 2,
    r: Math.max(rect.width, rect.height) / 2 + pad,
  }
}

function windowHeight(): number {
  try {
    return getWindowInfo().windowHeight
  } catch {
    return 844
  }
}

/** Where the publish button usually stands (100 units high, 45 above the bottom inset). */
export function staticPublishSpotlight(): Spotlight {
  return {
    x: windowWidth() / 2,
    y: windowHeight() - getBottomInsetPx() - rpxToPx(95),
    r: rpxToPx(50) + Math.round((8 * windowWidth()) / 750),
  }
}

/** The mask's dim colour everywhere but a hole of r px around (x, y). */
export function spotlightMask(spot: Spotlight, color = 'rgba(8, 14, 30, 0.62)'): string {
  return `radial-gradient(circle at ${spot.x}px ${spot.y}px, transparent ${spot.r}px, ${color} ${spot.r + 1}px)`
}

/** The tip card's distance from the screen bottom: just above the hole. */
export function tipCardBottomPx(spot: Spotlight): number {
  const gap = Math.round((24 * windowWidth()) / 750)
  return Math.max(gap, windowHeight() - spot.y + spot.r + gap)
}

export interface AiPollHooks {
  /** the page's own part of the conditions: tab bar shown and the home tab selected */
  pageAllows(): boolean
  onBubble(item: AiBubbleItem): void
  onTip(tip: AiTipView): void
}

export interface AiRecommendPoll {
  start(): void
  stop(): void
  isRunning(): boolean
  hasTimer(): boolean
}

/** Signed in, personalised recommendations on, not under store review, and the page allows it. */
function conditionsHold(hooks: AiPollHooks): boolean {
  if (!hooks.pageAllows() || !isLoggedIn() || isInReviewCached()) return false
  return isPersonalizedRecommendEnabled(getStoredUser())
}

export function createAiRecommendPoll(hooks: AiPollHooks): AiRecommendPoll {
  let running = false
  let timer: TimerHandle | null = null
  let fetchInFlight = false
  let lastFetchAt = 0

  const clear = () => {
    cancelTimer(timer)
    timer = null
  }

  // Whenever the conditions fail the poll ends outright: it is never left running without a timer,
  // and the next start (page show, tab bar shown, home tab chosen) brings it back.
  function end(): void {
    running = false
    clear()
  }

  function arm(): void {
    if (!running) return
    if (!conditionsHold(hooks)) {
      end()
      return
    }
    clear()
    const interval = getAiRecommendInterval(getStoredUser()) * 60000
    let delay = interval
    if (lastFetchAt > 0) {
      const remaining = interval - (now() - lastFetchAt)
      delay = remaining > 0 ? remaining : interval
    }
    timer = after(delay, () => {
      timer = null
      void fire()
    })
  }

  async function fire(): Promise<void> {
    if (!running) return
    if (!conditionsHold(hooks)) {
      end()
      return
    }
    if (fetchInFlight) return
    fetchInFlight = true
    try {
      // the review flag is asked once per run; under review nothing AI is fetched
      if (await isInReview()) {
        end()
        return
      }
      lastFetchAt = now()
      const answer = await fetchAiRecommendation()
      if (answer.code === 200 && answer.data) {
        const item = buildAiBubbleItem(answer.data)
        const tip = item ? null : pickAssistantTip(answer.data)
        if (item) hooks.onBubble(item)
        else if (tip) hooks.onTip(tip)
      }
    } catch {
      // silent: the next timer tries again
    } finally {
      fetchInFlight = false
      arm()
    }
  }

  return {
    start() {
      if (running || !conditionsHold(hooks)) return
      running = true
      arm()
    },
    stop() {
      end()
    },
    isRunning: () => running,
    hasTimer: () => timer !== null,
  }
}
