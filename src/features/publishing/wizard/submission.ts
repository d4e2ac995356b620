// The bodies of the three project requests, built from what the wizard holds.
import type { ProjectSubmitBody } from './api'
import {
  getPublishDraft,
  setPublishDraftCard,
  setPublishDraftContent,
  setPublishDraftFormatted,
  setPublishDraftIncome,
  setPublishDraftProjectId,
  type IncomeUnit,
} from './draft-store'
import { readExpectedIncome } from './rules'

/**
 * Plain values copied out of the wizard, so the builders need no reactive state. An id of 0 means
 * nothing is chosen, and the amount is still the typed yuan text.
 */
export interface SubmissionFields {
  step: number
  projectId: number
  selectedCardId: number
  industryId: number
  industryName: string
  keywords: readonly string[]
  cities: readonly string[]
  contentText: string
  formattedText: string
  previewText: string
  incomeUnit: IncomeUnit | string
  amountText: string
}

/**
 * Adds both income keys or neither, changing the body it is given. "12.5" with month gives 1250
 * fen; a blank amount gives a null pair and leaves the body as it was.
 */
function withIncome(body: ProjectSubmitBody, fields: SubmissionFields): ProjectSubmitBody {
  const income = readExpectedIncome(fields.incomeUnit, fields.amountText)
  if (income.unit !== null && income.amountFen !== null && income.amountFen > 0) {
    body.expected_output_unit = income.unit
    body.expected_output_amount = income.amountFen
  }
  return body
}

/**
 * Empty lists leave their key out. The others are copied, so the body shares no array with the
 * wizard.
 */
function withLists(body: ProjectSubmitBody, fields: SubmissionFields, imageUrls: readonly string[]) {
  if (fields.keywords.length > 0) body.keywords = [...fields.keywords]
  if (imageUrls.length > 0) body.image_urls = [...imageUrls]
  if (fields.cities.length > 0) body.cities = [...fields.cities]
  return withIncome(body, fields)
}

/** Brings the draft store up to date with the wizard before a draft is saved (images apart). */
export function storeDraftForSave(fields: SubmissionFields): void {
  // Before step 3 the card in the store is left alone, even if the wizard holds one.
  if (fields.step >= 3 && fields.selectedCardId > 0) setPublishDraftCard(fields.selectedCardId)
  setPublishDraftContent(
    fields.industryId > 0 ? fields.industryId : 0,
    fields.industryName,
    [...fields.keywords],
    fields.contentText.trim(),
    [...fields.cities],
  )
  const income = readExpectedIncome(fields.incomeUnit, fields.amountText)
  setPublishDraftIncome(income.unit, income.amountFen)
  const formatted = fields.formattedText !== '' ? fields.formattedText : fields.previewText.trim()
  // An empty text is not written, so formatted text stored earlier stays.
  if (formatted !== '') setPublishDraftFormatted(formatted)
  if (fields.projectId > 0) setPublishDraftProjectId(fields.projectId)
}

/** A draft needs nothing: an untouched wizard sends an empty object. */
export function buildSaveDraftBody(
  fields: SubmissionFields,
  imageUrls: readonly string[],
): ProjectSubmitBody {
  // Has to come before the store is read below, since it may write the project id there.
  storeDraftForSave(fields)
  const body: ProjectSubmitBody = {}
  const draftId = getPublishDraft().projectId
  // The wizard's own id wins. With 0 in the fields and 31 in the store the result is 31; with null
  // in the store it is 0 and no id is sent.
  const projectId = fields.projectId > 0 ? fields.projectId : (draftId ?? 0)
  if (projectId > 0) body.project_id = projectId
  if (fields.selectedCardId > 0) body.business_card_id = fields.selectedCardId
  if (fields.industryId > 0) body.industry_id = fields.industryId
  // Each text is trimmed before the choice, so a formatted text of spaces alone falls through to
  // the preview, then to the step-1 text.
  const content = fields.formattedText.trim() || fields.previewText.trim() || fields.contentText.trim()
  if (content !== '') body.content = content
  return withLists(body, fields, imageUrls)
}

/** The text that step 4 sends: the formatted text as it is, else the preview text trimmed. */
export function submittedContent(fields: SubmissionFields): string {
  return fields.formattedText !== '' ? fields.formattedText : fields.previewText.trim()
}

/**
 * Card, industry and content go in unconditionally, so the caller must have checked them, as step
 * 4's submit does.
 */
export function buildPublishBody(
  fields: SubmissionFields,
  content: string,
  imageUrls: readonly string[],
): ProjectSubmitBody {
  const body: ProjectSubmitBody = {
    business_card_id: fields.selectedCardId,
    industry_id: fields.industryId,
    content,
  }
  return withLists(body, fields, imageUrls)
}

export function buildUpdateBody(
  fields: SubmissionFields,
  content: string,
  imageUrls: readonly string[],
): ProjectSubmitBody & { project_id: number } {
  const body: ProjectSubmitBody & { project_id: number } = { project_id: fields.projectId }
  if (fields.selectedCardId > 0) body.business_card_id = fields.selectedCardId
  if (fields.industryId > 0) body.industry_id = fields.industryId
  if (content !== '') body.content = content
  // The result can be dropped because withLists changes this same object; returning body keeps the
  // type in which project_id is required.
  withLists(body, fields, imageUrls)
  return body
}
