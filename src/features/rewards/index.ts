// Rewards: the gift ball and the rewarded video's state.
// The only way in from outside this folder.
export {
  fetchFloatingBallConfig,
  type FloatingBallConfig,
  isFloatingBallShowable,
  resetFloatingBallConfig,
} from './api/floating-ball'
export { default as FloatingGiftBall } from './components/floating-gift-ball.vue'
export {
  adShowBusy,
  adZombieSettleTimer,
  type AdShowError,
  type AdShowResult,
  beginAdShow,
  canCreateRewardedAd,
  canUseRewardedAd,
  connectRewardedAdPrivacy,
  destroyIdleRewardedAd,
  pendingAdShow,
  resetRewardedAd,
  resetRewardedVideoAd,
  rewardedAdErrorText,
  type RewardedAdPrivacyHooks,
  setAdZombieSettleTimer,
  settleAdShow,
  showRewardedAd,
  type ShowRewardedAdRequest,
} from './rewarded-video-ad'
export {
  confirmRewardedVideoWatch,
  fetchRewardedVideoConfig,
  fetchRewardedVideoWatch,
  requestRewardedVideoWatch,
  type WatchConfirmResult,
  type WatchRequestInput,
} from './rewarded-video-api'
export {
  isWatchRewarded,
  pickRewardAmount,
  type RewardedVideoConfig,
  type RewardedVideoWatch,
  type RewardedVideoWatchTicket,
  type SceneRewardResult,
  type TaskProgress,
} from './rewarded-video-records'
export {
  runRewardedVideoWatch,
  type RewardedVideoRunRequest,
  type WatchRunResult,
} from './rewarded-video-watch'
export {
  isStepAuthorized,
  readStepsOnce,
  startStepCountWatch,
  type StepListener,
  type StepReadResult,
  type StepWatchStart,
  stopStepUpdates,
  warmStepCounter,
} from './steps/step-counter'
export { promptStepSettings } from './steps/step-settings-prompt'
