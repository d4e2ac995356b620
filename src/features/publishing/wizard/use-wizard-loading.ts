// Opening the wizard: a new project, or an existing one read back into the fields and the draft;
// and the industry list of step 1.
import { renderMarkdownLite } from '@/shared/format/markdown-lite'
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
import { amountTextFromFen, readEditableProject, takePublishSnapshot } from './rules'
import { wizardFields } from './wizard-fields'
import { type PublishWizardSources, type WizardState } from './wizard-state'

export function useWizardLoading(
  w: WizardState,
  images: PublishImages,
  sources: PublishWizardSources,
  loadPublishCards: (preferredId: number) => Promise<void>,
) {
  function applyProject(data: unknown): void {
    const project = readEditableProject(data)
    if (!project) return
    w.projectStatus = project.status
    const rawTrimmed = project.raw.trim()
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
    if (project.imageUrls.length > 0) setPublishDraftImages([...project.imageUrls])

    w.contentText = project.content
    w.formattedText = project.raw
    w.previewText = rawTrimmed !== '' ? project.raw : project.content
    w.previewHtml = rawTrimmed !== '' ? renderMarkdownLite(project.raw) : ''
    w.industryId = project.industryId
    w.industryName = project.industryName
    w.keywords = [...project.keywords]
    w.cities = [...project.cities]
    if (project.cardId > 0) w.selectedCardId = project.cardId
    if (project.imageUrls.length > 0) images.setImagesFromUrls(project.imageUrls)
    w.incomeUnit = project.unit ?? 'day'
    w.amountText = project.amountFen === null ? '' : amountTextFromFen(project.amountFen)
    w.snapshot = takePublishSnapshot(wizardFields(w, images))
    if (w.selectedCardId > 0) void loadPublishCards(w.selectedCardId)
  }

  async function loadProjectForEdit(query: RouteQuery<'pages/publish/publish'>): Promise<void> {
    if (!requireLogin()) return
    const id = query.project_id
    if (id > 0) {
      w.projectId = id
      setPublishDraftProjectId(id)
      let answer
      try {
        answer = await sources.fetchProjectDetail(id, { loading: true, toast: true })
      } catch {
        return
      }
      if (answer.code !== 200 || answer.data == null) return
      applyProject(answer.data)
      return
    }
    resetPublishDraft()
    w.projectId = 0
    w.projectStatus = null
    w.incomeUnit = 'day'
    w.snapshot = takePublishSnapshot(wizardFields(w, images))
  }

  async function loadIndustries(fromTap: boolean): Promise<void> {
    if (w.industryLoading) return
    w.industryLoading = true
    try {
      const answer = await sources.fetchIndustryList({ loading: false, toast: fromTap })
      if (Array.isArray(answer.data) && answer.data.length > 0) {
        w.industryList = answer.data
        if (fromTap) showToast('行业已刷新')
      }
    } catch {
      // the list stays as it was
    } finally {
      w.industryLoading = false
    }
  }

  return { loadProjectForEdit, loadIndustries }
}
