// "保存" and "生成二维码" of the rich-text editor: the checks, then the code's name and the target's
// content, or a new text code and its result page. One run at a time; a full-screen mask covers it.
import { requireLogin } from '@/features/account'
import { createLiveCode, updateLiveCode } from '../api/codes'
import { fetchLiveCodeQuota } from '../api/rights'
import { isDomainExpiredMessage, needsDomainPrompt, showDomainExpiredDialog } from '../entitlement-dialogs'
import { updateLiveCodeTarget } from '../api/targets'
import { pickErrorMessage } from '@/shared/http/api-result'
import { showToast } from '@/shared/ui/ui-feedback'
import { busyMask } from '@/shared/ui/busy-mask'
import { redirect } from '@/platform/router'
import { openPage } from '@/shared/nav/open-page'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'
import type { RichTextContents, RichTextEditorContext } from '@/platform/rich-text/rich-text-types'
import { pageUrl } from '@/config/routes'
import { charCount, clipChars } from '@/shared/format/char-limit'

export const BACK_AFTER_SAVE_MS = 400
export const TITLE_MAX = 10
const QUIET = { loading: false, toast: false }

export interface SaveState {
  liveCodeId: number
  targetId: number
  targetScope: boolean
  /** the code of the query is still being read */
  codeLoading: boolean
  /** the code of the query could not be read */
  loadFailed: boolean
  titleText: string
  /** the name as the field showed it once the code was read */
  loadedTitle: string
  maxHtmlChars: number
  busy: boolean
}

export interface SaveDeps {
  state: SaveState
  editor(): RichTextEditorContext | null
  goBack(): void
  /** false once the page is gone: no further step starts */
  alive(): boolean
}

type Content = { format: 'html'; text: string }

const isEditing = (state: SaveState) => state.liveCodeId > 0 && state.targetId > 0

/** What the page tells when a code it was opened for is not there to save; null when it is. */
function unsavedCodeMessage(state: SaveState): string | null {
  if (state.liveCodeId <= 0 || state.targetId > 0) return null
  return state.loadFailed ? '内容未加载，无法保存' : '暂无内容'
}

/** Thrown answers and failed answers both end a step with a message. */
class Refused extends Error {
  constructor(readonly shown: string) {
    super(shown)
  }
}

function refuseUnless(res: { code: number; msg: string }): void {
  if (res.code !== 200) throw new Refused(res.msg || '保存失败')
}

export function createAdvancedEditSave(deps: SaveDeps) {
  const { state } = deps
  let backTimer: TimerHandle | null = null

  const { take: takeBusy, giveBack: giveBackBusy } = busyMask(state)

  async function saveEdit(title: string, content: Content): Promise<void> {
    const base = { live_code_id: state.liveCodeId, target_id: state.targetId, content_type: 'text' }
    // the field shows a long name cut: sent untouched it would cut the stored one
    const renamed = state.titleText !== state.loadedTitle
    if (state.targetScope) {
      const titled = renamed ? { content_title: title } : {}
      refuseUnless(await updateLiveCodeTarget({ ...base, ...titled, content }, QUIET))
    } else {
      // the name first: when it is refused the content stays unsent
      if (renamed) refuseUnless(await updateLiveCode({ live_code_id: state.liveCodeId, title }, QUIET))
      refuseUnless(await updateLiveCodeTarget({ ...base, content }, QUIET))
    }
    showToast('已保存')
    backTimer = after(BACK_AFTER_SAVE_MS, () => {
      backTimer = null
      if (deps.alive()) deps.goBack()
    })
  }

  async function openResult(id: number): Promise<void> {
    const url = pageUrl('pages/live-code/result', { id })
    await redirect(url).catch(() => openPage(url))
  }

  /** The create request itself; the caller holds the busy flag. */
  async function create(title: string, content: Content, useFreeDomain: boolean): Promise<void> {
    const res = await createLiveCode(
      {
        content_type: 'text',
        content,
        title: title === '' ? null : title,
        code_kind: 'live',
        use_free_domain: useFreeDomain ? true : null,
      },
      QUIET,
    )
    const id = res.code === 200 && res.data ? res.data.live_code_id : 0
    if (id > 0) {
      await openResult(id)
      return
    }
    const message = res.msg || '生成失败'
    if (isDomainExpiredMessage(message)) showDomainExpiredDialog(() => void retryOnFreeDomain(title, content))
    else showToast(message)
  }

  async function retryOnFreeDomain(title: string, content: Content): Promise<void> {
    if (state.busy || !deps.alive()) return
    takeBusy('生码中')
    try {
      await create(title, content, true)
    } catch (error) {
      showToast(pickErrorMessage(error, '生成失败'))
    } finally {
      giveBackBusy()
    }
  }

  async function createCode(title: string, content: Content): Promise<void> {
    const quota = await fetchLiveCodeQuota(QUIET)
    if (quota.code === 200 && needsDomainPrompt(quota.data)) {
      showDomainExpiredDialog(() => void retryOnFreeDomain(title, content))
      return
    }
    await create(title, content, false)
  }

  /** The foot button. */
  async function submit(): Promise<void> {
    // the code of the query is not known yet: saving now would make a second code
    if (state.busy || state.codeLoading) return
    const unsaved = unsavedCodeMessage(state)
    if (unsaved !== null) {
      showToast(unsaved)
      return
    }
    if (!requireLogin()) return
    const editor = deps.editor()
    if (!editor) {
      showToast('编辑器尚未就绪')
      return
    }
    let contents: RichTextContents
    try {
      contents = await editor.getContents()
    } catch {
      showToast('读取编辑器内容失败')
      return
    }
    if (contents.text.trim() === '') {
      showToast('请输入内容')
      return
    }
    if (charCount(contents.html) > state.maxHtmlChars) {
      showToast(`高级文本最多 ${state.maxHtmlChars} 个字符`)
      return
    }
    if (state.busy || !deps.alive()) return
    const editing = isEditing(state)
    const title = clipChars(state.titleText.trim(), TITLE_MAX)
    const content: Content = { format: 'html', text: contents.html }
    takeBusy(editing ? '保存中' : '生码中')
    try {
      if (editing) await saveEdit(title, content)
      else await createCode(title, content)
    } catch (error) {
      const fallback = editing ? '保存失败' : '生成失败'
      showToast(error instanceof Refused ? error.shown : pickErrorMessage(error, fallback))
    } finally {
      giveBackBusy()
    }
  }

  function dispose(): void {
    cancelTimer(backTimer)
    backTimer = null
  }

  return { submit, dispose }
}
