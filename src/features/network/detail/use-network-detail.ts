// The contact-card page's state: the shown card, its two strips and the footer's actions. "下一个"
// replaces the card in place; strip answers asked for an earlier card are set aside.
import { computed, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import {
  fetchNetworkDetail,
  fetchNetworkProjects,
  fetchSimilarNetwork,
  fetchSmartRecommendCard,
  toNetworkDetail,
  storedUserId,
  FAVORITE_CARD,
  type NetworkDetail,
  type FeedItem,
  useDetailActions,
} from '@/features/discovery'
import { vipHolds } from '@/shared/format/badges'
import { numberOr0 } from '@/shared/records/lenient'
import { buildPromoBenefitBadges, type PromoEffects } from '@/features/promotion'
import { getStoredUser } from '@/shared/session/session'
import { runLatestLoad } from '@/shared/ui/latest-load'
import type { CursorResult } from '@/shared/http/cursor-list'

const UNLOCK_MESSAGE = '确认使用联系卡解锁该人脉联系方式？解锁后可查看完整联系方式。'
const STRIP_LIMIT = 10

/**
 * Ids and card live in refs here, while useDetailActions drives loading, unlocking and favoriting
 * through the callbacks passed to it. The ids must be set before a load, since loadCard and the
 * strips read them when they start.
 */
export function useNetworkDetail() {
  const userId = ref(0)
  const cardId = ref(0)
  const projectContext = ref(0)
  const card = shallowRef<NetworkDetail | null>(null)
  const projects = shallowRef<FeedItem[]>([])
  const projectsLoading = ref(false)
  const projectsError = ref('')
  const similar = shallowRef<FeedItem[]>([])
  const similarLoading = ref(false)
  const similarError = ref('')

  // Without a stored user id above 0 no card counts as one's own, so a card with user_id 0 is not
  // matched by a missing login.
  const isOwnCard = computed(() => {
    const me = storedUserId()
    return card.value !== null && me > 0 && me === card.value.user_id
  })
  // False while no card is shown and for one's own card, whatever its contacts_unlocked says.
  const isLocked = computed(() => card.value !== null && !isOwnCard.value && !card.value.contacts_unlocked)
  // Looks at the viewer's stored membership, not the publisher's. Unlocked contacts alone are not
  // enough: level 2 with a running membership gives true, level 0 gives false.
  const vipAutoUnlocked = computed(() => {
    if (!card.value?.contacts_unlocked) return false
    const user = getStoredUser()
    const level = user ? numberOr0(user.is_vip) : 0
    // an expired membership is no benefit the banner may claim
    return (level === 1 || level === 2 || level === 3) && vipHolds(user?.vip_expired_at)
  })
  const promoEffects = computed<PromoEffects | null>(() => card.value?.promo_effects ?? null)
  const benefitBadges = computed(() =>
    buildPromoBenefitBadges(promoEffects.value, { isOwner: isOwnCard.value }),
  )
  const projectItems = computed(() => projects.value.filter((item) => item.kind === 'project'))
  // Requests get null, not 0, when the card was not reached from a project.
  const projectQuery = () => (projectContext.value > 0 ? projectContext.value : null)

  const actions = useDetailActions<NetworkDetail>({
    read: toNetworkDetail,
    show(detail, recommended) {
      // Reading the same card again, as after an unlock, skips this block and leaves running strip
      // loads alone.
      if (!card.value || card.value.card_id !== detail.card_id) {
        // a different card: whatever its strips were waiting for belongs to the old one
        actions.moveOn()
        // loadProjects returns at once while this flag is set, so one left over from the old card
        // would keep the new card's projects from being asked for.
        projectsLoading.value = false
        similarLoading.value = false
      }
      card.value = detail
      // The ids follow the shown detail, so after a recommendation the strips, unlock and favorite
      // requests name the new card and not the one the page was entered with.
      userId.value = detail.user_id
      cardId.value = detail.card_id
      // a recommended card was not reached from a project
      if (recommended) projectContext.value = 0
    },
    fetchRecommended: fetchSmartRecommendCard,
    noRecommendation: '暂无可用推荐人脉',
    clearStrips() {
      projects.value = []
      similar.value = []
      projectsError.value = ''
      similarError.value = ''
    },
    // Both strips load side by side; the then only turns the pair of results into void.
    loadStrips: () => Promise.all([loadProjects(), loadSimilar()]).then(() => undefined),
    unlockMessage: UNLOCK_MESSAGE,
    mayUnlock: () => isLocked.value && cardId.value > 0,
    unlockRequest: () => ({ business_card_id: cardId.value, project_id: projectQuery() }),
    // the card is read again: the answer may hold more than the contacts
    onUnlocked: () => loadCard().then(() => undefined),
    favoritePayload: () =>
      cardId.value > 0 ? { item_type: FAVORITE_CARD, business_card_id: cardId.value } : null,
  })

  function loadCard(): Promise<boolean> {
    // Both ids are needed to ask for a given card; if either is missing, the page falls back to a
    // recommended one.
    if (userId.value <= 0 || cardId.value <= 0) return actions.loadRecommended(false)
    return actions.load(() => fetchNetworkDetail(userId.value, cardId.value, projectQuery()), '人脉不存在')
  }

  /** A strip of the shown card: it starts empty and stays so when its load fails; its retry asks again. */
  async function loadStrip(
    rows: ShallowRef<FeedItem[]>,
    loading: Ref<boolean>,
    failure: Ref<string>,
    request: (id: number) => Promise<CursorResult<FeedItem>>,
  ): Promise<void> {
    // Held in a constant because cardId can change before the answer arrives.
    const id = cardId.value
    if (id <= 0) return
    // Taken before the request starts, so it stands for the card shown now; runLatestLoad uses it
    // to set aside an answer that comes after the page has moved on.
    const current = actions.asked()
    rows.value = []
    loading.value = true
    failure.value = ''
    await runLatestLoad(
      current,
      { loading, failure },
      () => request(id),
      (data) => (rows.value = data.items),
    )
  }

  async function loadProjects(): Promise<void> {
    // A second call during a load is ignored; it would otherwise empty the rows and ask again.
    if (projectsLoading.value) return
    await loadStrip(projects, projectsLoading, projectsError, (id) =>
      fetchNetworkProjects(id, null, STRIP_LIMIT),
    )
  }

  function loadSimilar(): Promise<void> {
    return loadStrip(similar, similarLoading, similarError, (id) =>
      fetchSimilarNetwork(id, null, STRIP_LIMIT),
    )
  }

  // Stores the query first because loadCard reads these refs; a query with userId or cardId 0
  // therefore opens a recommended card.
  function enter(query: { userId: number; cardId: number; projectId: number }): Promise<void> {
    userId.value = query.userId
    cardId.value = query.cardId
    projectContext.value = query.projectId
    return actions.enter(loadCard)
  }

  // The spread comes first so that names listed after it win: enter here is the function above,
  // which takes the query, and not the one from actions.
  return {
    ...actions,
    userId,
    cardId,
    projectContext,
    card,
    projects,
    projectItems,
    projectsLoading,
    projectsError,
    similar,
    similarLoading,
    similarError,
    loadProjects,
    loadSimilar,
    isOwnCard,
    isLocked,
    vipAutoUnlocked,
    benefitBadges,
    enter,
  }
}
