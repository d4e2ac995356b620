// Web builds without an overlay host: the payment layer drawn into the document by the platform,
// with the browser's own alert for notices. A second overlay resolves the first as cancelled.
import {
  browserAlert,
  drawPayOverlay,
  hasDocumentBody,
  onWindowFocus,
  type PayOverlayHandle,
} from '@/platform/web-pay-window'
import type { PayLayerResult } from '@/shared/ui/overlay-requests'
import { openPayWindow } from './pay-window'
import { CHECK_FAILED_NOTICE, createPayFlow, type PayFlow, type PayFlowView } from './pay-flow'
import { registerReset } from '@/platform/resets'

export interface PayLayerOpening {
  url: string
  platformOrderNo: string
  amountText?: string
}

interface WebPayOverlayState {
  flow: PayFlow
  view: PayFlowView
  root: PayOverlayHandle | null
  offFocus: (() => void) | null
}

/**
 * One state serves every opening until a reset, which is how a second opening can find and cancel
 * the first.
 */
let overlay: WebPayOverlayState | null = null

/**
 * Clearing both fields makes a second call harmless; a reset calls this again after dispose() may
 * already have come here through onClosed.
 */
function closeDocumentParts(state: WebPayOverlayState): void {
  state.offFocus?.()
  state.offFocus = null
  state.root?.remove()
  state.root = null
}

function overlayState(): WebPayOverlayState {
  if (overlay) return overlay
  // The flow writes the countdown into the view; the document follows it.
  let countdownText = ''
  const view: PayFlowView = {
    visible: false,
    amountText: '',
    platformOrderNo: '',
    get countdownText() {
      return countdownText
    },
    // The flow's plain assignment also updates the drawn countdown. state is declared further
    // down, which works because createPayFlow writes nothing to the view until a request opens.
    set countdownText(text: string) {
      countdownText = text
      state.root?.setCountdown(text)
    },
  }
  const state: WebPayOverlayState = {
    view,
    root: null,
    offFocus: null,
    flow: createPayFlow(view, {
      // The outcome is dropped: if no window opened, the layer stays and the user can try the jump
      // button.
      openAddress: (url) => void openPayWindow(url),
      notifyUnpaid: (message) => browserAlert(message || '订单仍在支付处理中，请稍后重试'),
      notifyCheckFailed: () => browserAlert(CHECK_FAILED_NOTICE),
      onClosed: () => closeDocumentParts(state),
    }),
  }
  overlay = state
  return state
}

export function openWebPayOverlay(request: PayLayerOpening): Promise<PayLayerResult> {
  if (!hasDocumentBody()) {
    return Promise.resolve({ ok: false, reason: 'error', message: '当前环境无法打开支付页' })
  }
  const state = overlayState()
  // Must come before drawing. flow.open() would cancel an older request too, but by then
  // state.root would be the new overlay, and onClosed would remove that one and leave the old one
  // in the document.
  state.flow.cancel()
  return new Promise((resolve) => {
    const platformOrderNo = (request.platformOrderNo ?? '').trim()
    // Drawn before flow.open(), because its first tick writes 10:00 at once and needs a root to
    // show it.
    state.root = drawPayOverlay(
      { amountText: request.amountText ?? '', platformOrderNo },
      {
        jump: () => state.flow.reopenAddress(),
        confirm: () => void state.flow.finish('confirm'),
        cancel: () => void state.flow.finish('cancel'),
      },
    )
    state.offFocus = onWindowFocus(() => state.flow.resumeCheck())
    state.flow.open({
      url: request.url ?? '',
      platformOrderNo,
      amountText: request.amountText ?? '',
      onResolve: resolve,
    })
  })
}

/**
 * dispose() answers a pending request as cancelled. Dropping the state afterwards makes the next
 * opening build a new flow and view.
 */
export function resetWebPayOverlay(): void {
  if (overlay) {
    overlay.flow.dispose()
    closeDocumentParts(overlay)
  }
  overlay = null
}

registerReset(resetWebPayOverlay)
