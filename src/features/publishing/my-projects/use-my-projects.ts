// The own project list as a page holds it: status tabs, a keyword search that waits for the typing
// to pause, pages loaded one at a time, and the follow-up actions that change a row in place.
import { computed, ref } from 'vue'
import { createLatestRequestGate } from '@/shared/http/latest-request-gate'
import { listFailureReason } from '@/shared/ui/error-text'
import { showAlert, showToast } from '@/shared/ui/ui-feedback'
import { pageUrl } from '@/config/routes'
import { openPage } from '@/shared/nav/open-page'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'
import type { MyProjectItem } from './my-project-item'
import { deleteProject, fetchMyProjects, withdrawProjectReview } from './my-projects-api'
import { projectStatusEntry, statusOfProjectTab, type MyProjectTabId } from './project-status'

export const MY_PROJECTS_SEARCH_DELAY_MS = 320
/**
 * editMyProject opens the publish page only for a row in one of these statuses; a row in another
 * one gets a toast.
 */
const EDITABLE_STATUSES = [0, 1, 2, 3]

export function useMyProjects() {
  const searchMode = ref(false)
  const searchFocus = ref(false)
  const keyword = ref('')
  const tabId = ref<MyProjectTabId>('all')
  const firstLoad = ref(true)
  const loading = ref(false)
  const pageNumber = ref(1)
  const total = ref(0)
  const rows = ref<MyProjectItem[]>([])
  // why the last page failed, for people, and which page that was: "重试" asks it again
  const error = ref('')
  let failedPage = 1
  const promoSheetOpen = ref(false)
  const promoProjectId = ref(0)
  // Holds at most one waiting search: onKeywordInput cancels the old timer before it sets the
  // next, and the callback clears the handle when it fires.
  let searchTimer: TimerHandle | null = null
  // A refresh replaces a load still running; the older answer belongs to a tab or keyword the user
  // has left and is dropped.
  const loads = createLatestRequestGate()

  const hasMore = computed(() => rows.value.length < total.value)

  // refresh, loadMore and retry all end here. With replace the answer takes the place of the list,
  // without it the answer is appended. Nothing is thrown to the caller: a rejected request and a
  // code other than 200 both end in fail().
  async function loadMyProjects(page: number, replace: boolean): Promise<void> {
    // An appending load gives way to one already running, so two scroll events cannot append the
    // same page twice. A replacing load goes ahead, because the running one asks for an outdated
    // tab or keyword.
    if (loading.value && !replace) return
    const current = loads.begin()
    loading.value = true
    const word = keyword.value.trim()
    try {
      const res = await fetchMyProjects({
        keyword: word === '' ? undefined : word,
        status: statusOfProjectTab(tabId.value),
        page,
      })
      if (!current()) return
      if (res.code !== 200) {
        fail(page, res)
        return
      }
      error.value = ''
      // Taken over even when the page turns out empty, because hasMore compares it with the rows
      // held: 20 rows with a total of 20 ends the paging.
      total.value = res.data.total
      // An empty first page clears the list. An empty later page returns before pageNumber moves,
      // and finally still resets the flags on that way out.
      if (replace) rows.value = res.data.items
      else if (res.data.items.length === 0) return
      else rows.value = [...rows.value, ...res.data.items]
      // Moves only after a page has arrived, so after page 3 fails loadMore asks for page 3 again
      // and leaves no gap.
      pageNumber.value = page
    } catch (err) {
      // a failed page leaves the list as it was; the request layer stays quiet for it
      if (current()) fail(page, err)
    } finally {
      // Only the newest load may reset the flags. An overtaken one that ends first would otherwise
      // show the list as idle while its successor is still running.
      if (current()) {
        loading.value = false
        firstLoad.value = false
      }
    }
  }

  function fail(page: number, reason: unknown): void {
    error.value = listFailureReason(reason)
    failedPage = page
  }

  function retry(): void {
    // Page 1 replaces the list, as refresh does; a later page, say 3, is appended to the rows
    // already shown.
    void loadMyProjects(failedPage, failedPage === 1)
  }

  function refresh(withLoadingText: boolean): Promise<void> {
    // The first-load state comes back only when there are no rows; otherwise the old rows stay
    // visible until the answer replaces them.
    if (withLoadingText && rows.value.length === 0) firstLoad.value = true
    pageNumber.value = 1
    return loadMyProjects(1, true)
  }

  function loadMore(): void {
    // firstLoad is checked too, so paging cannot start before the first page has been answered.
    if (!hasMore.value || loading.value || firstLoad.value) return
    void loadMyProjects(pageNumber.value + 1, false)
  }

  function selectTab(id: MyProjectTabId): void {
    if (id === tabId.value) return
    // Must be set before refresh, because loadMyProjects reads the tab while it builds the
    // request.
    tabId.value = id
    void refresh(false)
  }

  function stopSearchTimer(): void {
    cancelTimer(searchTimer)
    searchTimer = null
  }

  function startSearch(): void {
    searchMode.value = true
    searchFocus.value = true
  }

  function onKeywordInput(value: string): void {
    keyword.value = value
    stopSearchTimer()
    // Each keystroke restarts the wait. With input at 0, 200 and 400 ms only the last timer
    // survives, and one request goes out at 720 ms.
    searchTimer = after(MY_PROJECTS_SEARCH_DELAY_MS, () => {
      searchTimer = null
      void refresh(true)
    })
  }

  function confirmSearch(): void {
    // Without this the waiting timer would send the same search a second time.
    stopSearchTimer()
    void refresh(true)
  }

  function cancelSearch(): void {
    stopSearchTimer()
    searchMode.value = false
    searchFocus.value = false
    if (keyword.value === '') return
    keyword.value = ''
    void refresh(true)
  }

  function removeRow(id: number): void {
    // Row and total go down together to keep hasMore right without a reload: 10 rows of 25 become
    // 9 of 24.
    rows.value = rows.value.filter((row) => row.id !== id)
    if (total.value > 0) total.value -= 1
  }

  function editMyProject(row: MyProjectItem): void {
    // Written as a negated comparison so that NaN is refused as well; row.id <= 0 would let it
    // through.
    if (!EDITABLE_STATUSES.includes(row.status) || !(row.id > 0)) {
      showToast('当前状态不可编辑')
      return
    }
    openPage(pageUrl('pages/publish/publish', { project_id: row.id }))
  }

  async function deleteDraft(row: MyProjectItem): Promise<void> {
    try {
      // The row leaves the list only after code 200; another code or a rejection leaves list and
      // total untouched.
      if ((await deleteProject(row.id)).code !== 200) return
    } catch {
      return
    }
    removeRow(row.id)
    showToast('已删除')
  }

  function confirmDeleteDraft(row: MyProjectItem): void {
    showAlert({
      title: '删除草稿',
      message: '确定删除该草稿吗？删除后不可恢复。',
      showCancel: true,
      cancelText: '取消',
      confirmText: '删除',
      onAction: (index) => {
        // Index 1 is the confirm button; any other answer leaves the draft alone.
        if (index === 1) void deleteDraft(row)
      },
    })
  }

  async function withdrawReview(row: MyProjectItem): Promise<void> {
    try {
      if ((await withdrawProjectReview(row.id)).code !== 200) return
    } catch {
      return
    }
    // The tab is read after the request, so the one open now decides. Under "review" the withdrawn
    // project no longer belongs in the list; elsewhere its row stays and is rewritten as a draft.
    if (tabId.value === 'review') removeRow(row.id)
    else {
      const draft = projectStatusEntry(0)
      // Status, label and tone change together so the row's badge agrees with its status; the
      // other rows keep their objects.
      rows.value = rows.value.map((r) =>
        r.id === row.id ? { ...r, status: 0, statusLabel: draft.label, statusTone: draft.tone } : r,
      )
    }
    showToast('已撤回到草稿')
  }

  function confirmWithdrawReview(row: MyProjectItem): void {
    showAlert({
      title: '撤回审核',
      message: '确定撤回该项目的审核吗？撤回后将变为草稿，可继续编辑。',
      showCancel: true,
      cancelText: '取消',
      confirmText: '确定',
      onAction: (index) => {
        if (index === 1) void withdrawReview(row)
      },
    })
  }

  function showRejectReason(row: MyProjectItem): void {
    showAlert({
      title: '驳回原因',
      message: row.statusReason ?? '暂无驳回原因',
      showCancel: false,
      cancelText: '',
      confirmText: '知道了',
    })
  }

  function promote(row: MyProjectItem): void {
    // Project id 0 is the value promoProjectId starts with, so a row without a positive id must
    // not open the sheet.
    if (!(row.id > 0)) return
    promoProjectId.value = row.id
    promoSheetOpen.value = true
  }

  /** The page is going away: no timer fires and no late answer lands. */
  function dispose(): void {
    stopSearchTimer()
    loads.cancel()
  }

  return {
    searchMode,
    searchFocus,
    keyword,
    tabId,
    firstLoad,
    loading,
    pageNumber,
    total,
    rows,
    error,
    promoSheetOpen,
    promoProjectId,
    hasMore,
    loadMyProjects,
    refresh,
    retry,
    loadMore,
    selectTab,
    startSearch,
    onKeywordInput,
    confirmSearch,
    cancelSearch,
    editMyProject,
    confirmDeleteDraft,
    confirmWithdrawReview,
    showRejectReason,
    promote,
    dispose,
  }
}

/**
 * Derived from the returned object, so a member added there appears here without a second
 * declaration.
 */
export type MyProjectsState = ReturnType<typeof useMyProjects>
