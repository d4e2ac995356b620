// The contact-card page's state: the shown card, its two strips and the footer's actions. "下一个"
// replaces the card in place; strip answers asked for an earlier card are set aside.
import { computed, ref, shallowRef } from 'vue'
import {
  fetchNetworkDetail,
  fetchNetworkProjects,
  fetchSimilarNetwork,
  fetchSmartRecommendCard,
  toNetworkDetail,
  confirmContactUnlock,
  showUnlockFailure,
  UNLOCK_FAILED,
  unlockContacts,
  unlockSuccessText,
  createLeaveTimer,
  rejectionMsg,
  storedUserId,
  FAVORITE_CARD,
  toggleFavorite,
  type NetworkDetail,
  type FeedItem,
} from '@/features/discovery'
import { pickErrorMessage, type ApiResult } from '@/shared/http/api-result'
import { requireLogin } from '@/features/account'
import { vipHolds } from '@/shared/format/badges'
import { numberOr0 } from '@/shared/records/lenient'
import { buildPromoBenefitBadges, type PromoEffects } from '@/features/promotion'
import { getStoredUser } from '@/shared/session/session'
import { showToast } from '@/shared/ui/ui-feedback'

const UNLOCK_MESSAGE = '确认使用联系卡解锁该人脉联系方式？解锁后可查看完整联系方式。'
/**
 * Each strip asks for one page of at most ten items, with a null cursor, and loads no further
 * pages.
 */
const STRIP_LIMIT = 10

/**
 * Call enter first. Until it sets the ids cardId is 0, and the strips, the unlock and the
 * favourite all return without a request.
 */
