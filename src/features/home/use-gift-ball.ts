// The floating gift ball of the home tab: its configuration from the server, and whether the home
// panel's current tab lets it show.
import { computed, nextTick, onBeforeUnmount, ref } from 'vue'
import {
  fetchFloatingBallConfig,
  isFloatingBallShowable,
  type FloatingBallConfig,
  type FloatingGiftBall,
} from '@/features/rewards/gift-ball'
import { addGiftBallListener, isGiftBallEnabled } from '@/shared/nav/tab-bar-state'

export function useGiftBall(homeInFront: () => boolean) {
  const giftBall = ref<InstanceType<typeof FloatingGiftBall> | null>(null)
  const giftBallConfig = ref<FloatingBallConfig | null>(null)
  const giftBallAllowed = ref(isGiftBallEnabled())

  const showGiftBall = computed(
    () => homeInFront() && giftBallAllowed.value && isFloatingBallShowable(giftBallConfig.value),
  )

  function refreshGiftBall(): void {
    void nextTick(() => giftBall.value?.refresh())
  }

  async function loadGiftBallConfig(): Promise<void> {
    giftBallConfig.value = await fetchFloatingBallConfig()
    refreshGiftBall()
  }

  const offGiftBall = addGiftBallListener((allowed) => {
    giftBallAllowed.value = allowed
  })
  onBeforeUnmount(offGiftBall)

  return { giftBall, giftBallConfig, showGiftBall, refreshGiftBall, loadGiftBallConfig }
}
