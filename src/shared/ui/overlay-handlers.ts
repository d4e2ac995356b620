// The handler stacks through which overlay hosts register. Each lives for the app run; the last
// entry is the top and serves. A host removes exactly the callback it pushed, so the order of
// mounting decides who serves and the order of unmounting does not matter.
import type {
  AgreementRequest,
  AlertRequest,
  BusinessCardSheetOpening,
  ImagePickRequest,
  PayLayerRequest,
  ShareSheetRequest,
  UpdateDialogRequest,
} from './overlay-requests'
import { registerReset } from '@/platform/resets'

export type Handler<T> = (request: T) => void
export type HandlerStack<T> = Handler<T>[]

export const toastHandlers: HandlerStack<string> = []
export const alertHandlers: HandlerStack<AlertRequest> = []
export const agreementHandlers: HandlerStack<AgreementRequest> = []
export const updateHandlers: HandlerStack<UpdateDialogRequest> = []
export const shareSheetHandlers: HandlerStack<ShareSheetRequest> = []
export const imagePickerHandlers: HandlerStack<ImagePickRequest> = []
export const businessCardSheetHandlers: HandlerStack<BusinessCardSheetOpening> = []
export const payLayerOpeners: HandlerStack<PayLayerRequest> = []
export const pageShareSheetHandlers: HandlerStack<ShareSheetRequest> = []

/** The cancel function of the payment layer of the most recently mounted host. */
export const payLayerCancel: { current: (() => void) | null } = { current: null }

/** Empties the slot when it still holds fn (an older host's function does not come back). */
export function clearPayLayerCancel(fn: () => void): void {
  if (payLayerCancel.current === fn) payLayerCancel.current = null
}

/** Removes the first entry equal to handler; nothing when it is absent. */
export function removeHandler<T>(stack: HandlerStack<T>, handler: Handler<T>): void {
  const at = stack.indexOf(handler)
  if (at >= 0) stack.splice(at, 1)
}

export function topHandler<T>(stack: HandlerStack<T>): Handler<T> | undefined {
  return stack[stack.length - 1]
}

// The app's own host loads beside the first page; requests made before it mounts wait for it
// rather than falling back to the system's dialogs for a moment.
let waitingForHost: (() => void)[] | null = null

/** The app's host is on its way: requests without a host wait until `overlayHostReady`. */
export function expectOverlayHost(): void {
  waitingForHost ??= []
}

/** The awaited host has mounted, or could not load: the waiting requests go ahead. */
export function overlayHostReady(): void {
  const waiting = waitingForHost ?? []
  waitingForHost = null
  for (const run of waiting) run()
}

/** Hands request to the top host, once the awaited host is there; without a host runs fallback. */
export function serveFromHost<T>(stack: HandlerStack<T>, request: T, fallback: () => void): void {
  const host = topHandler(stack)
  if (host) host(request)
  else if (waitingForHost) waitingForHost.push(() => serveFromHost(stack, request, fallback))
  else fallback()
}

export function pushPageShareHandler(handler: Handler<ShareSheetRequest>): void {
  pageShareSheetHandlers.push(handler)
}

export function removePageShareHandler(handler: Handler<ShareSheetRequest>): void {
  removeHandler(pageShareSheetHandlers, handler)
}

export function resetOverlayHandlers(): void {
  for (const stack of [
    toastHandlers,
    alertHandlers,
    agreementHandlers,
    updateHandlers,
    shareSheetHandlers,
    imagePickerHandlers,
    businessCardSheetHandlers,
    payLayerOpeners,
    pageShareSheetHandlers,
  ] as HandlerStack<never>[]) {
    stack.length = 0
  }
  payLayerCancel.current = null
  waitingForHost = null
}

registerReset(resetOverlayHandlers)
