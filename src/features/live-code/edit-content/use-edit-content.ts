// The content editor page's state: the target it edits, read from the code; the name or the
// target's title; the text or the link; and saving, here or through the embedded creation home.
import { computed, reactive, shallowRef } from 'vue'
import { updateLiveCode } from '../api/codes'
import { loadCodeDetail } from '../code-page'
import { fetchLiveCodeQuota } from '../api/rights'
import { isHtmlContent } from '../content-text'
import { lcAsObject, lcToText } from '../records/coerce'
import { updateLiveCodeTarget } from '../api/targets'
import { pickErrorMessage } from '@/shared/http/api-result'
import { listFailureReason } from '@/shared/ui/error-text'
import { showToast } from '@/shared/ui/ui-feedback'
import { redirect } from '@/platform/router'
import { backOrHome } from '@/shared/nav/back-or-home'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'
import type { RouteQuery } from '@/config/routes'
import { pageUrl } from '@/config/routes'
import { charCount, clipChars } from '@/shared/format/char-limit'

export const NAME_MAX = 10
export const DEFAULT_TEXT_MAX = 500
export const BACK_AFTER_SAVE_MS = 400
const QUIET = { loading: false, toast: false }
const LOUD = { loading: true, toast: true }

/** What the page needs of the embedded creation home. */
export interface EmbeddedHome {
  saveEditItems?: () => Promise<boolean>
  resumeMediaUi?: () => void
}

const FILE_LIKE = new Set(['file', 'image', 'media'])

const cut = (text: string) => clipChars(text.trim(), NAME_MAX)

