// From the creation home's input to a stored code: checking the input, uploading, creating, the
// server's refusals, and the result page; in edit mode saving the edited items into their target.
// One creation or save at a time: the busy flag is taken before anything is asked of the server,
// the rights refresh included, and a full-screen mask covers the page until it is given back.
import { requireLogin } from '@/features/account'
import { pageUrl } from '@/config/routes'
import { busyMask } from '@/shared/ui/busy-mask'
import { back } from '@/platform/router'
import { openPage } from '@/shared/nav/open-page'
import { after } from '@/platform/timers'
import { pickErrorMessage } from '@/shared/http/api-result'
import { showAlert, showToast } from '@/shared/ui/ui-feedback'
import { createLiveCode, updateLiveCode } from '../api/codes'
import { updateLiveCodeTarget } from '../api/targets'
import type { CreateLiveCodeRequest } from '../api/bodies'
import { isDomainExpiredMessage, needsDomainPrompt, showDomainExpiredDialog } from '../entitlement-dialogs'
import {
  clearImageInput,
  clearMediaInput,
  creationTextLimit,
  type CodeKind,
  type CreationHooks,
  type CreationState,
} from './creation-state'
import { defaultMediaItemSettings } from './item-settings'
import { refreshCreationQuota } from './refresh'
import { createCreationUploads, type UploadBizType } from './uploads'
import { charCount } from '@/shared/format/char-limit'

/**
 * Passed with the create and save requests below, whose outcome this flow shows itself through the
 * busy mask, toasts and dialogs.
 */
const QUIET = { loading: false, toast: false }
const BACK_AFTER_SAVE_MS = 400

export interface CreationFlow {
  submitCreation(kind: string): Promise<void>
  /**
   * Makes neither the login check nor the input checks of submitCreation, so it suits a retry of
   * input that has already passed them.
   */
  createCodeFromInput(options: { useFreeDomain: boolean }): Promise<void>
  /**
   * True only when the server answered 200. On false the caller must not go on as if the items
   * were stored.
   */
  saveEditItems(): Promise<boolean>
  validateCreationInput(): boolean
  uploadItemFile(path: string, bizType: UploadBizType, knownId: number): Promise<number>
}

