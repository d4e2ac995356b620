// The bodies of the home panel's special tabs (save money, live code), which stand in for the feed:
// they refresh when their tab is chosen again, and other pages may ask for the live code's home.
import { nextTick, onBeforeUnmount, onMounted, type Ref } from 'vue'
import { onEvent } from '@/platform/events'
import { LIVE_CODE_TAB_KEY, SAVE_MONEY_TAB_KEY } from '@/features/discovery'
import type { LiveCodeBody } from '@/features/live-code/creation'
import { LIVE_CODE_OPEN_HOME_EVENT, consumeLiveCodeOpenHome } from '@/shared/nav/main-tab'

export function useSpecialBodies(
  saveMoneyBody: Readonly<Ref<{ refresh(): void } | null>>,
  liveCodeBody: Readonly<Ref<InstanceType<typeof LiveCodeBody> | null>>,
  selectTab: (key: string) => void,
) {
  function refreshSpecialBody(key: string): void {
    void nextTick(() => {
      if (key === SAVE_MONEY_TAB_KEY) {
        saveMoneyBody.value?.refresh()
      } else if (key === LIVE_CODE_TAB_KEY) {
        liveCodeBody.value?.resumeMediaUi()
        liveCodeBody.value?.refresh()
      }
    })
  }

  function openLiveCodeHome(): void {
    selectTab(LIVE_CODE_TAB_KEY)
    void nextTick(() => liveCodeBody.value?.resetToCreateHome())
  }

  /** The panel shows again: a live code home asked for meanwhile opens, a live code body resumes. */
  function showSpecialBody(onLiveCode: boolean): void {
    if (consumeLiveCodeOpenHome()) openLiveCodeHome()
    if (onLiveCode) {
      liveCodeBody.value?.resumeMediaUi()
      liveCodeBody.value?.onHostShow()
    }
  }

  let offLiveCodeEvent: (() => void) | null = null

  onMounted(() => {
    offLiveCodeEvent = onEvent(LIVE_CODE_OPEN_HOME_EVENT, () => {
      consumeLiveCodeOpenHome()
      openLiveCodeHome()
    })
  })

  onBeforeUnmount(() => {
    offLiveCodeEvent?.()
    offLiveCodeEvent = null
  })

  return { refreshSpecialBody, showSpecialBody }
}
