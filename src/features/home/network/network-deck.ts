// The contacts deck behind the network tab: recommended cards a page at a time, the front card that
// follows the finger, the swipes, dislikes and favourites, view reports and the idle shake. All of its
// timers are kept here and cancelled when the deck is dropped.
import { effectScope, nextTick, reactive, watch } from 'vue'
import { requireLogin } from '@/features/account'
import { addFavorite, FAVORITE_CARD, openNetworkDetail, removeFavorite } from '@/features/discovery'
import {
  buildNetworkCardView,
  dislikeNetworkCard,
  fetchNetworkRecommend,
  markNetworkCardViewed,
  NETWORK_PAGE_SIZE,
  type NetworkCardView,
} from '@/features/network'
import { networkSwipeHintStorageKey } from '@/config/storage-keys'
import { getStorageText, setStorageText } from '@/platform/storage'
import { after, cancelTimer, every, type TimerHandle } from '@/platform/timers'
import { listFailureReason } from '@/shared/ui/error-text'
import { showToast } from '@/shared/ui/ui-feedback'
import { tapHold } from '@/shared/ui/tap-hold'

/**
 * How close to the end of the list the front card may come before the next page is fetched.
 */
export const PREFETCH_MARGIN = 3
/**
 * A move has to exceed this to get a direction; exactly 8 px does not.
 */
export const LOCK_PX = 8
export const VERTICAL_FOLLOW = 0.12
export const TILT_DEG_PER_PX = 0.04
/**
 * Reaching exactly 56 px counts as a swipe.
 */
export const SWIPE_THRESHOLD_PX = 56
/**
 * Times both the clearing of a swipe's class and the removal of a disliked card.
 */
export const swipeAnimationMs = 400
export const SPRING_BACK_MS = 350
export const SHAKE_PERIOD_MS = 2000
export const SHAKE_MS = 480

export type DeckAnimClass = '' | 'card-anim-enter-left' | 'card-anim-enter-right' | 'card-anim-exit-left'
/**
 * Stays none until the finger has moved far enough, then keeps its direction until the release; v
 * leaves the card where it is.
 */
export type DragLock = 'none' | 'h' | 'v'

export interface DeckState {
  cards: NetworkCardView[]
  /**
   * Position of the front card in cards; 0 while the deck is empty.
   */
  index: number
  nextCursor: string | null
  hasMore: boolean
  /**
   * Shared by first and further pages, so only one page request runs at a time.
   */
  loading: boolean
  initialLoading: boolean
  /** why the last first page failed, for people; '' when it did not */
  error: string
  animClass: DeckAnimClass
  hintDismissed: boolean
  hintShake: boolean
  dragging: boolean
  dragX: number
  dragY: number
  startX: number
  startY: number
  lock: DragLock
  /**
   * Held while a dislike or favourite runs, for a dislike until the card is removed; gestures and
   * the other button are ignored meanwhile.
   */
  busy: boolean
  /**
   * 0 means that no card has been reported since the last successful first page.
   */
  lastViewedCardId: number
}

export interface NetworkDeck {
  state: DeckState
  front(): NetworkCardView | null
  /** the swipe hint pill is shown */
  hintShown(): boolean
  loadFirstPage(showLoading: boolean): Promise<void>
  loadMoreIfNeeded(): Promise<void>
  touchStart(x: number, y: number): void
  touchMove(x: number, y: number): void
  touchEnd(): void
  dislike(): Promise<void>
  toggleFavorite(): Promise<void>
  openFront(): void
  /** the shake animation ended before its timer */
  shakeEnded(): void
  /** stops every loop and timer; answers that arrive later are dropped */
  dispose(): void
}

/**
 * Storage that throws counts as not dismissed, so the deck still opens and merely shows the hint
 * again.
 */
function readHintDismissed(): boolean {
  try {
    return getStorageText(networkSwipeHintStorageKey) === '1'
  } catch {
    return false
  }
}

/**
 * Builds a deck whose methods share one reactive state and a set of timer handles. A new deck is
 * empty and requests nothing until loadFirstPage is called; the owner must call dispose when done,
 * or the shake loop keeps running.
 */
