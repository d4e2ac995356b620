// The project detail page's state: the shown project, its recommendations and comments, and the
// footer's actions. "下一个" replaces the project in place; answers that were asked for the previous
// project are set aside.
import { computed, ref, shallowRef } from 'vue'
import {
  fetchProjectDetail,
  fetchProjectRecommend,
  fetchSmartRecommendProject,
  mapRecommendItems,
} from '../api/project'
import { storedUserId } from '../detail-page'
import { FAVORITE_PROJECT } from '../records/favorites'
import { type FeedItem } from '../records/feed-item'
import { normalizeProjectDetail, type ProjectDetail } from '../records/project-detail'
import { useDetailActions } from '../use-detail-actions'
import { buildPromoBenefitBadges, type PromoEffects } from '@/features/promotion'
import { isLoggedIn } from '@/shared/session/session'
import { runLatestLoad } from '@/shared/ui/latest-load'
import { useProjectComments } from './use-project-comments'

const UNLOCK_MESSAGE = '确认使用联系卡解锁该项目联系方式？解锁后可查看联系方式并参与评论互动。'

/**
 * Builds on two parts: the comments composable, which reads the project through getters, and the
 * shared detail actions, which call back into this state. Callbacks may name `actions` because
 * they run only after it is assigned, and `loadStrips` can be passed early because function
 * declarations are hoisted.
 */
export function useProjectDetail() {
  const projectId = ref(0)
  const project = shallowRef<ProjectDetail | null>(null)
  const recommendations = shallowRef<FeedItem[]>([])
  const recommendLoading = ref(false)
  const recommendError = ref('')

  // read when the shown project changes, as the stored user is then
  const isOwner = computed(() => {
    const p = project.value
    // The stored id is 0 without a signed-in user, so the check for a positive id keeps a guest
    // from matching a project whose user_id is 0.
    const me = storedUserId()
    return p !== null && me > 0 && me === p.user_id
  })
  // Not the plain opposite of `isOpen`: both are false until a project is loaded, so test the one
  // you mean.
  const isLocked = computed(
    () => project.value !== null && !isOwner.value && !project.value.contacts_unlocked,
  )
  const isOpen = computed(() => project.value !== null && (isOwner.value || project.value.contacts_unlocked))
  const mayComment = computed(() => isOpen.value && project.value !== null && isLoggedIn())
  const promoEffects = computed<PromoEffects | null>(() => project.value?.promo_effects ?? null)
  const benefitBadges = computed(() =>
    buildPromoBenefitBadges(promoEffects.value, { isOwner: isOwner.value }),
  )
  // The full list also holds person cards; this view leaves them out.
  const projectRecommendations = computed(() => recommendations.value.filter((i) => i.kind === 'project'))

  const comments = useProjectComments(
    () => projectId.value,
    () => mayComment.value,
  )

  const actions = useDetailActions<ProjectDetail>({
    read: normalizeProjectDetail,
    // The id is taken from the answer, so after "下一个" the comments, unlock and favourite requests
    // all go to the project now on screen.
    show(next) {
      actions.moveOn()
      project.value = next
      projectId.value = next.id
    },
    fetchRecommended: fetchSmartRecommendProject,
    noRecommendation: '暂无可用推荐项目',
    // Resetting the comments also raises their generation, so a page still on its way for the
    // previous project is dropped when it arrives.
    clearStrips() {
      recommendations.value = []
      recommendLoading.value = false
      recommendError.value = ''
      comments.reset()
    },
    loadStrips,
    unlockMessage: UNLOCK_MESSAGE,
    mayUnlock: () => isLocked.value && projectId.value > 0,
    // a card without an id is refused by unlockContacts with its own toast
    unlockRequest: () => ({
      business_card_id: project.value?.business_card.id ?? 0,
      project_id: projectId.value,
    }),
    // An unlock answered after the project was replaced must not touch the new one. An empty
    // contact list in the answer keeps the contacts already held. The project is copied, not
    // edited, because a shallowRef reacts only when its value is replaced.
    onUnlocked(data, stillShown) {
      if (!stillShown || !project.value) return
      const contacts = data.contacts.length > 0 ? data.contacts : project.value.contacts
      project.value = { ...project.value, contacts_unlocked: data.contacts_unlocked, contacts }
    },
    favoritePayload: () =>
      projectId.value > 0 ? { item_type: FAVORITE_PROJECT, project_id: projectId.value } : null,
  })

  // The id and the check for being current are taken before waiting, so both belong to the project
  // shown at the start. Without an id it returns before the loading flag is set, so the flag
  // cannot stay on.
  async function loadRecommendations(): Promise<void> {
    const id = projectId.value
    const current = actions.asked()
    recommendations.value = []
    if (id <= 0) return
    recommendLoading.value = true
    recommendError.value = ''
    await runLatestLoad(
      current,
      { loading: recommendLoading, failure: recommendError },
      () => fetchProjectRecommend(id, { limit: 10, offset: 0 }),
      (data) => (recommendations.value = mapRecommendItems(data)),
    )
  }

  // Comments start once the recommendations are done. They read the project id at that moment, so
  // without the check an outdated run would request comments for the next project.
  async function loadStrips(): Promise<void> {
    const current = actions.asked()
    await loadRecommendations()
    if (current()) await comments.loadFirst()
  }

  // Sets the id before any answer arrives, so a positive `projectId` does not mean that `project`
  // is loaded. An id of 12 loads that project; 0 or less asks for a recommended one.
  function enter(id: number): Promise<void> {
    projectId.value = id
    return actions.enter(() =>
      id > 0 ? actions.load(() => fetchProjectDetail(id), '项目不存在') : actions.loadRecommended(false),
    )
  }

  return {
    ...actions,
    projectId,
    project,
    recommendations,
    projectRecommendations,
    recommendLoading,
    recommendError,
    loadRecommendations,
    isOwner,
    isLocked,
    isOpen,
    mayComment,
    benefitBadges,
    comments,
    enter,
  }
}
