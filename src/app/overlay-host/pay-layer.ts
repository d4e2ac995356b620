// The host's payment layer. Its flow (orders, the cashier) is nothing a page needs until a payment
// opens: it loads with the first opening, and what is asked of it meanwhile runs once it is there.
import { reactive } from 'vue'
import type { PayFlowView } from '@/features/payments'
import type { PayLayerRequest } from '@/shared/ui/overlay-requests'
import type { AlertLayer } from './dialog-layers'

type FlowModule = typeof import('./pay-flow-layer')
type Flow = ReturnType<FlowModule['startHostPayFlow']>

let flowModule: FlowModule | null = null
let arriving: Promise<FlowModule> | null = null

export function loadPayFlow(): Promise<FlowModule> {
  arriving ??= import('./pay-flow-layer').then(
    (m) => (flowModule = m),
    (err: unknown) => {
      arriving = null
      throw err
    },
  )
  return arriving
}

export function createHostPayLayer(alert: AlertLayer) {
  const state = reactive<PayFlowView>({
    visible: false,
    amountText: '',
    platformOrderNo: '',
    countdownText: '',
  })
  let flow: Flow | null = null
  let disposed = false
  const started = (m: FlowModule): Flow => (flow ??= m.startHostPayFlow(state, alert))

  function open(request: PayLayerRequest): void {
    if (flowModule) {
      started(flowModule).open(request)
      return
    }
    loadPayFlow().then(
      (m) => {
        const f = started(m)
        f.open(request)
        // the host left while the flow was on its way: the request is answered as a cancel
        if (disposed) f.dispose()
      },
      (err: unknown) => {
        // the caller shows its own failure, as for any failed payment
        console.error('[pay layer] failed to load', err)
        request.onResolve({ ok: false, reason: 'error', message: '网络异常，请稍后重试' })
      },
    )
  }

  return {
    state,
    open,
    reopenAddress: () => flow?.reopenAddress(),
    finish: (mode: Parameters<Flow['finish']>[0]) => flow?.finish(mode) ?? Promise.resolve(),
    cancel: () => flow?.cancel(),
    resumeCheck: () => flow?.resumeCheck(),
    dispose: () => {
      disposed = true
      flow?.dispose()
    },
  }
}

export type HostPayLayer = ReturnType<typeof createHostPayLayer>
