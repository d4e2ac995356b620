// The recycle bin's list: pages of 20 from the server, restoring one code or all of them.
//
// The offset always counts what the server's list holds before the next page: a restored card lowers
// it by one, a failed page leaves it, and an answer to a request that something later has overtaken
// (a reload, a restore) is dropped, so no code shows twice and none is skipped. A failed page keeps
// the cards and says why, with a retry; the empty bin shows only for an answer that holds no code.
// A restore holds the list still until its card has gone and the cards below have settled.
import { ref, shallowRef } from 'vue'
import { fetchRecycleList, restoreAllLiveCodes, restoreLiveCode } from '../api/codes'
import { lcAsObject, lcField, lcToInt } from '../records/coerce'
import type { LiveCode } from '../records/live-code'
import { markLiveCodeListDirty } from '@/shared/nav/main-tab'
import { listFailureReason } from '@/shared/ui/error-text'
import { createRowLock } from '@/shared/ui/row-lock'
import { showAlert, showToast } from '@/shared/ui/ui-feedback'

export const RECYCLE_PAGE_SIZE = 20

function withoutRepeats(known: readonly LiveCode[], incoming: readonly LiveCode[]): LiveCode[] {
  const seen = new Set(known.map((c) => c.live_code_id))
  const fresh: LiveCode[] = []
  for (const code of incoming) {
    if (seen.has(code.live_code_id)) continue
    seen.add(code.live_code_id)
    fresh.push(code)
  }
  return fresh
}

export function useRecycleBin(hooks: { afterRemoval?: () => void } = {}) {
  const items = shallowRef<LiveCode[]>([])
  const finished = ref(false)
  const loadingFirst = ref(false)
  const loadingMore = ref(false)
  /** why the last page failed, worded for users; '' when it did not */
  const error = ref('')
  const lock = createRowLock()
  let failedFirst = false
  let offset = 0
  /** bumped by everything that makes an answer on its way out of date */
  let generation = 0
  let closed = false

  async function loadRecycleBin(reset: boolean): Promise<void> {
    if (reset) {
      if (loadingFirst.value) return
      loadingFirst.value = true
      loadingMore.value = false
    } else {
      // a next page while the first is on its way would be counted from the old list
      if (finished.value || loadingMore.value || loadingFirst.value) return
      loadingMore.value = true
    }
    const ticket = ++generation
    const from = reset ? 0 : offset
    error.value = ''
    let res
    let failure: unknown
    try {
      res = await fetchRecycleList(
        { limit: RECYCLE_PAGE_SIZE, offset: from },
        { loading: false, toast: true },
      )
    } catch (err) {
      res = null
      failure = err
    }
    if (closed || ticket !== generation) return
    loadingFirst.value = false
    loadingMore.value = false
    if (!res || res.code !== 200) {
      error.value = listFailureReason(res ?? failure)
      failedFirst = reset
      return
    }
    const received = res.data?.items ?? []
    items.value = reset
      ? withoutRepeats([], received)
      : [...items.value, ...withoutRepeats(items.value, received)]
    offset = from + received.length
    finished.value = received.length < RECYCLE_PAGE_SIZE
  }

  /** Drops what is on its way and asks again, now counted from the changed list. */
  function reissue(): void {
    const first = loadingFirst.value
    const more = loadingMore.value
    if (!first && !more) return
    generation++
    loadingFirst.value = false
    loadingMore.value = false
    void loadRecycleBin(first)
  }

  function removeCode(liveCodeId: number): void {
    const before = items.value.length
    items.value = items.value.filter((c) => c.live_code_id !== liveCodeId)
    offset = Math.max(0, offset - (before - items.value.length))
    reissue()
    hooks.afterRemoval?.()
  }

  /** "重试": the page that failed, the first one or the next. */
  function retry(): void {
    void loadRecycleBin(failedFirst || items.value.length === 0)
  }

  async function restore(code: LiveCode): Promise<boolean> {
    let res
    try {
      res = await restoreLiveCode(code.live_code_id)
    } catch {
      return false
    }
    if (closed || res.code !== 200) return false
    showToast('已恢复')
    markLiveCodeListDirty()
    removeCode(code.live_code_id)
    return true
  }

  /** "恢复" on a card; a tap while the list is held still does nothing. */
  function restoreOne(code: LiveCode): Promise<void> {
    if (lock.locked()) return Promise.resolve()
    return lock.run(() => restore(code))
  }

  async function restoreAll(): Promise<void> {
    let res
    try {
      res = await restoreAllLiveCodes()
    } catch {
      return
    }
    if (closed || res.code !== 200) return
    const data = lcAsObject(res.data)
    showToast(`已恢复 ${data ? lcToInt(lcField(data, 'restored')) : 0} 个活码`)
    markLiveCodeListDirty()
    generation++
    loadingFirst.value = false
    loadingMore.value = false
    items.value = []
    offset = 0
    finished.value = true
    error.value = ''
  }

  function confirmRestoreAll(): void {
    showAlert({
      title: '全部恢复',
      message: '确定恢复回收站中的所有活码？',
      showCancel: true,
      cancelText: '取消',
      confirmText: '全部恢复',
      onAction: (index) => {
        if (index === 1) void restoreAll()
      },
    })
  }

  function close(): void {
    closed = true
  }

  return {
    items,
    finished,
    loadingFirst,
    loadingMore,
    error,
    loadRecycleBin,
    retry,
    restoreOne,
    confirmRestoreAll,
    close,
  }
}
