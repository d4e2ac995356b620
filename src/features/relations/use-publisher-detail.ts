// The publisher profile page: the profile, the publisher's projects page by page, and the follow,
// block, report and copy actions. One relation call runs at a time.
import { computed, ref, shallowRef } from 'vue'
import { requireLogin } from '@/features/account'
import { type FeedItem } from '@/features/discovery'
import { openUserReport } from '@/features/support'
import { getStoredUser } from '@/shared/session/session'
import { numberOr0 } from '@/shared/records/lenient'
import { showToast } from '@/shared/ui/ui-feedback'
import { setClipboardData } from '@/platform/clipboard'
import type { RouteQuery } from '@/config/routes'
import { fetchPublisherProfile, fetchUserProjects } from './publisher-api'
import { applyRelationUpdate, buildPublisherProfile, type PublisherProfile } from './publisher-profile'
import { blockUser, followUser, refreshCurrentUserQuietly, unblockUser, unfollowUser } from './relation-api'
import { tapHold } from '@/shared/ui/tap-hold'

/**
 * Sent as the limit of the first page and of later ones alike.
 */
export const PUBLISHER_PROJECT_PAGE = 20

/** The user id of the page's query: a decimal integer above 0, else 0. */
/** Projects only, even positions on the left, odd ones on the right. */
export function splitProjectColumns(items: readonly FeedItem[]): { left: FeedItem[]; right: FeedItem[] } {
  // Filtering comes before the split, so positions count projects only and a person between two
  // projects does not shift the columns.
  const projects = items.filter((item) => item.kind === 'project')
  return {
    left: projects.filter((_, i) => i % 2 === 0),
    right: projects.filter((_, i) => i % 2 === 1),
  }
}

/**
 * Takes any thrown value. A `msg` that is not blank is returned as it is, untrimmed; an Error that
 * has only `message` gets the fallback text.
 */
function rejectionText(err: unknown): string {
  if (err !== null && typeof err === 'object') {
    const msg = (err as Record<string, unknown>).msg
    if (msg !== undefined && msg !== null && String(msg).trim() !== '') return String(msg)
  }
  return '加载失败'
}

const relationOptions = { loading: true, toast: true }

/**
 * Each call creates its own state. enter() has to run first: until then hasMore is false and
 * profile is null, so paging and the actions return without a request.
 */
