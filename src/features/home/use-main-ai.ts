// The AI recommendation bubble and the assistant's tip over the publish button. Both show only on
// the home tab with its bottom bar, and never while the app is in store review.
import { computed, nextTick, onBeforeUnmount, ref, type Ref } from 'vue'
import {
  createAiRecommendPoll,
  measurePublishSpotlight,
  type AiBubbleItem,
  type AiTipView,
  type Spotlight,
  openNetworkDetail,
  openProjectDetail,
} from '@/features/discovery'
import { isInReview } from '@/features/updates'

export function useMainAi(homeInFront: () => boolean, tabBarShown: Readonly<Ref<boolean>>) {
  const bubbleItem = ref<AiBubbleItem | null>(null)
  const bubbleShown = ref(false)
  const tip = ref<AiTipView | null>(null)
  const tipShown = ref(false)
  const spotlight = ref<Spotlight | null>(null)
  // store review hides every AI feature
  const aiHidden = ref(false)

  const showBubble = computed(
    () => !aiHidden.value && bubbleShown.value && !!bubbleItem.value && tabBarShown.value,
  )
  const showTip = computed(() => !aiHidden.value && tipShown.value && !!tip.value)

  const aiPoll = createAiRecommendPoll({
    pageAllows: () => tabBarShown.value && homeInFront() && !aiHidden.value,
    onBubble(item) {
      bubbleItem.value = item
      bubbleShown.value = true
    },
    onTip(next) {
      tip.value = next
      void nextTick(() => {
        spotlight.value = measurePublishSpotlight()
        tipShown.value = true
      })
    },
  })

  function hideBubble(): void {
    bubbleShown.value = false
    bubbleItem.value = null
  }

  function closeTip(): void {
    tipShown.value = false
    tip.value = null
    spotlight.value = null
  }

  function viewBubble(): void {
    const item = bubbleItem.value
    hideBubble()
    if (!item) return
    if (item.itemType === 2) openNetworkDetail(item.userId, item.cardId)
    else openProjectDetail(item.projectId)
  }

  /** The bar came back (the poll may run again on the home tab) or left (the bubble goes with it). */
  function followTabBar(shown: boolean): void {
    if (shown) {
      if (homeInFront()) aiPoll.start()
    } else {
      hideBubble()
      aiPoll.stop()
    }
  }

  onBeforeUnmount(() => aiPoll.stop())

  void isInReview()
    .then((inReview) => {
      if (!inReview) return
      aiHidden.value = true
      aiPoll.stop()
      hideBubble()
      closeTip()
    })
    .catch(() => undefined)

  return {
    bubbleItem,
    tip,
    spotlight,
    showBubble,
    showTip,
    hideBubble,
    closeTip,
    viewBubble,
    followTabBar,
    startPoll: () => aiPoll.start(),
    stopPoll: () => aiPoll.stop(),
  }
}
