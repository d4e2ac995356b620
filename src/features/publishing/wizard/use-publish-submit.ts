// Step 4 of the publish wizard: the preview and its editing, AI formatting, and the three
// submissions (save draft, publish, update) with the uploads they wait for.
import type { ComputedRef } from 'vue'
import {
  buildPublishBody,
  buildSaveDraftBody,
  buildUpdateBody,
  submittedContent,
  type SubmissionFields,
} from './submission'
import { checkSensitiveWords } from '../sensitive-words'
import { formatContentWithAi, publishProject, saveProjectDraft, updateProject } from './api'
import { setPublishDraftFormatted, setPublishDraftImages, setPublishDraftProjectId } from './draft-store'
import { type PublishImages } from '../images/use-publish-images'
import { renderMarkdownLite } from '@/shared/format/markdown-lite'
import { pickErrorMessage } from '@/shared/http/api-result'
import { showAlert, showToast } from '@/shared/ui/ui-feedback'
import { isProjectReady, type WizardState } from './wizard-state'

export const FORMATTING_BUSY = '智能排版中，请稍候'
const CONTENT_EMPTY = '推广内容不能为空'

interface SubmitDeps {
  updateMode: ComputedRef<boolean>
  finishPublishAndLeave: (title: string, message: string) => void
}

/**
 * Reads the state at the moment of the call. Code that has awaited something must call it again to
 * see later changes.
 */
function submissionFields(w: WizardState): SubmissionFields {
  return {
    step: w.step,
    projectId: w.projectId,
    selectedCardId: w.selectedCardId,
    industryId: w.industryId,
    industryName: w.industryName,
    keywords: w.keywords,
    cities: w.cities,
    contentText: w.contentText,
    formattedText: w.formattedText,
    previewText: w.previewText,
    incomeUnit: w.incomeUnit,
    amountText: w.amountText,
  }
}

/**
 * A blank server message falls back to the given text; any other is shown untrimmed.
 */
const messageOr = (msg: string, fallback: string) => (msg.trim() !== '' ? msg : fallback)

