// The runtime's web-view messaging, listened to from launch. The bridge's own code is not on the
// road to the first page: it loads with the first message, and messages that come meanwhile are
// handed to it in the order they came.
import { appServicesNative, type WebviewMessage } from '@/platform/native/app-services'
import { registerReset } from '@/platform/resets'

type Handler = (message: WebviewMessage) => void

let handler: Handler | null = null
let waiting: WebviewMessage[] = []
let installed = false
let unsubscribe: (() => void) | null = null

/** The bridge's listener, once its module is there. */
export function setNativeBridgeHandler(next: Handler): void {
  handler = next
}

function onMessage(message: WebviewMessage): void {
  if (handler) {
    handler(message)
    return
  }
  waiting.push(message)
  if (waiting.length > 1) return
  import('./bridge-listener').then(
    ({ handleNativeBridgeMessage }) => {
      handler ??= handleNativeBridgeMessage
      for (const queued of waiting.splice(0)) handler?.(queued)
    },
    (err: unknown) => {
      waiting = []
      console.error('[bridge] failed to load', err)
    },
  )
}

/** Once per app run, safe at any time: every bridge message of a content frame is dispatched. */
export function listenForBridgeMessages(): void {
  if (installed) return
  try {
    unsubscribe = appServicesNative().onWebviewMessage(onMessage)
    installed = true
  } catch {
    // no web-view messaging on this runtime
  }
}

export function resetNativeBridgeChannel(): void {
  unsubscribe?.()
  unsubscribe = null
  installed = false
  waiting = []
}

registerReset(resetNativeBridgeChannel)

let actionSources: (() => Promise<void>)[] = []
let sourcesLoading: Promise<void> | null = null

/**
 * Actions other features add to the bridge, loaded before the first action runs rather than at
 * launch. A source that fails to load is logged; the bridge then answers its actions as unknown.
 */
export function addBridgeActionSource(load: () => Promise<void>): void {
  actionSources.push(load)
}

/** Null once every source has loaded, so that requests then run without waiting. */
export function bridgeActionSourcesLoaded(): Promise<void> | null {
  if (actionSources.length) {
    const loads = actionSources
      .splice(0)
      .map((load) => load().catch((err: unknown) => console.warn('[bridge] actions failed to load', err)))
    const before = sourcesLoading
    const all = Promise.all([before, ...loads]).then(() => {
      if (sourcesLoading === all) sourcesLoading = null
    })
    sourcesLoading = all
  }
  return sourcesLoading
}

registerReset(() => {
  actionSources = []
  sourcesLoading = null
})
