// Publishing: the publish gate, the sensitive-word check and the way into the wizard.
// The only way in from outside this folder.
export { goPublish } from './go-publish'
export { checkSensitiveWords } from './sensitive-words'
export { checkPublishGate } from './publish-gate'
export {
  formatContentWithAi,
  normalizeAiFormatResult,
  normalizeSaveDraftResult,
  publishProject,
  saveProjectDraft,
  updateProject,
  type AiFormatResult,
  type ProjectSubmitBody,
  type SaveDraftResult,
} from './wizard/api'
export {
  getPublishDraft,
  resetPublishDraft,
  setPublishDraftCard,
  setPublishDraftContent,
  setPublishDraftFormatted,
  setPublishDraftImages,
  setPublishDraftIncome,
  setPublishDraftProjectId,
  type IncomeUnit,
  type PublishDraft,
} from './wizard/draft-store'
export {
  amountTextFromFen,
  CONTENT_MAX_LENGTH,
  CONTENT_MIN_LENGTH,
  contentShortBy,
  isDraftAllowed,
  isPublishDirty,
  isUpdateMode,
  keywordRefusal,
  KEYWORD_MAX_LENGTH,
  nextButtonLabel,
  publishStepTitle,
  readEditableProject,
  readExpectedIncome,
  regionText,
  stepOneRefusal,
  takePublishSnapshot,
  type ExpectedIncome,
  type PublishSnapshot,
  type PublishStep,
  type WizardFields,
} from './wizard/rules'
export {
  buildPublishBody,
  buildSaveDraftBody,
  buildUpdateBody,
  submittedContent,
  type SubmissionFields,
} from './wizard/submission'

// The wizard's images: step 2, the viewer over the list, and the upload before a submission.
export { usePublishImages, type PublishImages } from './images/use-publish-images'
export { uploadPublishImage, type PublishImageUpload } from './images/image-upload'
export { MAX_PUBLISH_IMAGES, type PublishImageEntry } from './images/publish-images'
export { PublishImageStep, PublishImageViewer } from './images/components/lazy-components'

// Business cards: the record and the card endpoints; the editor sheet has its own door (./business-card).
export {
  normalizeBusinessCard,
  normalizeBusinessCardList,
  normalizeContactEntry,
  type BusinessCard,
  type BusinessCardBody,
  type BusinessCardList,
  type ContactEntry,
} from './business-card/business-card'
export {
  createBusinessCard,
  deleteBusinessCard,
  fetchBusinessCardDetail,
  fetchBusinessCards,
  updateBusinessCard,
  uploadCardImage,
  type CardImageUpload,
} from './business-card/business-card-api'
export {
  contactInputPlaceholder,
  contactTypeIcon,
  contactTypeLabels,
  contactTypeOrder,
  joinNonBlank,
  type EditorContactType,
} from './business-card/contact-types'
export type { ContactEditRow } from './business-card/card-editor'

// The user's own projects: statuses, the list rows and their requests.
export {
  isProjectUpdatable,
  projectStatusEntry,
  projectStatusTable,
  type ProjectStatusEntry,
  type ProjectStatusTone,
} from './my-projects/project-status'
export {
  myProjectTabs,
  statusOfProjectTab,
  type MyProjectTab,
  type MyProjectTabId,
} from './my-projects/project-status'
export {
  myProjectTitle,
  normalizeMyProjectItem,
  normalizeMyProjectListPage,
  type MyProjectItem,
  type MyProjectListPage,
} from './my-projects/my-project-item'
export {
  deleteProject,
  fetchMyProjects,
  withdrawProjectReview,
  MY_PROJECTS_PAGE_SIZE,
  type MyProjectQuery,
} from './my-projects/my-projects-api'
export {
  useMyProjects,
  MY_PROJECTS_SEARCH_DELAY_MS,
  type MyProjectsState,
} from './my-projects/use-my-projects'

// The user's own business cards and the way to a card's or project's promotion details.
export {
  businessCardInsightText,
  toBusinessCardRow,
  type BusinessCardRow,
} from './my-cards/business-card-row'
export { openPromoDetailsOnDataTab, type PromoDetailsTarget } from './my-cards/promo-details'
export { useMyCards, type MyCardsState } from './my-cards/use-my-cards'
export { reachStats } from './reach-stats'
export { type PublishWizard, usePublishWizard } from './wizard/use-publish-wizard'