export function usePublishSubmit(w: WizardState, images: PublishImages, deps: SubmitDeps) {
  // One submission at a time: the loading mask only covers the page once the project request
  // runs, and a second tap during the checks and uploads before it must not send the project twice.
  let submitting = false

  // Runs one submission and drops further calls until it settles. Saving a draft and publishing
  // share the flag, so neither can start while the other is under way.
  async function once(run: () => Promise<void>): Promise<void> {
    // an existing project is written only once its detail is in the form
    if (submitting || !isProjectReady(w)) return
    // Set before the first await, so a second tap in the same moment already finds it true.
    submitting = true
    try {
      await run()
    } finally {
      // Runs after early returns and thrown errors too; otherwise one refused submission would
      // block all later ones.
      submitting = false
    }
  }

  // Fills the preview on arrival at step 4. Formatted text has priority and is rendered; without
  // it the trimmed step-1 text is shown and previewHtml stays empty, which marks plain text.
  function enterPreview(): void {
    w.bodyEditing = false
    const formatted = w.formattedText.trim()
    if (formatted !== '') {
      w.previewText = formatted
      w.previewHtml = renderMarkdownLite(formatted)
    } else {
      w.previewText = w.contentText.trim()
      w.previewHtml = ''
    }
  }

  // Keeps four places in step: formatted text, preview text, draft store and rendered HTML. Both a
  // finished manual edit and an AI answer come through here, so a new source of formatted text
  // should as well.
  function applyFormattedContent(text: string): void {
    const t = text.trim()
    w.formattedText = t
    w.previewText = t
    setPublishDraftFormatted(t)
    w.previewHtml = renderMarkdownLite(t)
  }

  // Touches only the preview text. The edit reaches formattedText and the HTML when
  // toggleBodyEditing closes the editor.
  function setPreviewText(text: string): void {
    w.previewText = text
  }

  function toggleBodyEditing(): void {
    if (!w.bodyEditing) {
      // Editing starts from the formatted text when there is one, otherwise from the preview as it
      // stands.
      const formatted = w.formattedText.trim()
      if (formatted !== '') w.previewText = formatted
      w.bodyEditing = true
      return
    }
    const e = w.previewText.trim()
    // An emptied text is refused and the editor stays open, so the earlier formatted text is not
    // overwritten with nothing.
    if (e === '') {
      showToast(CONTENT_EMPTY)
      return
    }
    applyFormattedContent(e)
    // the step-1 text follows the edit
    w.contentText = e
    w.bodyEditing = false
  }

  // Only prepares the text and opens the hint dialog; the request starts in confirmFormatting. The
  // editor is closed first, but its unsaved preview text is what gets formatted.
  function openFormatting(): void {
    if (w.formatting) return
    w.bodyEditing = false
    const text = w.previewText.trim() || w.contentText.trim()
    if (text === '') {
      showToast(CONTENT_EMPTY)
      return
    }
    w.previewText = text
    w.hintDialogOpen = true
  }

  function confirmFormatting(hint: string): void {
    const t = w.previewText.trim()
    if (t === '') {
      showToast(CONTENT_EMPTY)
      return
    }
    void runAiFormatting(t, hint)
  }

  // Sends the text for formatting and applies the answer. The formatting flag keeps a second run
  // out, and saving, publishing and leaving are refused while it is set.
  async function runAiFormatting(text: string, hint: string): Promise<void> {
    const t = text.trim()
    if (t === '') {
      showToast(CONTENT_EMPTY)
      return
    }
    if (w.formatting) return
    w.formatting = true
    let answer
    try {
      answer = await formatContentWithAi(t, hint.trim())
    } catch (error) {
      // Cleared on this path and again after a normal answer; a path that missed it would leave
      // the wizard refusing to save or leave.
      w.formatting = false
      showToast(pickErrorMessage(error, '智能排版失败'))
      return
    }
    w.formatting = false
    const result = answer.data
    if (answer.code !== 200 || !result) {
      showToast(pickErrorMessage(answer, '智能排版失败'))
      return
    }
    applyFormattedContent(result.formatted_content)
    if (result.suggestions.length === 0) return
    // A copy, because more lines are pushed onto it and the answer's own list should stay as it
    // came.
    const lines = [...result.suggestions]
    if (result.sensitive_words.length > 0) lines.push(`敏感词：${result.sensitive_words.join('、')}`)
    lines.push(...result.violation_contents)
    showAlert({
      title: '排版建议',
      message: lines.join('\n'),
      showCancel: false,
      cancelText: '',
      confirmText: '知道了',
    })
  }

  function savePublishDraft(): Promise<void> {
    return once(saveDraft)
  }

  async function saveDraft(): Promise<void> {
    if (w.formatting) {
      showToast(FORMATTING_BUSY)
      return
    }
    const urls = await images.uploadPendingImages()
    // null means the uploads did not go through and ends the save; an empty array means there are
    // no images and lets it continue.
    if (urls === null) return
    // An empty list on step 1 does not overwrite the stored images, since the move to step 2 is
    // what restores them from the store. From step 2 on, an empty list is a real state and is
    // stored.
    if (urls.length > 0 || w.step >= 2) setPublishDraftImages(urls)
    const body = buildSaveDraftBody(submissionFields(w), urls)
    let answer
    try {
      answer = await saveProjectDraft(body)
    } catch (error) {
      showToast(pickErrorMessage(error, '保存草稿失败'))
      return
    }
    if (answer.code !== 200) {
      showToast(pickErrorMessage(answer, '保存草稿失败'))
      return
    }
    // Keeps the id in both the wizard and the store, so another save from here would carry it as
    // project_id.
    if (answer.data) {
      w.projectId = answer.data.project_id
      setPublishDraftProjectId(answer.data.project_id)
    }
    deps.finishPublishAndLeave('保存成功', messageOr(answer.msg, '草稿保存成功'))
  }

  function submitPublish(): Promise<void> {
    return once(submit)
  }

  async function submit(): Promise<void> {
    if (w.formatting) {
      showToast(FORMATTING_BUSY)
      return
    }
    // Taken once and used for both the word check and the request, so the text sent is the text
    // that was checked, even if the preview changes during the waits.
    const content = submittedContent(submissionFields(w))
    if (content.trim() === '') {
      showToast(CONTENT_EMPTY)
      return
    }
    // Written as a negated comparison so that NaN is refused along with 0.
    if (!(w.selectedCardId > 0) || !(w.industryId > 0)) {
      showToast('发布信息不完整')
      return
    }
    // Step 4 may have changed the text (editing, AI formatting) after step 1 checked it.
    if (!(await checkSensitiveWords(content, '推广内容'))) return
    const urls = await images.uploadPendingImages()
    if (urls === null) return
    // Read again after the check and uploads, so card, lists and income are current; only the
    // content is fixed from before.
    const fields = submissionFields(w)
    // The update needs both conditions. A project outside update mode, such as one with a
    // non-updatable status, is published without its id.
    if (deps.updateMode.value && w.projectId > 0) {
      await send(() => updateProject(buildUpdateBody(fields, content, urls)), '保存成功', '保存失败')
      return
    }
    await send(() => publishProject(buildPublishBody(fields, content, urls)), '发布成功', '发布失败')
  }

  // Shared ending for publish and update. A thrown error or a code other than 200 shows a toast
  // and leaves the wizard as it is, so the user can try again; only 200 finishes and leaves.
  async function send(
    request: () => Promise<{ code: number; msg: string }>,
    success: string,
    failure: string,
  ): Promise<void> {
    let answer
    try {
      answer = await request()
    } catch (error) {
      showToast(pickErrorMessage(error, failure))
      return
    }
    if (answer.code !== 200) {
      showToast(pickErrorMessage(answer, failure))
      return
    }
    deps.finishPublishAndLeave(success, messageOr(answer.msg, success))
  }

  return {
    enterPreview,
    applyFormattedContent,
    setPreviewText,
    toggleBodyEditing,
    openFormatting,
    confirmFormatting,
    runAiFormatting,
    savePublishDraft,
    submitPublish,
  }
}
