// The message centre, announcements and interaction notices.
// The only way in from outside this folder.
export { badgeText, emptyUnreadSummary, fetchUnreadSummary, type UnreadSummary } from './api'
export { type AnnouncementRowView } from './announcements'
export {
  openAnnouncementDetail,
  openCommentNotifyList,
  openFollowFavoriteList,
  openUnlockNotifyList,
} from './message-nav'
export { useMessageCentre, type NoticeEntry } from './use-message-centre'
export { useAnnouncementDetail } from './use-announcement-detail'
export {
  commentNotifyConfig,
  createMessageNotifyList,
  followFavoriteConfig,
  unlockNotifyConfig,
  type MessageNotifyListConfig,
} from './notify-list'
export { type MessageNotifyRowView } from './notices'
export { default as MessageNotifyListPage } from './components/message-notify-list-page.vue'
