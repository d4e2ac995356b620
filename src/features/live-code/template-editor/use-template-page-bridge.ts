// A template page's web view bound to the web-page bridge, and the messages of that one frame.
// Every timer it starts is cancelled when the page goes, so nothing runs for a page that is gone.
import { nextTick, onBeforeUnmount } from 'vue'
import { usePage } from '@/platform/lifecycle'
import { appServicesNative } from '@/platform/native/app-services'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'
import { type ContentWebview } from '@/platform/webview/content-webviews'
import {
  applyWebviewStyle,
  attachH5Bridge,
  dispatchBridgeRequest,
  findContentWebview,
  installBridgeListener,
  installH5Geolocation,
  isServicePageUrl,
  subscribeBridgeRequests,
} from '@/features/web-bridge'

const FIND_RETRY_MS = 100
const FIND_RETRIES = 30
const STYLE_DELAY_MS = 200

/**
 * Binds the page's content web view. `onMessage` hears only what the page's own frame posts while
 * it shows a page of the service; bridge requests among them are answered by the bridge itself.
 */
export function useTemplatePageBridge(onMessage: (data: unknown) => void) {
  const page = usePage()
  let webview: ContentWebview | null = null
  let unsubscribe: (() => void) | null = null
  let gone = false
  const timers = new Set<TimerHandle>()

  function later(ms: number, fn: () => void): void {
    const handle = after(ms, () => {
      timers.delete(handle)
      if (!gone) fn()
    })
    timers.add(handle)
  }

  function look(left: number): void {
    const found = findContentWebview()
    if (!found) {
      if (left > 0) later(FIND_RETRY_MS, () => look(left - 1))
      return
    }
    webview = found
    attachH5Bridge(1)
    installH5Geolocation(found)
  }

  function scheduleBindBridge(): void {
    void nextTick(() => {
      if (gone) return
      try {
        installBridgeListener()
        look(FIND_RETRIES)
        attachH5Bridge(FIND_RETRIES)
      } catch {
        // the page works on without the bridge
      }
    })
  }

  function startBridge(): void {
    if (unsubscribe || gone) return
    unsubscribe = subscribeBridgeRequests((request) => dispatchBridgeRequest(request, webview))
    scheduleBindBridge()
  }

  function stopBridge(): void {
    unsubscribe?.()
    unsubscribe = null
    webview = null
  }

  /** The mobile user agent and no zooming, once the view exists. */
  function scheduleStyle(): void {
    later(STYLE_DELAY_MS, () => applyWebviewStyle(findContentWebview()))
  }

  let stopMessages: (() => void) | null = null
  try {
    stopMessages = appServicesNative().onWebviewMessage(({ data, origin, webview: sender }) => {
      if (gone || !sender || !page || sender.pageId !== page.id) return
      if (!origin || !isServicePageUrl(origin)) return
      onMessage(data)
    })
  } catch {
    // no web-view messaging on this runtime
  }

  onBeforeUnmount(() => {
    gone = true
    for (const handle of timers) cancelTimer(handle)
    timers.clear()
    stopMessages?.()
    stopBridge()
  })

  return { startBridge, stopBridge, scheduleBindBridge, scheduleStyle }
}
