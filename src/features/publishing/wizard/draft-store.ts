// What the publish wizard has handed over between its steps during one visit of the page. It lives
// for the app run but is emptied whenever a wizard loads, so nothing of it outlives one visit.
import { registerReset } from '@/platform/resets'

export type IncomeUnit = 'day' | 'month'

/**
 * Null marks a value not chosen yet. The amount is kept in fen, so 12.5 yuan is held as 1250.
 */
export interface PublishDraft {
  projectId: number | null
  industryId: number | null
  industryName: string
  keywords: string[]
  content: string
  formattedContent: string
  cities: string[]
  businessCardId: number | null
  imageUrls: string[]
  expectedOutputUnit: IncomeUnit | null
  expectedOutputAmountFen: number | null
}

/**
 * Builds new arrays on each call, so an emptied draft shares no list with the one before it.
 */
function emptyDraft(): PublishDraft {
  return {
    projectId: null,
    industryId: null,
    industryName: '',
    keywords: [],
    content: '',
    formattedContent: '',
    cities: [],
    businessCardId: null,
    imageUrls: [],
    expectedOutputUnit: null,
    expectedOutputAmountFen: null,
  }
}

/**
 * One draft for the whole module: each step that imports this store reads and writes the same
 * object.
 */
let draft: PublishDraft = emptyDraft()

export function getPublishDraft(): PublishDraft {
  // Hands out the live object, not a copy. A reset puts a new object in its place, so a reference
  // taken earlier goes on showing the old visit; call this again after a reset.
  return draft
}

export function resetPublishDraft(): void {
  draft = emptyDraft()
}

export function setPublishDraftProjectId(id: number | null): void {
  // Zero, negative numbers and NaN all become null, so a stored id is always positive.
  draft.projectId = typeof id === 'number' && id > 0 ? id : null
}

/**
 * Replaces these five fields together and leaves formattedContent as it was. The lists are stored
 * by reference, so changing them afterwards changes the draft too.
 */
export function setPublishDraftContent(
  industryId: number | null,
  industryName: string,
  keywords: string[],
  content: string,
  cities: string[],
): void {
  draft.industryId = industryId
  draft.industryName = industryName
  draft.keywords = keywords
  draft.content = content
  draft.cities = cities
}

export function setPublishDraftFormatted(text: string): void {
  draft.formattedContent = text
}

export function setPublishDraftCard(id: number | null): void {
  draft.businessCardId = id
}

export function setPublishDraftImages(urls: string[]): void {
  draft.imageUrls = urls
}

/**
 * Unit and amount are set in one call so that neither is left over from an earlier choice.
 */
export function setPublishDraftIncome(unit: IncomeUnit | null, amountFen: number | null): void {
  draft.expectedOutputUnit = unit
  draft.expectedOutputAmountFen = amountFen
}

registerReset(resetPublishDraft)