export function createNetworkDeck(): NetworkDeck {
  const favoriteTapHeld = tapHold()
  const state = reactive<DeckState>({
    cards: [],
    index: 0,
    nextCursor: null,
    hasMore: false,
    loading: false,
    initialLoading: true,
    error: '',
    animClass: '',
    hintDismissed: readHintDismissed(),
    hintShake: false,
    dragging: false,
    dragX: 0,
    dragY: 0,
    startX: 0,
    startY: 0,
    lock: 'none',
    busy: false,
    lastViewedCardId: 0,
  })
  // Checked after a request is awaited, because a running request is not cancelled and may answer
  // after the deck is gone.
  let disposed = false
  // one clearing timer at a time: a new swipe replaces the old one, so its class is not cut short
  let animTimer: TimerHandle | null = null
  let removeTimer: TimerHandle | null = null
  let shakeLoop: TimerHandle | null = null
  let shakeTimer: TimerHandle | null = null
  // True between a beat of the loop and the render that starts the shake; clearing it calls that
  // shake off.
  let shakePending = false

  const front = (): NetworkCardView | null => state.cards[state.index] ?? null

  function reportView(): void {
    const card = front()
    if (!card || card.cardId === state.lastViewedCardId) return
    // Noted before the request goes out, so a failed report is not repeated while the same card
    // stays in front.
    state.lastViewedCardId = card.cardId
    markNetworkCardViewed(card.cardId, { loading: false, toast: false }).catch(() => undefined)
  }

  async function loadFirstPage(showLoading: boolean): Promise<void> {
    if (disposed) return
    if (!requireLogin()) {
      state.initialLoading = false
      return
    }
    // Leaves before the try block, so the flags of the request already running are not cleared
    // from here.
    if (state.loading) return
    state.loading = true
    if (showLoading) state.initialLoading = true
    try {
      const res = await fetchNetworkRecommend(
        { cursor: null, limit: NETWORK_PAGE_SIZE },
        // a failure is told in place of the deck, with its retry
        { loading: showLoading, toast: false },
      )
      if (disposed) return
      if (res.code !== 200 || !res.data) {
        // a failure is no empty deck: the cards on screen stay
        state.error = listFailureReason(res)
        return
      }
      state.error = ''
      state.index = 0
      // Forgotten on purpose: a reload that brings the same first card still reports it.
      state.lastViewedCardId = 0
      state.cards = res.data.items.map(buildNetworkCardView)
      state.nextCursor = res.data.next_cursor
      state.hasMore = res.data.has_more
      reportView()
    } catch (err) {
      // no answer at all: the deck stays as it was
      if (!disposed) state.error = listFailureReason(err)
    } finally {
      state.loading = false
      state.initialLoading = false
    }
  }

  async function loadMoreIfNeeded(): Promise<void> {
    if (disposed) return
    // With 20 cards, index 16 returns here and index 17 goes on. With three cards or fewer the
    // limit is 0 or below, so any index passes.
    if (state.index < state.cards.length - PREFETCH_MARGIN) return
    if (!state.hasMore || state.loading || state.nextCursor === null) return
    state.loading = true
    try {
      const res = await fetchNetworkRecommend(
        { cursor: state.nextCursor, limit: NETWORK_PAGE_SIZE },
        { loading: false, toast: false },
      )
      if (disposed) return
      if (res.code === 200 && res.data) {
        // Appending keeps the index on the same card, even when the user has swiped on during the
        // request.
        state.cards.push(...res.data.items.map(buildNetworkCardView))
        state.nextCursor = res.data.next_cursor
        state.hasMore = res.data.has_more
      }
    } catch {
      // a failed prefetch is silent; the next swipe near the end tries again
    } finally {
      state.loading = false
    }
  }

  function resetDrag(): void {
    state.dragging = false
    state.dragX = 0
    state.dragY = 0
    state.lock = 'none'
  }

  function dismissHint(): void {
    if (state.hintDismissed) return
    state.hintDismissed = true
    setStorageText(networkSwipeHintStorageKey, '1')
  }

  function animate(cls: DeckAnimClass): void {
    cancelTimer(animTimer)
    state.animClass = cls
    animTimer = after(swipeAnimationMs, () => {
      animTimer = null
      state.animClass = ''
    })
  }

  function touchStart(x: number, y: number): void {
    if (state.busy || !front()) return
    state.startX = x
    state.startY = y
    state.lock = 'none'
    state.dragging = true
  }

  function touchMove(x: number, y: number): void {
    if (!state.dragging || state.busy || !front()) return
    const dx = x - state.startX
    const dy = y - state.startY
    // A tie goes to vertical: 9 right and 9 down locks v, 10 right and 9 down locks h.
    if (state.lock === 'none' && (Math.abs(dx) > LOCK_PX || Math.abs(dy) > LOCK_PX)) {
      state.lock = Math.abs(dx) > Math.abs(dy) ? 'h' : 'v'
    }
    if (state.lock === 'h') {
      state.dragX = dx
      state.dragY = VERTICAL_FOLLOW * dy
    }
  }

  function touchEnd(): void {
    if (!state.dragging || state.busy || !front() || state.lock !== 'h') {
      resetDrag()
      return
    }
    // Read before resetDrag sets it to 0.
    const dx = state.dragX
    resetDrag()
    if (dx <= -SWIPE_THRESHOLD_PX) {
      dismissHint()
      if (state.index >= state.cards.length - 1) {
        // The card cannot move on, but asking here gives a failed prefetch another chance at the
        // end of the list.
        void loadMoreIfNeeded()
        showToast('已经是最后一张')
        return
      }
      animate('card-anim-enter-left')
      // The index moves first, because reportView and loadMoreIfNeeded both read it.
      state.index += 1
      reportView()
      void loadMoreIfNeeded()
    } else if (dx >= SWIPE_THRESHOLD_PX) {
      dismissHint()
      if (state.index === 0) {
        showToast('已经是第一张')
        return
      }
      animate('card-anim-enter-right')
      state.index -= 1
      reportView()
    }
  }

  // Plays the exit animation while the request runs, then removes the card 400 ms after a good
  // answer. A failure only takes the animation back, as the list has not been touched yet.
  async function dislike(): Promise<void> {
    const card = front()
    if (!card || state.busy) return
    state.busy = true
    // A swipe's timer still running would clear the exit class halfway through.
    cancelTimer(animTimer)
    animTimer = null
    state.animClass = 'card-anim-exit-left'
    let ok: boolean
    try {
      const res = await dislikeNetworkCard(card.cardId, { loading: false, toast: true })
      ok = res.code === 200
    } catch {
      ok = false
    }
    if (disposed) return
    if (!ok) {
      state.animClass = ''
      state.busy = false
      return
    }
    // busy stays set during this wait, so no swipe can move the index before the splice takes out
    // the card it points to.
    removeTimer = after(swipeAnimationMs, () => {
      removeTimer = null
      state.cards.splice(state.index, 1)
      // Removing index 2 of 3 leaves index 2 past the end, so it drops to 1; an emptied deck gets
      // 0 rather than -1.
      if (state.index >= state.cards.length) state.index = Math.max(0, state.cards.length - 1)
      state.animClass = ''
      state.busy = false
      if (state.cards.length) {
        reportView()
        void loadMoreIfNeeded()
      } else {
        void loadFirstPage(false)
      }
    })
  }

  async function toggleFavorite(): Promise<void> {
    // Held across the request, so the answer is written to the card it was asked for.
    const card = front()
    if (!card || state.busy || favoriteTapHeld()) return
    state.busy = true
    const body = { item_type: FAVORITE_CARD, business_card_id: card.cardId }
    const options = { loading: false, toast: true }
    try {
      if (card.isFavorited) {
        const res = await removeFavorite(body, options)
        if (res.code === 200) {
          // An answer without data counts as removed, just as it counts as added in the other
          // branch.
          card.isFavorited = res.data?.is_favorited === true
          showToast('已取消收藏')
        }
      } else {
        const res = await addFavorite(body, options)
        if (res.code === 200) {
          card.isFavorited = !res.data || res.data.is_favorited === true
          showToast('已收藏')
        }
      }
    } catch {
      // the request layer has said why; the flag stays
    } finally {
      state.busy = false
    }
  }

  function openFront(): void {
    const card = front()
    if (card) openNetworkDetail(card.userId, card.cardId)
  }

  function stopShake(): void {
    cancelTimer(shakeLoop)
    cancelTimer(shakeTimer)
    shakeLoop = null
    shakeTimer = null
    shakePending = false
    state.hintShake = false
  }

  function tryShake(): void {
    // A beat that falls into a drag, a request or an animation is skipped; the loop simply tries
    // again 2000 ms later.
    if (state.dragging || state.busy || state.animClass !== '' || state.hintShake || shakePending) return
    // restarted on the next render, so the animation plays from its start
    shakePending = true
    void nextTick(() => {
      // The deck may have been emptied or dropped between the beat and this render.
      if (!shakePending || disposed) return
      shakePending = false
      state.hintShake = true
      shakeTimer = after(SHAKE_MS, () => {
        shakeTimer = null
        state.hintShake = false
      })
    })
  }

  function startShake(): void {
    // The watcher calls this at each change of the card count above 0, so the old loop must go
    // first; a page added or a card removed thus restarts the 2000 ms.
    stopShake()
    shakeLoop = every(SHAKE_PERIOD_MS, tryShake)
  }

  // Ends only the current shake; the loop goes on.
  function shakeEnded(): void {
    cancelTimer(shakeTimer)
    shakeTimer = null
    state.hintShake = false
  }

  // Holds the watcher so that dispose can stop it, also when the deck is created outside a
  // component.
  const scope = effectScope()
  scope.run(() => {
    watch(
      () => state.cards.length,
      (count) => (count > 0 ? startShake() : stopShake()),
    )
  })

  function dispose(): void {
    disposed = true
    scope.stop()
    stopShake()
    cancelTimer(animTimer)
    cancelTimer(removeTimer)
    animTimer = null
    removeTimer = null
    resetDrag()
  }

  return {
    state,
    front,
    // A single card still gets the hint when more pages can follow it.
    hintShown: () =>
      !state.hintDismissed && state.cards.length > 0 && (state.cards.length > 1 || state.hasMore),
    loadFirstPage,
    loadMoreIfNeeded,
    touchStart,
    touchMove,
    touchEnd,
    dislike,
    toggleFavorite,
    openFront,
    shakeEnded,
    dispose,
  }
}
