// The login page's start: the carrier's one-tap sign-in where the app runtime may offer it, otherwise
// the phone panel at once. The browser has no one-tap, so its login road carries none of that code.
import type { Ref } from 'vue'
import { hasAppRuntime } from '@/platform/runtime'
import { after, cancelTimer } from '@/platform/timers'

export type LoginPanel = 'boot' | 'phone'

/** The longest the page stays empty before it shows the phone panel, the one-tap code's download included. */
export const START_FALLBACK_MS = 10000

type OneTapFlow = ReturnType<typeof import('./one-tap-flow').createOneTapFlow>

export function useOneClickLogin(panel: Ref<LoginPanel>, oneClickAvailable: Ref<boolean>) {
  let flow: OneTapFlow | null = null
  let unloaded = false

  function showPhonePanel(): void {
    oneClickAvailable.value = false
    panel.value = 'phone'
  }

  /** After the login methods are known, unless the page was opened for the phone panel. */
  async function startSequence(): Promise<void> {
    panel.value = 'boot'
    if (!hasAppRuntime()) {
      showPhonePanel()
      return
    }
    if (!flow) {
      // a download that hangs must not leave the page empty: the phone panel signs in as well
      let late = false
      const fallback = after(START_FALLBACK_MS, () => {
        late = true
        if (!unloaded) showPhonePanel()
      })
      try {
        const { createOneTapFlow } = await import('./one-tap-flow')
        if (unloaded || late) return
        flow = createOneTapFlow(panel, oneClickAvailable)
      } catch (err) {
        console.warn('[login] one-tap sign-in failed to load', err)
        if (!unloaded && !late) showPhonePanel()
        return
      } finally {
        cancelTimer(fallback)
      }
    }
    await flow.startSequence()
  }

  return {
    startSequence,
    /** "返回一键登录" on the phone panel; shown only once the one-tap flow has run. */
    retryOneClick: () => flow?.retryOneClick(),
    unload(): void {
      unloaded = true
      flow?.unload()
    },
  }
}
