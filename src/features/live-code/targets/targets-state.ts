// The targets page's own state: the code with its targets as last answered, the two rules it shows,
// the quota for adding, and loading on every show, with the way out of a code that cannot rotate.
import { computed, reactive, shallowRef } from 'vue'
import { updateLiveCode } from '../api/codes'
import { loadCodeDetail } from '../code-page'
import { fetchLiveCodeQuota } from '../api/rights'
import type { LiveCodeDetail } from '../records/live-code'
import type { LiveCodeQuota } from '../records/quota'
import { showToast } from '@/shared/ui/ui-feedback'
import { usePage } from '@/platform/lifecycle'
import { topPage } from '@/platform/router'
import { backOrHome } from '@/shared/nav/back-or-home'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'
import type { RouteQuery } from '@/config/routes'
import {
  firstContentTypeOf,
  isTemplateCodeOf,
  readCountingRule,
  readRotationRule,
  supportsContentRotation,
} from './target-rules'

export const LEAVE_UNSUPPORTED_MS = 600
export const DEFAULT_PLAIN_TEXT_LIMIT = 500

export function useTargetsState() {
  const page = usePage()
  const detail = shallowRef<LiveCodeDetail | null>(null)
  const quota = shallowRef<LiveCodeQuota | null>(null)
  const ui = reactive({
    liveCodeId: 0,
    rotationRule: 'sequential',
    countingRule: 'uv',
    plainTextLimit: DEFAULT_PLAIN_TEXT_LIMIT,
    ruleSheetOpen: false,
    countingSheetOpen: false,
    /** why the code could not be read again; the code last read stays on screen */
    loadFailure: '',
    loading: false,
  })
  let closed = false
  let leaveTimer: TimerHandle | null = null

  const targets = computed(() => detail.value?.targets ?? [])
  const firstContentType = computed(() => firstContentTypeOf(targets.value))
  const isTemplateCode = computed(() => isTemplateCodeOf(detail.value))
  const needFill = computed(() => detail.value?.need_fill === true)
  const rotates = computed(() => supportsContentRotation(detail.value))

  /** Moves are made only while this page is the one on top. */
  const onTop = () => !closed && (!page || topPage() === page)

  function goBack(): void {
    backOrHome()
  }

  /** Every save on this page answers the whole code; the cards are drawn from it. */
  function setDetail(record: LiveCodeDetail): void {
    detail.value = record
  }

  function takeQuota(record: LiveCodeQuota): void {
    quota.value = record
    // a limit the answer lacks keeps the last one read, else the default
    const max = record.content?.text?.max_chars
    if (typeof max === 'number' && max > 0) ui.plainTextLimit = max
  }

  async function loadQuota(): Promise<void> {
    try {
      const res = await fetchLiveCodeQuota()
      if (!closed && res.code === 200 && res.data) takeQuota(res.data)
    } catch {
      // the quota is read again before anything is added
    }
  }

  function onPageLoad(query: RouteQuery<'pages/live-code/targets'>): void {
    const id = query.id
    if (id <= 0) {
      showToast('参数错误')
      return
    }
    ui.liveCodeId = id
    void loadQuota()
  }

  /** Reads the code again; a code that cannot rotate is left shortly after it is shown. */
  async function reloadDetail(): Promise<void> {
    const id = ui.liveCodeId
    if (id <= 0) return
    if (ui.loading) return
    ui.loading = true
    const read = await loadCodeDetail(id, () => closed)
    ui.loading = false
    if (!read) return
    if ('failure' in read) {
      ui.loadFailure = read.failure
      return
    }
    ui.loadFailure = ''
    const record = read.code
    detail.value = record
    ui.rotationRule = readRotationRule(record)
    ui.countingRule = readCountingRule(record)
    if (!supportsContentRotation(record)) {
      showToast('当前活码不支持内容轮换')
      cancelTimer(leaveTimer)
      leaveTimer = after(LEAVE_UNSUPPORTED_MS, () => {
        leaveTimer = null
        if (onTop()) goBack()
      })
    }
  }

  function onPageShow(): void {
    if (ui.liveCodeId > 0) void reloadDetail()
  }

  function onPageUnload(): void {
    closed = true
    cancelTimer(leaveTimer)
    leaveTimer = null
  }

  async function changeRule(key: 'switch_mode' | 'quota_mode', chosen: string): Promise<void> {
    const field = key === 'switch_mode' ? 'rotationRule' : 'countingRule'
    const before = ui[field]
    ui[field] = chosen
    ui.ruleSheetOpen = false
    ui.countingSheetOpen = false
    let res
    try {
      res = await updateLiveCode({ live_code_id: ui.liveCodeId, [key]: chosen })
    } catch {
      res = null
    }
    if (closed) return
    if (res && res.code === 200 && res.data) {
      detail.value = res.data
      showToast('已更新')
    } else {
      ui[field] = before
    }
  }

  return {
    detail,
    quota,
    ui,
    targets,
    firstContentType,
    isTemplateCode,
    needFill,
    rotates,
    isClosed: () => closed,
    onTop,
    goBack,
    setDetail,
    takeQuota,
    reloadDetail,
    onPageLoad,
    onPageShow,
    onPageUnload,
    changeRotationRule: (rule: string) => changeRule('switch_mode', rule),
    changeCountingRule: (rule: string) => changeRule('quota_mode', rule),
  }
}

export type TargetsState = ReturnType<typeof useTargetsState>
