// The host's payment layer: the shared payment flow, drawn by the host, with its notices in
// this host's own alert layer and the cashier opened outside the page.
import { reactive } from 'vue'
import {
  CHECK_FAILED_NOTICE,
  createPayFlow,
  type PayFlowView,
  closePayOffscreenWebview,
  openPayUrlOffscreen,
  openPayWindow,
} from '@/features/payments'
import { hasAppRuntime } from '@/platform/runtime'
import type { AlertLayer } from './dialog-layers'

function openCashier(url: string): void {
  if (hasAppRuntime()) void openPayUrlOffscreen(url)
  else openPayWindow(url)
}

export function createHostPayLayer(alert: AlertLayer) {
  const state = reactive<PayFlowView>({
    visible: false,
    amountText: '',
    platformOrderNo: '',
    countdownText: '',
  })
  const notice = (title: string, message: string) =>
    alert.open({ title, message, showCancel: false, cancelText: '', confirmText: '好的' })
  const flow = createPayFlow(state, {
    openAddress: openCashier,
    notifyUnpaid: (message) => notice('处理中', message),
    notifyCheckFailed: () => notice('查询异常', CHECK_FAILED_NOTICE),
    onClosed: closePayOffscreenWebview,
  })
  return { state, ...flow }
}

export type HostPayLayer = ReturnType<typeof createHostPayLayer>
