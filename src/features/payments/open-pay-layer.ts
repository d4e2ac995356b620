// Reaching the payment layer: the most recently mounted overlay host serves; a page still being
// built gets about 640 ms to mount its host; a web build without a host draws its own overlay.
import { hasDocumentBody } from '@/platform/web-pay-window'
import { sleep } from '@/platform/timers'
import { payLayerOpeners, topHandler } from '@/shared/ui/overlay-handlers'
import type { PayLayerResult } from '@/shared/ui/overlay-requests'
import { hasAppRuntime } from '@/platform/runtime'
import { openWebPayOverlay, type PayLayerOpening } from './web-pay-overlay'

const EXTRA_LOOKS = 20
const LOOK_INTERVAL_MS = 32

export async function openPayLayer(request: PayLayerOpening): Promise<PayLayerResult> {
  for (let look = 0; ; look++) {
    const opener = topHandler(payLayerOpeners)
    if (opener) {
      return new Promise((resolve) => {
        opener({
          url: (request.url ?? '').trim(),
          platformOrderNo: (request.platformOrderNo ?? '').trim(),
          amountText: request.amountText ?? '',
          onResolve: resolve,
        })
      })
    }
    if (look >= EXTRA_LOOKS) break
    await sleep(LOOK_INTERVAL_MS)
  }
  if (!hasAppRuntime() && hasDocumentBody()) return openWebPayOverlay(request)
  return { ok: false, reason: 'error', message: '支付组件未就绪，请稍后重试' }
}
