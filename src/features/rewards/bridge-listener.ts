// The app-wide listener for requests that the service's web pages post through the runtime's
// web-view messaging. Installed once per app run at launch, before any web view exists.
import { appServicesNative, type WebviewMessage } from '@/platform/native/app-services'
import { isPlainRecord } from '@/shared/session/user-info'
import { registerReset } from '@/platform/resets'

export const BRIDGE_MESSAGE_TYPE = 'lq_h5_bridge'

export type BridgeRequestHandler = (request: unknown) => void

let installed = false
// No bridge action exists yet: requests are dropped unanswered until the dispatcher is set.
let dispatch: BridgeRequestHandler = () => {}

/** The request inside a bridge message (its args, else data, else arg); undefined for others. */
export function bridgeRequestOf(message: unknown): unknown {
  if (!isPlainRecord(message)) return undefined
  const type = message.type ?? message.name
  if (type !== BRIDGE_MESSAGE_TYPE) return undefined
  return message.args ?? message.data ?? message.arg
}

function onMessage(message: WebviewMessage): void {
  try {
    const request = bridgeRequestOf(message?.data)
    if (request !== undefined) dispatch(request)
  } catch {
    // one bad message must not stop the listener
  }
}

export function installBridgeListener(): void {
  if (installed) return
  try {
    appServicesNative().onWebviewMessage(onMessage)
    installed = true
  } catch {
    // no web-view messaging on this runtime
  }
}

/** The web-page bridge's dispatcher takes over the requests. */
export function setBridgeDispatcher(handler: BridgeRequestHandler): void {
  dispatch = handler
}

export function resetBridgeListener(): void {
  installed = false
  dispatch = () => {}
}

registerReset(resetBridgeListener)