export function useEditContent() {
  const state = reactive({
    liveCodeId: 0,
    targetId: 0,
    contentScope: false,
    contentType: 'text',
    codeName: '',
    contentTitle: '',
    /** the name or title as the field showed it once the code was read */
    loadedName: '',
    text: '',
    link: '',
    /** the last limit read, else the default: typing keeps to it while a read fails */
    maxTextLength: DEFAULT_TEXT_MAX,
    /** why the text limit could not be read; '' once it was */
    quotaFailure: '',
    loaded: false,
    loading: false,
    /** why the code could not be read; nothing can be saved until it is */
    loadFailure: '',
    saving: false,
  })
  const home = shallowRef<EmbeddedHome | null>(null)
  let closed = false
  let wantedTarget = 0
  let backTimer: TimerHandle | null = null

  const pageTitle = computed(() => (state.contentScope ? '修改内容' : '修改码内容'))
  const fileLike = computed(() => FILE_LIKE.has(state.contentType))
  const isMedia = computed(() => state.contentType === 'media')
  // the field shows a long name cut: sent untouched it would cut the stored one
  const renamed = () => (state.contentScope ? state.contentTitle : state.codeName) !== state.loadedName

  function goBack(): void {
    backOrHome()
  }

  async function readQuota(): Promise<void> {
    let why: unknown
    try {
      const res = await fetchLiveCodeQuota(QUIET)
      if (closed) return
      if (res.code === 200 && res.data) {
        const max = res.data.content.text.max_chars
        if (max !== null && max > 0) state.maxTextLength = max
        state.quotaFailure = ''
        return
      }
      why = res
    } catch (error) {
      if (closed) return
      why = error
    }
    state.quotaFailure = listFailureReason(why)
  }

  function takeTextAndLink(content: Record<string, unknown>): void {
    state.text = content.text == null ? '' : lcToText(content.text)
    state.link = content.url == null ? '' : lcToText(content.url)
    const items = content.items
    const first = Array.isArray(items) && items.length > 0 ? lcAsObject(items[0]) : null
    if (!first) return
    if (state.text === '' && first.text != null) state.text = lcToText(first.text)
    if (state.link === '' && first.url != null) state.link = lcToText(first.url)
  }

  async function load(id: number, wanted: number): Promise<void> {
    if (state.loading || state.loaded) return
    state.loading = true
    const read = await loadCodeDetail(id, () => closed)
    state.loading = false
    if (!read) return
    if ('failure' in read) {
      state.loadFailure = read.failure
      return
    }
    state.loadFailure = ''
    const code = read.code
    if (!state.contentScope) state.codeName = cut(code.title)
    const target = code.targets.find((t) => t.target_id === wanted) ?? code.targets[0]
    if (!target) {
      showToast('暂无内容')
      return
    }
    state.targetId = target.target_id
    state.contentType = target.content_type || 'text'
    if (state.contentScope) state.contentTitle = cut(target.content_title || target.title)
    state.loadedName = state.contentScope ? state.contentTitle : state.codeName
    const content = lcAsObject(target.content) ?? {}
    if (state.contentType === 'text' && isHtmlContent(content)) {
      const scope = state.contentScope ? 'content' : null
      await redirect(
        pageUrl('pages/live-code/advanced-edit', { id, target_id: target.target_id, scope }),
      ).catch(() => undefined)
      return
    }
    if (!fileLike.value) takeTextAndLink(content)
    state.loaded = true
  }

  function onPageLoad(query: RouteQuery<'pages/live-code/edit-content'>): void {
    const id = query.id
    if (id <= 0) {
      showToast('参数错误')
      return
    }
    state.liveCodeId = id
    state.contentScope = query.scope === 'content'
    wantedTarget = query.target_id
    void readQuota()
    void load(id, wantedTarget)
  }

  function retryLoad(): void {
    if (state.liveCodeId > 0) void load(state.liveCodeId, wantedTarget)
  }

  function retryQuota(): void {
    void readQuota()
  }

  // ---- saving

  /**
   * The name or the target's title alone, quietly, when the user changed it; false when refused (the
   * user was told).
   */
  async function saveName(): Promise<boolean> {
    if (!renamed()) return true
    try {
      const res = state.contentScope
        ? await updateLiveCodeTarget(
            {
              live_code_id: state.liveCodeId,
              target_id: state.targetId,
              content_title: cut(state.contentTitle),
            },
            QUIET,
          )
        : await updateLiveCode({ live_code_id: state.liveCodeId, title: cut(state.codeName) }, QUIET)
      if (res.code === 200) return true
      showToast(res.msg || '保存失败')
    } catch (error) {
      showToast(pickErrorMessage(error, '保存失败'))
    }
    return false
  }

  /** The checked text or link as the target's new content; null after telling what is wrong. */
  function checkedContent(): Record<string, unknown> | null {
    if (state.contentType === 'text') {
      if (state.text.trim() === '') return refuse('请输入文本内容')
      if (charCount(state.text) > state.maxTextLength)
        return refuse(`普通文本最多 ${state.maxTextLength} 个字符`)
      return { text: state.text.trim() }
    }
    const link = state.link.trim()
    if (link === '') return refuse('请输入网址')
    if (!/^https?:\/\//i.test(link)) return refuse('网址须以 http:// 或 https:// 开头')
    return { url: link, pass_query: true }
  }

  function refuse(message: string): null {
    showToast(message)
    return null
  }

  async function saveItems(): Promise<boolean> {
    if (!(await saveName())) return false
    const embedded = home.value
    if (!embedded?.saveEditItems) {
      showToast('内容未就绪')
      return false
    }
    return embedded.saveEditItems()
  }

  async function saveTextOrLink(): Promise<boolean> {
    const content = checkedContent()
    if (!content) return false
    const base = {
      live_code_id: state.liveCodeId,
      target_id: state.targetId,
      content_type: state.contentType,
    }
    try {
      if (state.contentScope) {
        const titled = renamed() ? { content_title: cut(state.contentTitle) } : {}
        const res = await updateLiveCodeTarget({ ...base, ...titled, content }, LOUD)
        return res.code === 200
      }
      if (!(await saveName())) return false
      const res = await updateLiveCodeTarget({ ...base, content }, LOUD)
      return res.code === 200
    } catch {
      // the request layer has told the user
      return false
    }
  }

  async function save(): Promise<void> {
    if (!state.loaded || state.saving) return
    state.saving = true
    let saved: boolean
    try {
      if (fileLike.value) saved = await saveItems()
      else if (state.contentType === 'text' || state.contentType === 'url') saved = await saveTextOrLink()
      // a content this page cannot edit keeps its content; the name typed above it is still kept
      else saved = await saveName()
    } finally {
      state.saving = false
    }
    if (!saved || closed) return
    showToast('已保存')
    cancelTimer(backTimer)
    backTimer = after(BACK_AFTER_SAVE_MS, () => {
      backTimer = null
      if (!closed) goBack()
    })
  }

  function onPageShow(): void {
    home.value?.resumeMediaUi?.()
  }

  function onPageUnload(): void {
    closed = true
    cancelTimer(backTimer)
    backTimer = null
  }

  return {
    state,
    home,
    pageTitle,
    fileLike,
    isMedia,
    goBack,
    onPageLoad,
    onPageShow,
    onPageUnload,
    retryLoad,
    retryQuota,
    save,
  }
}
