// The message centre; for now the unread summary behind the bell.
// The only way in from outside this folder.
export { badgeText, fetchUnreadSummary } from './api'
