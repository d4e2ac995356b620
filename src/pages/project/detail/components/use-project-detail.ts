// The project detail page's state: the shown project, its recommendations and comments, and the
// footer's actions. "下一个" replaces the project in place; answers that were asked for the previous
// project are set aside by comparing the generation they were asked in.
import { computed, ref, shallowRef } from 'vue'
import {
  fetchProjectDetail,
  fetchProjectRecommend,
  fetchSmartRecommendProject,
  mapRecommendItems,
  confirmContactUnlock,
  showUnlockFailure,
  UNLOCK_FAILED,
  unlockContacts,
  unlockSuccessText,
  createLeaveTimer,
  rejectionMsg,
  storedUserId,
  FAVORITE_PROJECT,
  toggleFavorite,
  type FeedItem,
  normalizeProjectDetail,
  type ProjectDetail,
} from '@/features/discovery'
import { pickErrorMessage, type ApiResult } from '@/shared/http/api-result'
import { requireLogin } from '@/features/account'
import { buildPromoBenefitBadges, type PromoEffects } from '@/features/promotion'
import { isLoggedIn } from '@/shared/session/session'
import { showToast } from '@/shared/ui/ui-feedback'
import { useProjectComments } from './use-project-comments'

const UNLOCK_MESSAGE = '确认使用联系卡解锁该项目联系方式？解锁后可查看联系方式并参与评论互动。'