/** The first failing check is toasted. */
export function validateCreationInput(state: CreationState): boolean {
  const fail = (message: string) => {
    showToast(message)
    return false
  }
  // Unknown rights (quota null) do not block here, and an edit passes because it makes no new
  // code.
  if (!state.modes.editing && state.quota !== null && !state.quota.can_create_code) {
    return fail('当前无法创建活码')
  }
  switch (state.contentType) {
    case 'text': {
      const limit = creationTextLimit(state)
      if (state.text.trim() === '') return fail('请输入文本内容')
      // The untrimmed text is counted, although buildRequest sends it trimmed. With no quota
      // loaded the limit is 500, so a count of 501 is refused.
      if (charCount(state.text) > limit) return fail(`普通文本最多 ${limit} 个字符`)
      return true
    }
    case 'url': {
      const url = state.url.trim()
      if (url === '') return fail('请输入网址')
      if (!/^https?:\/\//i.test(url)) return fail('网址须以 http:// 或 https:// 开头')
      return true
    }
    case 'file':
      return state.files.length > 0 || fail('请先选择文件')
    case 'image':
      return state.images.length > 0 || fail('请先选择图片')
    case 'media':
      return state.media.path !== '' || fail('请先上传音视频')
  }
}

/** What the user reads when a code was not created, and what it opens. */
function reactToRefusal(message: string, retryOnFreeDomain: () => void): void {
  // Refusals are told apart by their message text alone. Only the expired-domain dialog is given
  // the retry; the other two leave the user to submit again.
  if (isDomainExpiredMessage(message)) {
    showDomainExpiredDialog(retryOnFreeDomain)
  } else if (message.includes('敏感')) {
    showAlert({
      title: '内容含敏感词',
      message: `文本未通过合规检测，请修改后再生成。\n${message}`,
      showCancel: false,
      cancelText: '',
      confirmText: '知道了',
    })
  } else {
    showToast(message)
  }
}

export function createCreationFlow(state: CreationState, hooks: CreationHooks): CreationFlow {
  const uploads = createCreationUploads(state)

  // Whoever takes the flag here gives it back in a finally, so a thrown error cannot leave the
  // page masked.
  const { take: takeBusy, giveBack: giveBackBusy } = busyMask(state)

  // Text and links travel in content with an empty item list; files, images and media travel as
  // uploaded items with empty content. An upload that fails rejects this promise, which
  // createHoldingBusy turns into a message.
  async function buildRequest(useFreeDomain: boolean): Promise<CreateLiveCodeRequest> {
    const type = state.contentType
    const request: CreateLiveCodeRequest = { content_type: type, code_kind: state.codeKind }
    if (type === 'text') {
      request.content = { text: state.text.trim() }
      request.items = []
    } else if (type === 'url') {
      request.content = { url: state.url.trim(), pass_query: true }
      request.items = []
    } else {
      const built = await uploads.buildUploadedItems()
      request.content = {}
      request.items = built.items
      if (built.display_settings) request.display_settings = built.display_settings
      // Only item-based codes carry a title, and a blank one is left out of the request.
      const title = state.title.trim()
      if (title !== '') request.title = title
    }
    if (useFreeDomain) request.use_free_domain = true
    return request
  }

  // Only the submitted type's input is emptied along with the title, so a link typed earlier
  // survives the creation of a text code.
  function clearCreatedInput(): void {
    state.title = ''
    switch (state.contentType) {
      case 'text':
        state.text = ''
        break
      case 'url':
        state.url = ''
        break
      case 'file':
        state.files = []
        break
      case 'image':
        clearImageInput(state)
        break
      case 'media':
        // clearMediaInput leaves the players alone, so the preview is stopped before its path
        // goes.
        hooks.stopAudioPreview()
        clearMediaInput(state)
        // Unlike clearImageInput, clearMediaInput does not reset the settings, so that is done
        // here.
        state.mediaSettings = defaultMediaItemSettings()
        break
    }
  }

  /** The creation proper; the caller holds the busy flag and gives it back. */
  async function createHoldingBusy(useFreeDomain: boolean): Promise<void> {
    // createCodeFromInput does nothing while the flag is held, so this retry works only once the
    // current holder has given it back.
    const retry = () => void createCodeFromInput({ useFreeDomain: true })
    try {
      const request = await buildRequest(useFreeDomain)
      const res = await createLiveCode(request, QUIET)
      const id = res.code === 200 && res.data ? res.data.live_code_id : 0
      // Written as a negation so that an undefined or NaN id also counts as a refusal. The return
      // keeps the user's input for another try.
      if (!(id > 0)) {
        reactToRefusal(res.msg || '生码失败', retry)
        return
      }
      // Not awaited: the result page need not wait for the new quota.
      void refreshCreationQuota(state)
      uploads.forget()
      const asked = state.codeKind
      clearCreatedInput()
      // The server's answer wins over what was asked for: " Static " is read as "static", and an
      // empty answer falls back to the asked kind.
      const stored = (res.data?.code_kind || asked || 'live').trim().toLowerCase()
      // Only a notice: the code already exists by now, so the result page still opens.
      if (asked === 'static' && stored !== 'static') {
        showToast('服务端未保存为静态码，请确认已部署含 code_kind 的接口')
      }
      // Static on either side is enough: asked static but stored live still opens the static page,
      // as does asked live but stored static.
      const route: 'pages/live-code/static-result' | 'pages/live-code/result' =
        asked === 'static' || stored === 'static' ? 'pages/live-code/static-result' : 'pages/live-code/result'
      openPage(pageUrl(route, { id }))
    } catch (error) {
      reactToRefusal(pickErrorMessage(error, '生码失败，请重试'), retry)
    }
  }

  async function createCodeFromInput({ useFreeDomain }: { useFreeDomain: boolean }): Promise<void> {
    // Nothing is awaited between this check and taking the flag, so two calls cannot both get
    // through.
    if (state.busy) return
    takeBusy('生码中')
    try {
      await createHoldingBusy(useFreeDomain)
    } finally {
      giveBackBusy()
    }
  }

  // Shared by both saves; the caller holds the busy flag. Failures are toasted here and come back
  // as false, so callers add no message of their own.
  async function saveItemsHoldingBusy(): Promise<boolean> {
    try {
      const built = await uploads.buildUploadedItems()
      const res = await updateLiveCodeTarget(
        {
          live_code_id: state.modes.editLiveCodeId,
          target_id: state.editTargetId,
          content_type: state.contentType,
          items: built.items,
          display_settings: built.display_settings ?? null,
        },
        QUIET,
      )
      if (res.code === 200) return true
      showToast(res.msg || '保存失败')
      return false
    } catch (error) {
      showToast(pickErrorMessage(error, '保存失败，请重试'))
      return false
    }
  }

  // 0 means no id. editTargetId starts at 0, so a save tried before a target is set is refused.
  const editIdsMissing = () => state.modes.editLiveCodeId <= 0 || state.editTargetId <= 0

  async function saveEditItems(): Promise<boolean> {
    if (!requireLogin() || !validateCreationInput(state) || state.busy) return false
    if (editIdsMissing()) {
      showToast('参数错误')
      return false
    }
    takeBusy('保存中')
    try {
      // The await matters: returning the bare promise would run the finally, and lift the mask,
      // while the save is still under way.
      return await saveItemsHoldingBusy()
    } finally {
      giveBackBusy()
    }
  }

  /** The home's own "保存": the title first, then the items, then back. */
  async function saveEditFromHome(): Promise<void> {
    if (editIdsMissing()) {
      showToast('参数错误')
      return
    }
    takeBusy('保存中')
    let saved = false
    try {
      const title = state.title.trim()
      // A blank title is sent as null. The title is stored before the items, so it stays changed
      // even if saving the items then fails.
      const res = await updateLiveCode(
        { live_code_id: state.modes.editLiveCodeId, title: title || null },
        QUIET,
      )
      if (res.code !== 200) {
        showToast(res.msg || '保存失败')
        return
      }
      saved = await saveItemsHoldingBusy()
    } catch (error) {
      showToast(pickErrorMessage(error, '保存失败，请重试'))
    } finally {
      giveBackBusy()
    }
    // Reached after the flag is given back; a failure has already been toasted.
    if (!saved) return
    showToast('已保存')
    after(BACK_AFTER_SAVE_MS, () => {
      // When going back is rejected, the main page is relaunched instead.
      back().catch(() => openPage(pageUrl('pages/main/main'), { mode: 'relaunch' }))
    })
  }

  async function submitCreation(kind: string): Promise<void> {
    if (!requireLogin()) return
    if (state.busy) return
    if (!validateCreationInput(state)) return
    const textual = state.contentType === 'text' || state.contentType === 'url'
    // Static codes exist only for text and links: "static" asked for with images becomes "live".
    const codeKind: CodeKind = kind === 'static' && textual ? 'static' : 'live'
    state.codeKind = codeKind
    if (state.modes.editing) {
      await saveEditFromHome()
      return
    }
    // taken before the rights refresh, so a second tap meanwhile finds the home busy
    takeBusy('生码中')
    // Declared outside the try because the dialog must wait for the finally: its retry would be
    // dropped silently while the flag is held.
    let domainPrompt: boolean
    try {
      await refreshCreationQuota(state)
      domainPrompt = needsDomainPrompt(state.quota)
      // When the prompt is due, nothing is created in this pass; the code is made only if the user
      // picks the free domain.
      if (!domainPrompt) await createHoldingBusy(false)
    } finally {
      giveBackBusy()
    }
    if (domainPrompt) showDomainExpiredDialog(() => void createCodeFromInput({ useFreeDomain: true }))
  }

  return {
    submitCreation,
    createCodeFromInput,
    saveEditItems,
    validateCreationInput: () => validateCreationInput(state),
    uploadItemFile: uploads.uploadItemFile,
  }
}
