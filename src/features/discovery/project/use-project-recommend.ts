// The recommendation list of one project: paged 20 at a time, refreshed by a pull. A failed page
// keeps what is listed and says why under it.
import { computed, ref } from 'vue'
import { fetchProjectRecommend, mapRecommendItems } from '../api/project'
import { type FeedItem } from '../records/feed-item'
import { isRecord, readNumber } from '@/shared/records/lenient'
import { listFailureReason } from '@/shared/ui/error-text'
import type { RouteQuery } from '@/config/routes'
import { splitColumns } from '../components/feed-columns-view'

export const RECOMMEND_PAGE_SIZE = 20

export function useProjectRecommend() {
  const projectId = ref(0)
  /** a page that cannot be listed at all (no project) */
  const errorText = ref('')
  /** why the last page failed, worded for users; '' when it did not */
  const error = ref('')
  const items = ref<FeedItem[]>([])
  const total = ref(0)
  const loading = ref(false)
  const refreshing = ref(false)

  const hasMore = computed(() => items.value.length < total.value)
  // positions count every item, also those not shown
  const columns = computed(() =>
    splitColumns(items.value).map((column) => column.filter((card) => card.item.kind === 'project')),
  )

  async function loadPage(first: boolean): Promise<void> {
    if (projectId.value <= 0 || loading.value) return
    loading.value = true
    error.value = ''
    const offset = first ? 0 : items.value.length
    try {
      const answer = await fetchProjectRecommend(
        projectId.value,
        { limit: RECOMMEND_PAGE_SIZE, offset },
        { loading: false, toast: false },
      )
      if (first && answer.code === 404) {
        // the project is gone: asking again cannot help
        errorText.value = answer.msg?.trim() || '加载失败'
        return
      }
      if (answer.code !== 200 || !isRecord(answer.data)) {
        error.value = listFailureReason(answer)
        return
      }
      const page = mapRecommendItems(answer.data)
      const count = readNumber(answer.data.total)
      total.value = count !== null && count >= 0 ? count : page.length
      items.value = first ? page : [...items.value, ...page]
      if (!first && page.length === 0) total.value = items.value.length
    } catch (err) {
      error.value = listFailureReason(err)
    } finally {
      loading.value = false
    }
  }

  function enter(query: RouteQuery<'pages/project/recommend/project-recommend'>): void {
    projectId.value = query.project_id || query.id
    if (projectId.value <= 0) {
      errorText.value = '无效的项目ID'
      return
    }
    void loadPage(true)
  }

  function loadMore(): void {
    if (!hasMore.value || loading.value) return
    void loadPage(false)
  }

  function retry(more: boolean): void {
    if (more) loadMore()
    else void loadPage(true)
  }

  async function refresh(): Promise<void> {
    if (projectId.value <= 0) return
    refreshing.value = true
    try {
      await loadPage(true)
    } finally {
      refreshing.value = false
    }
  }

  return {
    projectId,
    errorText,
    error,
    items,
    total,
    loading,
    refreshing,
    hasMore,
    columns,
    enter,
    loadMore,
    retry,
    refresh,
  }
}
