// Publishing: the publish gate, the sensitive-word check and the way into the wizard.
// The only way in from outside this folder.
export { goPublish } from './go-publish'
export { checkSensitiveWords } from './sensitive-words'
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
  isDraftAllowed,
  isProjectUpdatable,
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