export function useNetworkDetail() {
  const userId = ref(0)
  const cardId = ref(0)
  const projectContext = ref(0)
  // A shallow ref notices a new object but not a changed field, so the card must be replaced
  // whole, as apply does.
  const card = shallowRef<NetworkDetail | null>(null)
  const loading = ref(true)
  const errorText = ref('')
  const favorited = ref(false)
  const projects = shallowRef<FeedItem[]>([])
  const projectsLoading = ref(false)
  const similar = shallowRef<FeedItem[]>([])
  const similarLoading = ref(false)
  const nextBusy = ref(false)
  const unlockBusy = ref(false)
  const favoriteBusy = ref(false)
  const scrollTop = ref(0)
  const leaveTimer = createLeaveTimer()
  // Counts changes of card. A strip or favourite request copies it before waiting and writes its
  // answer just when the number is the same: one started at 1 that returns after next has raised
  // it to 2 is dropped.
  let generation = 0

  // The check for an id above 0 keeps a visitor without a stored user from matching a card whose
  // user_id is 0.
  const isOwnCard = computed(() => {
    const me = storedUserId()
    return card.value !== null && me > 0 && me === card.value.user_id
  })
  const isLocked = computed(() => card.value !== null && !isOwnCard.value && !card.value.contacts_unlocked)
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

  function apply(detail: NetworkDetail): void {
    // Reloading the same card keeps the generation, so strip requests under way still count. For a
    // different card the loading flags are cleared here, because the outdated calls no longer
    // clear them and loadProjects would otherwise return at once.
    if (!card.value || card.value.card_id !== detail.card_id) {
      // a different card: whatever its strips were waiting for belongs to the old one
      generation++
      projectsLoading.value = false
      similarLoading.value = false
    }
    card.value = detail
    favorited.value = detail.is_favorited
    userId.value = detail.user_id
    cardId.value = detail.card_id
  }

  function failWith(res: ApiResult, fallback: string): void {
    errorText.value = res.msg !== '' ? res.msg : fallback
    // A 404 also schedules leaving the page; other refusals just show their text.
    if (res.code === 404) leaveTimer.schedule()
  }

  async function loadCard(): Promise<boolean> {
    // Without both ids there is no card to fetch, so a recommended one is loaded, with failures
    // shown on the page.
    if (userId.value <= 0 || cardId.value <= 0) return loadSmartRecommendation(false)
    try {
      const context = projectContext.value > 0 ? projectContext.value : null
      const res = await fetchNetworkDetail(userId.value, cardId.value, context)
      // A 200 whose data gives no card takes the same failure path as a refusal.
      const detail = res.code === 200 ? toNetworkDetail(res.data) : null
      if (detail) {
        apply(detail)
        errorText.value = ''
        return true
      }
      failWith(res, '人脉不存在')
    } catch (error) {
      errorText.value = rejectionMsg(error, '加载失败')
    }
    return false
  }

  // With silent set, as next uses it, a failure becomes a toast over the card still on screen.
  // Otherwise it goes into errorText. A missing login adds no message in silent mode.
  async function loadSmartRecommendation(silent: boolean): Promise<boolean> {
    if (!requireLogin()) {
      if (!silent) errorText.value = '请先登录'
      return false
    }
    const fallback = '暂无可用推荐人脉'
    try {
      const res = await fetchSmartRecommendCard()
      const detail = res.code === 200 ? toNetworkDetail(res.data) : null
      if (detail) {
        apply(detail)
        // The project id belonged to the card opened before; zero keeps it out of later detail and
        // unlock requests.
        projectContext.value = 0
        errorText.value = ''
        return true
      }
      if (silent) showToast(res.msg || fallback)
      else failWith(res, fallback)
    } catch (error) {
      const text = pickErrorMessage(error, fallback)
      if (silent) showToast(text)
      else errorText.value = text
    }
    return false
  }

  async function loadProjects(): Promise<void> {
    const id = cardId.value
    if (id <= 0 || projectsLoading.value) return
    const mine = generation
    projectsLoading.value = true
    try {
      const res = await fetchNetworkProjects(id, null, STRIP_LIMIT)
      if (mine === generation && res.code === 200 && res.data) projects.value = res.data.items
    } catch {
      if (mine === generation) projects.value = []
    } finally {
      // An outdated call must leave the flag alone, since a request for the new card may have set
      // it again.
      if (mine === generation) projectsLoading.value = false
    }
  }

  async function loadSimilar(): Promise<void> {
    const id = cardId.value
    if (id <= 0) return
    const mine = generation
    similarLoading.value = true
    try {
      const res = await fetchSimilarNetwork(id, null, STRIP_LIMIT)
      if (mine === generation) similar.value = res.code === 200 && res.data ? res.data.items : []
    } catch {
      if (mine === generation) similar.value = []
    } finally {
      if (mine === generation) similarLoading.value = false
    }
  }

  // Each loader catches its own failures, so one failing strip neither rejects the pair nor holds
  // back the other.
  const loadStrips = () => Promise.all([loadProjects(), loadSimilar()]).then(() => undefined)

  async function enter(query: { userId: number; cardId: number; projectId: number }): Promise<void> {
    userId.value = query.userId
    cardId.value = query.cardId
    projectContext.value = query.projectId
    loading.value = true
    errorText.value = ''
    projects.value = []
    similar.value = []
    const loaded = await loadCard()
    // Cleared before the strips are awaited, so the card need not wait for them; each strip has
    // its own loading flag.
    loading.value = false
    if (loaded && card.value) await loadStrips()
  }

  async function next(): Promise<void> {
    if (nextBusy.value || !requireLogin()) return
    nextBusy.value = true
    try {
      // A failed recommendation returns before the strips are emptied, so the old card keeps its
      // projects and similar cards.
      if (!(await loadSmartRecommendation(true))) return
      // Writing the same number to a ref triggers nothing, so the value alternates between 0 and
      // 0.01. Each new card thus causes a change, and both values mean the top.
      scrollTop.value = scrollTop.value === 0 ? 0.01 : 0
      projects.value = []
      similar.value = []
      await loadStrips()
    } finally {
      nextBusy.value = false
    }
  }

  async function unlock(): Promise<void> {
    if (unlockBusy.value || !isLocked.value || !requireLogin()) return
    if (!(await confirmContactUnlock(UNLOCK_MESSAGE))) return
    // Checked again because things can change while the dialog is open. unlockBusy is set just
    // below, so two dialogs could both be confirmed; this stops the second while the first request
    // runs.
    if (cardId.value <= 0 || unlockBusy.value || !requireLogin()) return
    unlockBusy.value = true
    try {
      const result = await unlockContacts({
        business_card_id: cardId.value,
        project_id: projectContext.value > 0 ? projectContext.value : null,
      })
      if (!result.ok) {
        showUnlockFailure(result)
        return
      }
      // The unlocked contacts reach the card by fetching it again. loadCard handles its own
      // failures, so the success toast still follows when that fetch fails.
      await loadCard()
      showToast(unlockSuccessText(result.data))
    } catch (error) {
      showUnlockFailure({ ok: false, message: pickErrorMessage(error, UNLOCK_FAILED), noContactCards: false })
    } finally {
      unlockBusy.value = false
    }
  }

  async function toggleFavoriteOfCard(): Promise<void> {
    if (favoriteBusy.value || cardId.value <= 0 || !requireLogin()) return
    const mine = generation
    favoriteBusy.value = true
    try {
      const flag = await toggleFavorite(favorited.value, {
        item_type: FAVORITE_CARD,
        business_card_id: cardId.value,
      })
      // The answer belongs to the card that was tapped; if next has replaced it meanwhile, the new
      // card keeps its own mark.
      if (mine === generation) favorited.value = flag
    } finally {
      // Cleared whatever the generation, because apply does not reset this flag. There is no catch
      // here, so a rejection would pass on to the caller.
      favoriteBusy.value = false
    }
  }

  // The favourite action gets its short name here because the imported toggleFavorite already uses
  // it inside the module. cancelLeave lets the page call off the departure scheduled after a 404.
  return {
    userId,
    cardId,
    projectContext,
    card,
    loading,
    errorText,
    favorited,
    projects,
    projectItems,
    projectsLoading,
    similar,
    similarLoading,
    nextBusy,
    unlockBusy,
    favoriteBusy,
    scrollTop,
    isOwnCard,
    isLocked,
    vipAutoUnlocked,
    benefitBadges,
    enter,
    next,
    unlock,
    toggleFavorite: toggleFavoriteOfCard,
    cancelLeave: leaveTimer.cancel,
  }
}
