// The payment flow behind the host's payment layer, loaded with its first opening: the shared flow,
// with its notices in this host's own alert layer and the cashier opened outside the page.
import {
  CHECK_FAILED_NOTICE,
  createPayFlow,
  type PayFlowView,
  closePayOffscreenWebview,
  openPayUrlOffscreen,
  openPayWindow,
} from '@/features/payments'
import { hasAppRuntime } from '@/platform/runtime'
import { onWindowFocus } from '@/platform/web-pay-window'
import type { AlertLayer } from './dialog-layers'

function openCashier(url: string): void {
  if (hasAppRuntime()) void openPayUrlOffscreen(url)
  else openPayWindow(url)
}

export function startHostPayFlow(state: PayFlowView, alert: AlertLayer) {
  const notice = (title: string, message: string) =>
    alert.open({ title, message, showCancel: false, cancelText: '', confirmText: '好的' })
  const flow = createPayFlow(state, {
    openAddress: openCashier,
    notifyUnpaid: (message) => notice('处理中', message),
    notifyCheckFailed: () => notice('查询异常', CHECK_FAILED_NOTICE),
    onClosed: closePayOffscreenWebview,
  })
  // in a web build the cashier is another window: coming back to this one checks the order
  const offFocus = hasAppRuntime() ? null : onWindowFocus(() => flow.resumeCheck())
  return {
    ...flow,
    dispose(): void {
      offFocus?.()
      flow.dispose()
    },
  }
}
