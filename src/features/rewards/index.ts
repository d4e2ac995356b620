// Rewards: the gift ball, the rewarded video's state and the web pages' bridge listener.
// The only way in from outside this folder.
export {
  fetchFloatingBallConfig,
  type FloatingBallConfig,
  isFloatingBallShowable,
  resetFloatingBallConfig,
} from './api/floating-ball'
export { installBridgeListener, resetBridgeListener } from './bridge-listener'
export { default as FloatingGiftBall } from './components/floating-gift-ball.vue'
export {
  adShowBusy,
  adZombieSettleTimer,
  beginAdShow,
  destroyIdleRewardedAd,
  pendingAdShow,
  resetRewardedVideoAd,
  setAdZombieSettleTimer,
  settleAdShow,
} from './rewarded-video-ad'

// Invitations: the poster designs and their compositions, the invite records and the reward rules
export {
  defaultInviteTexts,
  inviteComposeCacheKey,
  invitePosterCacheVersion,
  invitePosterLink,
  inviteRegisterLink,
  posterShareText,
  qrPlacement,
  type InvitePoster,
} from './invites/poster-records'
export { INVITE_CANVAS_SIDE, INVITE_COMPOSE_CANVAS_ID, INVITE_QR_CANVAS_ID } from './invites/poster-compose'
export { fetchInvitePosters, recordInviteShare } from './invites/poster-api'
export { useInvitePosters } from './invites/use-invite-posters'
export { fetchInviteRecords, fetchInviteRewardConfigs } from './invites/invite-api'
export {
  inviteRecordView,
  inviteRuleView,
  type InviteRecordView,
  type InviteRuleView,
} from './invites/invite-records'
export { useInviteRecords } from './invites/use-invite-records'
export { default as InviteRewardRules } from './invites/components/invite-reward-rules.vue'
export { default as InviteRecordDetailSheet } from './invites/components/invite-record-detail-sheet.vue'
