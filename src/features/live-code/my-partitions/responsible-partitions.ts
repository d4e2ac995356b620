// The partitions the user manages, in pages of 20 for the search text: a reset starts from the first
// page, a load-more continues the list on screen, and a return to the page reloads only an empty or
// old list. A failed load keeps the rows and says why beside a retry.
import { ref, shallowRef } from 'vue'
import { fetchMyPartitions } from '../api/partitions'
import type { LiveCodePartition } from '../records/partitions'
import type { QrStyle } from '../records/qr-style'
import { listFailureReason } from '@/shared/ui/error-text'
import { createRowLock } from '@/shared/ui/row-lock'
import { after, cancelTimer, now, type TimerHandle } from '@/platform/timers'

export const PARTITION_PAGE_SIZE = 20
export const PARTITION_SEARCH_DELAY_MS = 350
export const PARTITION_LIST_STALE_MS = 30000

export function useResponsiblePartitions() {
  const rows = shallowRef<LiveCodePartition[]>([])
  const refreshing = ref(false)
  const loadingMore = ref(false)
  const finished = ref(false)
  const keyword = ref('')
  /** why the last load failed, worded for users; '' when it did not */
  const error = ref('')
  const lock = createRowLock()
  let nextOffset = 0
  let lastLoad = 0
  let failedReset = false
  /** bumps with every reset, so a load-more begun on the list before it no longer fits */
  let listVersion = 0
  let searchTimer: TimerHandle | null = null
  let closed = false

  async function loadResponsiblePartitions(reset: boolean): Promise<void> {
    if (reset) {
      if (refreshing.value) return
      nextOffset = 0
      finished.value = false
      refreshing.value = true
      listVersion++
    } else {
      // while a reset runs the offset is that of the list it replaces
      if (finished.value || loadingMore.value || refreshing.value) return
      loadingMore.value = true
    }
    const version = listVersion
    const text = keyword.value.trim()
    error.value = ''
    try {
      const res = await fetchMyPartitions(
        { keyword: text || null, limit: PARTITION_PAGE_SIZE, offset: nextOffset },
        { loading: false, toast: true },
      )
      if (closed || version !== listVersion) return
      if (res.code !== 200 || !res.data) {
        error.value = listFailureReason(res)
        failedReset = reset
        return
      }
      const items = res.data.items
      if (reset) {
        // rows taken out move later ones up under a finger: hold taps still a moment
        const kept = new Set(items.map((r) => r.partition_id))
        if (rows.value.some((r) => !kept.has(r.partition_id))) lock.rowLeft()
        rows.value = items
      } else {
        // a partition added meanwhile pushes the next page down by one: show each once
        const shown = new Set(rows.value.map((r) => r.partition_id))
        rows.value = [...rows.value, ...items.filter((r) => !shown.has(r.partition_id))]
      }
      nextOffset += items.length
      finished.value = items.length < PARTITION_PAGE_SIZE
      lastLoad = now()
    } catch (err) {
      if (!closed && version === listVersion) {
        error.value = listFailureReason(err)
        failedReset = reset
      }
    } finally {
      if (reset) refreshing.value = false
      else loadingMore.value = false
    }
  }

  function retry(): void {
    void loadResponsiblePartitions(failedReset || rows.value.length === 0)
  }

  function typeSearch(text: string): void {
    keyword.value = text
    cancelTimer(searchTimer)
    searchTimer = after(PARTITION_SEARCH_DELAY_MS, () => {
      searchTimer = null
      void loadResponsiblePartitions(true)
    })
  }

  function confirmSearch(): void {
    void loadResponsiblePartitions(true)
  }

  /** On show: an empty list or one older than the limit loads again. */
  function reloadIfStale(): void {
    if (rows.value.length === 0 || now() - lastLoad > PARTITION_LIST_STALE_MS)
      void loadResponsiblePartitions(true)
  }

  function restyleRow(partitionId: number, qrStyle: QrStyle): void {
    rows.value = rows.value.map((r) => (r.partition_id === partitionId ? { ...r, qr_style: qrStyle } : r))
  }

  function close(): void {
    closed = true
    cancelTimer(searchTimer)
    searchTimer = null
  }

  return {
    rows,
    refreshing,
    loadingMore,
    finished,
    keyword,
    error,
    /** holds taps on the rows still while a reload has just taken some out */
    tapRow: lock.tap,
    loadResponsiblePartitions,
    retry,
    typeSearch,
    confirmSearch,
    reloadIfStale,
    restyleRow,
    close,
  }
}

export type ResponsiblePartitions = ReturnType<typeof useResponsiblePartitions>
