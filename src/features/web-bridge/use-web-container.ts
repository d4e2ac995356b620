// What both web containers do with their content web view: subscribe to bridge requests, bind the
// view to the bridge on load, ready, every show and every change of address, serve share requests
// with their own panel, and let go of everything when the page goes.
import { onBeforeUnmount, ref, watch } from 'vue'
import { onReady, onUnload } from '@/platform/lifecycle'
import { type ContentWebview } from '@/platform/webview/content-webviews'
import { setContentWebviewVisible } from './bridge'
import { dispatchBridgeRequest } from './bridge-actions'
import { scheduleBindBridge } from './bridge-binding'
import { subscribeBridgeRequests } from './bridge-listener'
import { usePageSharePanel } from './use-page-share-panel'

export function useWebContainer() {
  const pageUrl = ref('')
  let webview: ContentWebview | null = null
  let unsubscribe: (() => void) | null = null

  const bind = () =>
    scheduleBindBridge({
      remember: (found) => {
        webview = found
      },
    })

  function subscribe(): void {
    unsubscribe?.()
    unsubscribe = subscribeBridgeRequests((request) => dispatchBridgeRequest(request, webview))
  }

  function unsubscribeRequests(): void {
    unsubscribe?.()
    unsubscribe = null
  }

  const share = usePageSharePanel((visible) => setContentWebviewVisible(visible, webview))

  watch(pageUrl, (url) => {
    if (url) bind()
  })
  onReady(bind)
  onUnload(() => {
    unsubscribeRequests()
    webview = null
    // a share request still open when the page goes counts as cancelled
    share.close()
  })
  onBeforeUnmount(unsubscribeRequests)

  return { pageUrl, bind, subscribe, sharePanel: share.panel, closeShare: share.close, share: share.share }
}