export function usePublisherDetail() {
  const userId = ref(0)
  const pageLoading = ref(true)
  const errorText = ref('')
  // A shallowRef notices only a new value, not a change inside it, so the code below replaces the
  // profile and the project array instead of editing them.
  const profile = shallowRef<PublisherProfile | null>(null)
  const projects = shallowRef<FeedItem[]>([])
  const cursor = ref<string | null>(null)
  const hasMore = ref(false)
  const feedLoading = ref(false)
  // Turns true after a failed first page as well, so it tells that the page was asked for and
  // settled, not that there are projects.
  const firstPageLoaded = ref(false)
  const actionBusy = ref(false)
  const followTapHeld = tapHold()
  const menuShown = ref(false)
  const companyShown = ref(false)

  const columns = computed(() => splitProjectColumns(projects.value))
  // Counts the loaded projects only, without people and without pages still to come.
  const projectCount = computed(() => columns.value.left.length + columns.value.right.length)

  // Failures end up in errorText and are not thrown; enter() looks at the profile to decide
  // whether projects are loaded.
  async function loadProfile(): Promise<void> {
    try {
      const res = await fetchPublisherProfile(userId.value)
      const viewer = numberOr0(getStoredUser()?.id)
      const built = res.code === 200 ? buildPublisherProfile(res.data, viewer) : null
      if (built) profile.value = built
      else errorText.value = res.msg.trim() !== '' ? res.msg : '发布人不存在'
    } catch (err) {
      errorText.value = rejectionText(err)
    }
  }

  async function loadProjects(first: boolean): Promise<void> {
    // One feed request at a time: a second one started now would send the same cursor and append
    // the same page twice.
    if (feedLoading.value || userId.value <= 0) return
    feedLoading.value = true
    try {
      const res = await fetchUserProjects(userId.value, first ? null : cursor.value, PUBLISHER_PROJECT_PAGE)
      if (res.code === 200 && res.data) {
        // The first page replaces the list, later ones are appended: [1] and a page of [2] give
        // [1, 2].
        projects.value = first ? res.data.items : [...projects.value, ...res.data.items]
        cursor.value = res.data.next_cursor
        hasMore.value = res.data.has_more
      }
    } catch {
      // A failed later page leaves the rows, the cursor and hasMore alone, so the next loadMore()
      // asks for the same page again.
      if (first) projects.value = []
    } finally {
      feedLoading.value = false
      if (first) firstPageLoaded.value = true
    }
  }

  async function enter(query: RouteQuery<'pages/publisher/detail/publisher-detail'>): Promise<void> {
    userId.value = query.user_id
    if (userId.value <= 0) {
      errorText.value = '无效的发布人参数'
      pageLoading.value = false
      return
    }
    pageLoading.value = true
    errorText.value = ''
    await loadProfile()
    // Cleared before the projects are asked for, so the profile can show while feedLoading covers
    // the list.
    pageLoading.value = false
    if (profile.value) await loadProjects(true)
  }

  function loadMore(): void {
    if (hasMore.value && !feedLoading.value) void loadProjects(false)
  }

  /** A relation call under `actionBusy`; the answer when it came back, null when it was rejected. */
  async function busy<T>(run: () => Promise<T>): Promise<T | null> {
    // Set before the first await. The callers check the flag and get here without awaiting
    // anything, so a second tap cannot slip in between.
    actionBusy.value = true
    try {
      return await run()
    } catch {
      return null
    } finally {
      actionBusy.value = false
    }
  }

  async function toggleFollow(): Promise<void> {
    const p = profile.value
    // followTapHeld() stands last, so it is called only when the other checks have let the tap
    // through.
    if (!p || p.is_self || actionBusy.value || followTapHeld()) return
    if (!requireLogin()) return
    if (p.is_blocked) {
      showToast('已拉黑，无法关注')
      return
    }
    // Read before the call, because the endpoint, the fallback flag and the toast all depend on
    // the state at the moment of the tap.
    const wasFollowed = p.is_followed
    const res = await busy(() => (wasFollowed ? unfollowUser : followUser)(p.user_id, relationOptions))
    // A rejected call (null) or a refusal leaves the profile unchanged. From here on profile.value
    // is used and not `p`, since the profile may have been replaced during the wait.
    if (!res || res.code !== 200 || !profile.value) return
    profile.value =
      res.data != null
        ? applyRelationUpdate(profile.value, res.data)
        : { ...profile.value, is_followed: !wasFollowed }
    // Not awaited, so the toast does not wait for it; the refresh swallows its own failures.
    void refreshCurrentUserQuietly()
    showToast(wasFollowed ? '已取消关注' : '已关注')
  }

  async function toggleBlock(): Promise<void> {
    // Comes before the checks, so the menu closes even when the action is then turned down.
    menuShown.value = false
    const p = profile.value
    if (!p || p.is_self || actionBusy.value) return
    if (!requireLogin()) return
    const wasBlocked = p.is_blocked
    const res = await busy(() => (wasBlocked ? unblockUser : blockUser)(p.user_id, relationOptions))
    if (!res || res.code !== 200 || !profile.value) return
    if (res.data != null) {
      profile.value = applyRelationUpdate(profile.value, res.data)
    } else {
      // Without data the flags are worked out here: blocking ends the follow, unblocking leaves
      // is_followed as it was. The counts stay unchanged in this case.
      const blocked = !wasBlocked
      profile.value = {
        ...profile.value,
        is_blocked: blocked,
        is_followed: blocked ? false : profile.value.is_followed,
      }
    }
    showToast(wasBlocked ? '已取消拉黑' : '已拉黑')
  }

  function report(): void {
    menuShown.value = false
    const p = profile.value
    if (!p) return
    // Checked before the login, so the own profile gets its toast and never leads to the report
    // page.
    if (p.is_self) {
      showToast('不能举报自己')
      return
    }
    if (!requireLogin()) return
    openUserReport({
      userId: p.user_id,
      nickname: p.nickname,
      avatar: p.avatar,
      displayId: p.display_id_text,
      tags: p.profile_tags,
      isVip: p.is_vip,
      vipExpiredAt: p.vip_expired_at,
      gender: p.gender,
    })
  }

  async function copyMemberNumber(): Promise<void> {
    const p = profile.value
    if (!p || p.lanqi_copy_text === '') return
    try {
      await setClipboardData(p.lanqi_copy_text)
    } catch {
      // Leaves before the toast, which may claim a copy only when one was made.
      return
    }
    showToast('岚栖号已复制')
  }

  function openCompany(): void {
    // Does nothing without a profile or when the profile does not offer the company view.
    if (profile.value?.show_enterprise) companyShown.value = true
  }

  return {
    userId,
    pageLoading,
    errorText,
    profile,
    projects,
    columns,
    projectCount,
    hasMore,
    feedLoading,
    firstPageLoaded,
    actionBusy,
    menuShown,
    companyShown,
    enter,
    loadMore,
    toggleFollow,
    toggleBlock,
    report,
    copyMemberNumber,
    openCompany,
  }
}
