// The home tab's gift ball on its own door: the main page takes it without the rest of rewards.
export {
  fetchFloatingBallConfig,
  type FloatingBallConfig,
  isFloatingBallShowable,
} from '../api/floating-ball'
export { default as FloatingGiftBall } from '../components/floating-gift-ball.vue'
