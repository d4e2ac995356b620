// Opening the wizard: a new project, or an existing one read back into the fields and the draft;
// and the industry list of step 1.
import { renderMarkdownLite } from '@/shared/format/markdown-lite'
import { pickErrorMessage } from '@/shared/http/api-result'
import { showToast } from '@/shared/ui/ui-feedback'
import type { RouteQuery } from '@/config/routes'
import { requireLogin } from '@/features/account'
import { type PublishImages } from '../images/use-publish-images'
import {
  resetPublishDraft,
  setPublishDraftCard,
  setPublishDraftContent,
  setPublishDraftFormatted,
  setPublishDraftImages,
  setPublishDraftIncome,
  setPublishDraftProjectId,
} from './draft-store'
import { amountTextFromFen, readEditableProject, takePublishSnapshot, type EditableProject } from './rules'
import { wizardFields } from './wizard-fields'
import { type PublishWizardSources, type WizardState } from './wizard-state'

export const PROJECT_LOAD_FAILED = '项目加载失败'

export function useWizardLoading(
  w: WizardState,
  images: PublishImages,
  sources: PublishWizardSources,
  loadPublishCards: (preferredId: number) => Promise<void>,
) {
  function applyProject(project: EditableProject): void {
    w.projectStatus = project.status
    const rawTrimmed = project.raw.trim()
    // The reset has to come before the setters: formatted text, card and images are written to the
    // draft only when the project has them, so nothing below would overwrite older values.
    resetPublishDraft()
    setPublishDraftProjectId(project.projectId)
    setPublishDraftContent(
      project.industryId > 0 ? project.industryId : 0,
      project.industryName,
      project.keywords,
      project.content,
      project.cities,
    )
    setPublishDraftIncome(project.unit, project.amountFen)
    if (rawTrimmed !== '') setPublishDraftFormatted(rawTrimmed)
    if (project.cardId > 0) setPublishDraftCard(project.cardId)
    // The draft gets its own array, apart from the project's.
    if (project.imageUrls.length > 0) setPublishDraftImages([...project.imageUrls])

    w.contentText = project.content
    w.formattedText = project.raw
    // A raw text of nothing but whitespace counts as unformatted: the preview then shows the plain
    // content and previewHtml stays empty.
    w.previewText = rawTrimmed !== '' ? project.raw : project.content
    w.previewHtml = rawTrimmed !== '' ? renderMarkdownLite(project.raw) : ''
    w.industryId = project.industryId
    w.industryName = project.industryName
    w.keywords = [...project.keywords]
    w.cities = [...project.cities]
    if (project.cardId > 0) w.selectedCardId = project.cardId
    if (project.imageUrls.length > 0) images.setImagesFromUrls(project.imageUrls)
    w.incomeUnit = project.unit ?? 'day'
    // null means no amount was set and gives an empty input; an amount of 0 is a value and goes
    // through amountTextFromFen.
    w.amountText = project.amountFen === null ? '' : amountTextFromFen(project.amountFen)
    // Taken after the fields and images are filled, so the snapshot holds the project as loaded.
    // Taken earlier, it would hold what the form contained before.
    w.snapshot = takePublishSnapshot(wizardFields(w, images))
    // The selected id is passed as the preferred one, so the reload keeps the selection that the
    // snapshot has just recorded. Nobody waits for the cards; the form is usable before they
    // arrive.
    if (w.selectedCardId > 0) void loadPublishCards(w.selectedCardId)
  }

  function failProjectLoad(message: string): void {
    w.projectLoadError = message
    w.projectLoad = 'failed'
  }

  async function fetchProjectForEdit(id: number): Promise<void> {
    w.projectLoad = 'loading'
    w.projectLoadError = ''
    let answer
    try {
      answer = await sources.fetchProjectDetail(id, { loading: true, toast: true })
    } catch (error) {
      failProjectLoad(pickErrorMessage(error, PROJECT_LOAD_FAILED))
      return
    }
    // the wizard was reset or another project opened meanwhile
    if (w.projectId !== id) return
    // Two failures meet here: a code other than 200, worded from the answer itself, and a 200
    // whose data cannot be read as a project, which gets the fixed text.
    const project = answer.code === 200 ? readEditableProject(answer.data) : null
    if (!project) {
      failProjectLoad(
        answer.code === 200 ? PROJECT_LOAD_FAILED : pickErrorMessage(answer, PROJECT_LOAD_FAILED),
      )
      return
    }
    applyProject(project)
    // isProjectReady takes 'ready' to mean that the form stands for the project, so this follows
    // applyProject.
    w.projectLoad = 'ready'
  }

  async function loadProjectForEdit(query: RouteQuery<'pages/publish/publish'>): Promise<void> {
    if (!requireLogin()) return
    const id = query.project_id
    if (id > 0) {
      // The id must be in the state before the fetch starts, because fetchProjectForEdit drops an
      // answer whose id differs from w.projectId.
      w.projectId = id
      setPublishDraftProjectId(id)
      await fetchProjectForEdit(id)
      return
    }
    resetPublishDraft()
    w.projectId = 0
    w.projectStatus = null
    // A new project has nothing to fetch, and isProjectReady accepts 'none' just as it does
    // 'ready'.
    w.projectLoad = 'none'
    w.incomeUnit = 'day'
    w.snapshot = takePublishSnapshot(wizardFields(w, images))
  }

  /** "重试" after a failed detail: the same project once more. */
  async function retryProjectLoad(): Promise<void> {
    // fetchProjectForEdit sets 'loading' before its first await, so a second tap on retry finds
    // the state changed and returns here.
    if (w.projectLoad !== 'failed' || !(w.projectId > 0)) return
    await fetchProjectForEdit(w.projectId)
  }

  async function loadIndustries(fromTap: boolean): Promise<void> {
    // One flag serves the quiet load and the tapped refresh; a tap while either is running is
    // dropped without a toast.
    if (w.industryLoading) return
    w.industryLoading = true
    try {
      const answer = await sources.fetchIndustryList({ loading: false, toast: fromTap })
      // An empty or malformed answer keeps the list already shown, and a tap then gets no success
      // toast.
      if (Array.isArray(answer.data) && answer.data.length > 0) {
        w.industryList = answer.data
        if (fromTap) showToast('行业已刷新')
      }
    } catch {
      // the list stays as it was
    } finally {
      // In finally, so a thrown request also frees the flag; otherwise later loads would return at
      // the first check.
      w.industryLoading = false
    }
  }

  return { loadProjectForEdit, retryProjectLoad, loadIndustries }
}