export function useProjectDetail() {
  // 0 stands for no project yet; the loaders and actions below do nothing for ids of 0 or less.
  const projectId = ref(0)
  const firstLoading = ref(true)
  const errorText = ref('')
  // Shallow, so only replacing the whole object is noticed. Changing a field in place would not
  // update the page.
  const project = shallowRef<ProjectDetail | null>(null)
  const favorited = ref(false)
  const recommendations = shallowRef<FeedItem[]>([])
  const recommendLoading = ref(false)
  const unlockBusy = ref(false)
  const favoriteBusy = ref(false)
  const nextBusy = ref(false)
  const scrollTop = ref(0)
  const leaveTimer = createLeaveTimer()
  // Raised only in `show`. A request keeps the value it started with and applies its answer only
  // if the two still match.
  let generation = 0

  // read when the shown project changes, as the stored user is then
  const isOwner = computed(() => {
    const p = project.value
    const me = storedUserId()
    // The check for a positive id keeps a missing user from matching a project whose `user_id` is
    // 0.
    return p !== null && me > 0 && me === p.user_id
  })
  // Without a project both this and `isOpen` are false, so neither can be used as the opposite of
  // the other.
  const isLocked = computed(
    () => project.value !== null && !isOwner.value && !project.value.contacts_unlocked,
  )
  const isOpen = computed(() => project.value !== null && (isOwner.value || project.value.contacts_unlocked))
  const mayComment = computed(() => isOpen.value && project.value !== null && isLoggedIn())
  const promoEffects = computed<PromoEffects | null>(() => project.value?.promo_effects ?? null)
  const benefitBadges = computed(() =>
    buildPromoBenefitBadges(promoEffects.value, { isOwner: isOwner.value }),
  )
  const projectRecommendations = computed(() => recommendations.value.filter((i) => i.kind === 'project'))

  // Passed as functions so that the comments read the current project and permission at each use,
  // not those at setup.
  const comments = useProjectComments(
    () => projectId.value,
    () => mayComment.value,
  )

  function show(next: ProjectDetail): void {
    generation++
    project.value = next
    favorited.value = next.is_favorited
    // Takes the id from the detail, since a smart recommendation is asked for without knowing its
    // id.
    projectId.value = next.id
  }

  function clearLists(): void {
    recommendations.value = []
    // A recommendation request for the previous project skips its own reset once the generation
    // has moved on, so the flag is cleared here.
    recommendLoading.value = false
    comments.reset()
  }

  function failWith(res: ApiResult, fallback: string): void {
    errorText.value = res.msg !== '' ? res.msg : fallback
    // Only a missing project sends the user away; after other failures the page stays with its
    // error text.
    if (res.code === 404) leaveTimer.schedule()
  }

  async function loadProject(id: number): Promise<boolean> {
    try {
      const res = await fetchProjectDetail(id)
      // A 200 answer whose data can't be normalized is treated as a failure too.
      const detail = res.code === 200 ? normalizeProjectDetail(res.data) : null
      if (detail) {
        show(detail)
        return true
      }
      failWith(res, '项目不存在')
    } catch (error) {
      errorText.value = rejectionMsg(error, '加载失败')
    }
    return false
  }

  /** Visible on the first load, silent for "下一个" (the shown project stays). */
  async function loadSmartRecommendation(silent: boolean): Promise<boolean> {
    if (!requireLogin()) {
      if (!silent) errorText.value = '请先登录'
      return false
    }
    const fallback = '暂无可用推荐项目'
    try {
      const res = await fetchSmartRecommendProject()
      const detail = res.code === 200 ? normalizeProjectDetail(res.data) : null
      if (detail) {
        show(detail)
        errorText.value = ''
        return true
      }
      // `show` isn't called here, so the generation stays and requests still running for the shown
      // project keep counting.
      if (silent) showToast(res.msg || fallback)
      else failWith(res, fallback)
    } catch (error) {
      const message = pickErrorMessage(error, fallback)
      if (silent) showToast(message)
      else errorText.value = message
    }
    return false
  }

  async function loadRecommendations(): Promise<void> {
    // Both are read before the first wait, because `show` may change them while the answer is on
    // its way.
    const id = projectId.value
    const mine = generation
    recommendations.value = []
    if (id <= 0) return
    recommendLoading.value = true
    try {
      const res = await fetchProjectRecommend(id, { limit: 10, offset: 0 })
      if (mine === generation && res.code === 200 && res.data)
        recommendations.value = mapRecommendItems(res.data)
    } catch {
      if (mine === generation) recommendations.value = []
    } finally {
      // After a change of project the flag belongs to a newer load, and clearing it would hide
      // that load's progress.
      if (mine === generation) recommendLoading.value = false
    }
  }

  async function loadStrips(): Promise<void> {
    const mine = generation
    await loadRecommendations()
    // If the project changed during the wait, its comments are not requested at all; whoever
    // changed it loads the strips for the new one.
    if (mine === generation) await comments.loadFirst()
  }

  async function enter(id: number): Promise<void> {
    projectId.value = id
    firstLoading.value = true
    errorText.value = ''
    clearLists()
    const loaded = id > 0 ? await loadProject(id) : await loadSmartRecommendation(false)
    // Cleared before the strips load, so the project appears without waiting for recommendations
    // and comments.
    firstLoading.value = false
    if (loaded) await loadStrips()
  }

  async function next(): Promise<void> {
    // Busy is checked first, so a repeated tap doesn't trigger the login check again.
    if (nextBusy.value || !requireLogin()) return
    nextBusy.value = true
    try {
      if (!(await loadSmartRecommendation(true))) return
      // Alternates between 0 and 0.01 so that the value changes each time. Setting 0 twice would
      // trigger nothing, even if the user had scrolled down in between.
      scrollTop.value = scrollTop.value === 0 ? 0.01 : 0
      clearLists()
      await loadStrips()
    } finally {
      nextBusy.value = false
    }
  }

  async function unlock(): Promise<void> {
    if (unlockBusy.value || !isLocked.value || projectId.value <= 0 || !requireLogin()) return
    if (!(await confirmContactUnlock(UNLOCK_MESSAGE))) return
    // Checked again because the dialog can stay open for long: meanwhile another unlock may have
    // started, the project may have changed or the session ended.
    if (unlockBusy.value || !isLocked.value || projectId.value <= 0 || !requireLogin()) return
    const shown = project.value
    if (!shown || shown.business_card.id <= 0) {
      showToast('名片信息异常')
      return
    }
    const mine = generation
    unlockBusy.value = true
    try {
      const result = await unlockContacts({ business_card_id: shown.business_card.id, project_id: shown.id })
      if (!result.ok) {
        showUnlockFailure(result)
        return
      }
      // When the user has moved on, the contacts are not put on the new project, though the
      // success toast is still shown.
      if (mine === generation && project.value) {
        // An answer without contacts keeps those the project already has.
        const contacts = result.data.contacts.length > 0 ? result.data.contacts : project.value.contacts
        project.value = { ...project.value, contacts_unlocked: result.data.contacts_unlocked, contacts }
      }
      showToast(unlockSuccessText(result.data))
    } catch (error) {
      showUnlockFailure({ ok: false, message: pickErrorMessage(error, UNLOCK_FAILED), noContactCards: false })
    } finally {
      unlockBusy.value = false
    }
  }

  async function toggleFavoriteOfProject(): Promise<void> {
    if (favoriteBusy.value || projectId.value <= 0 || !requireLogin()) return
    const mine = generation
    favoriteBusy.value = true
    try {
      const flag = await toggleFavorite(favorited.value, {
        item_type: FAVORITE_PROJECT,
        project_id: projectId.value,
      })
      // The flag is dropped after a change of project, but the busy state below is cleared
      // regardless, as it is shared by all projects.
      if (mine === generation) favorited.value = flag
    } finally {
      favoriteBusy.value = false
    }
  }

  return {
    projectId,
    firstLoading,
    errorText,
    project,
    favorited,
    recommendations,
    projectRecommendations,
    recommendLoading,
    unlockBusy,
    favoriteBusy,
    nextBusy,
    scrollTop,
    isOwner,
    isLocked,
    isOpen,
    mayComment,
    benefitBadges,
    comments,
    enter,
    next,
    unlock,
    toggleFavorite: toggleFavoriteOfProject,
    cancelLeave: leaveTimer.cancel,
  }
}
