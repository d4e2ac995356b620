// Support: account cancellation, the about page, customer service, reports and feedback.
// The only way in from outside this folder.
export { aboutValues, companyWebsiteUrl, websiteLabel } from './about'
export {
  buildCommentReportUrl,
  buildProjectReportUrl,
  openReportPage,
  openUserReport,
  type UserReportTarget,
} from './report-links'
export { feedbackTypeIcon, reportTypeIcon, type SupportType } from './records/support-types'
export { accountDeletionImpacts, useAccountDelete } from './use-account-delete'
export { useCustomerService } from './use-customer-service'
export { reportMaxLength, reportMinLength, useReportForm } from './use-report-form'
export { feedbackMaxLength, useFeedbackForm } from './use-feedback-form'
export { default as SupportFormBody } from './components/support-form-body.vue'
export { default as SupportSubmitBar } from './components/support-submit-bar.vue'
