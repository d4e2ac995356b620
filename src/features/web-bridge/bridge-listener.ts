// The channels that carry the web pages' requests into the app: the runtime's web-view messaging
// (installed once at launch, whichever page is in front), the app event of the host page and the
// web-view element's own message events. Each hands its request to the one dispatcher, tied to the
// frame that sent it.
import { onEvent } from '@/platform/events'
import type { WebviewMessage } from '@/platform/native/app-services'
import { type ContentWebview } from '@/platform/webview/content-webviews'
import { isPlainRecord } from '@/shared/session/user-info'
import { BRIDGE_MESSAGE_TYPE, bridgeRequestOf } from './bridge'
import { dispatchBridgeRequest } from './bridge-actions'
import { listenForBridgeMessages, resetNativeBridgeChannel, setNativeBridgeHandler } from './native-channel'

/** One message of the runtime's web-view messaging. */
export function handleNativeBridgeMessage(message: WebviewMessage): void {
  try {
    const request = bridgeRequestOf(message?.data)
    if (request === undefined) return
    // a message that cannot be traced to its frame and origin runs nothing
    if (!message.webview || !message.origin) return
    dispatchBridgeRequest(request, message.webview, message.origin)
  } catch {
    // one bad message must not stop the listener
  }
}

/** Once per app run, safe at any time: every bridge message of a content frame is dispatched. */
export function installBridgeListener(): void {
  setNativeBridgeHandler(handleNativeBridgeMessage)
  listenForBridgeMessages()
}

/** The host page's own channel (the app event "lq_h5_bridge"); returns the unsubscribe. */
export function subscribeBridgeRequests(handler: (request: unknown) => void): () => void {
  installBridgeListener()
  return onEvent(BRIDGE_MESSAGE_TYPE, (request) => handler(request))
}

export interface WebviewElementMessage {
  detail?: { data?: unknown }
  /** the content web view that posted it, and the origin of its document */
  sender?: ContentWebview
  origin?: string
}

/**
 * A web-view element's message event: the last element of its data (an inner `data` object is
 * taken when present). The event itself is left unchanged. Without the sending frame and its
 * origin nothing is dispatched: a message nobody can trace to a service page runs nothing.
 */
export function handleWebviewMessage(event: WebviewElementMessage | null | undefined): void {
  try {
    let data: unknown = event?.detail?.data
    if (Array.isArray(data)) data = data[data.length - 1]
    let request: unknown = null
    if (isPlainRecord(data)) request = isPlainRecord(data.data) ? data.data : data
    else if (typeof data === 'string') {
      const parsed: unknown = JSON.parse(data)
      request = isPlainRecord(parsed) ? parsed : null
    }
    if (!request || !event?.sender) return
    dispatchBridgeRequest(request, event.sender, event.origin ?? '')
  } catch {
    // not a request
  }
}

export function resetBridgeListener(): void {
  resetNativeBridgeChannel()
}
