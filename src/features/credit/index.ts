// The credit score page: the score's tier, permissions, tips and records.
// The only way in from outside this folder.
export { useCreditScore } from './use-credit-score'
export { CREDIT_PILL_BACKGROUND, type CreditRecordRowView } from './records'
export { default as CreditScoreRecordSheet } from './components/credit-score-record-sheet.vue'
