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
