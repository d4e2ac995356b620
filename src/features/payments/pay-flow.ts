// One payment layer's life: from a request to the one result it hands back. The overlay host's
// payment layer and the web overlay both run it; they differ only in how they draw it, open the
// cashier and tell the user.
import { after, cancelTimer, every, now, type TimerHandle } from '@/platform/timers'
import type { PayLayerRequest, PayLayerResult } from '@/shared/ui/overlay-requests'
import { fetchPaidOrder, fetchPaidOrderQuietly } from './order-status'

export const PAY_EXPIRY_MS = 600000
export const RESUME_CHECK_DELAY_MS = 320
export const UNPAID_MESSAGE = '订单仍在支付处理中，请稍后重试'
export const CHECK_FAILED_NOTICE = '网络异常，暂时无法获取支付结果，请稍后再试'

export const PAY_CANCELLED: PayLayerResult = Object.freeze({
  ok: false,
  reason: 'cancel',
  message: '已取消支付',
})

/** What the layer shows; the host passes a reactive record. */
export interface PayFlowView {
  visible: boolean
  amountText: string
  platformOrderNo: string
  /** "剩余支付时间 mm:ss" while the layer is open ("00:00" once the time is up), else empty */
  countdownText: string
}

export interface PayFlowHooks {
  openAddress(url: string): void
  notifyUnpaid(message: string): void
  notifyCheckFailed(): void
  /** the layer closed: drop what belongs to the cashier (its web view, a document overlay) */
  onClosed(): void
}

export type PayFinishMode = 'confirm' | 'cancel'

export interface PayFlow {
  open(request: PayLayerRequest): void
  /** "跳转支付（如未自动拉起）" */
  reopenAddress(): void
  finish(mode: PayFinishMode): Promise<void>
  /** closes the layer and resolves a pending request as cancelled */
  cancel(): void
  /** the app came back to the foreground (or the window got the focus) */
  resumeCheck(): void
  /** cancel, and no timer left running */
  dispose(): void
}

export function formatPayCountdown(remainingMs: number): string {
  const seconds = Math.max(0, Math.ceil(remainingMs / 1000))
  const mm = String(Math.floor(seconds / 60)).padStart(2, '0')
  const ss = String(seconds % 60).padStart(2, '0')
  return `剩余支付时间 ${mm}:${ss}`
}

export function createPayFlow(view: PayFlowView, hooks: PayFlowHooks): PayFlow {
  let pending: ((result: PayLayerResult) => void) | null = null
  let url = ''
  let expiresAt = 0
  let countdown: TimerHandle | null = null
  let resumeTimer: TimerHandle | null = null
  let finishing = false
  let checking = false

  function stopCountdown(): void {
    cancelTimer(countdown)
    countdown = null
  }

  // The countdown only informs: at zero it stops on "00:00" and the layer stays open.
  function tick(): void {
    const remaining = Math.max(0, expiresAt - now())
    view.countdownText = formatPayCountdown(remaining)
    if (remaining <= 0) stopCountdown()
  }

  function openAddress(): void {
    if (url.trim() !== '') hooks.openAddress(url)
  }

  function close(): void {
    const wasVisible = view.visible
    view.visible = false
    stopCountdown()
    view.countdownText = ''
    url = ''
    expiresAt = 0
    view.platformOrderNo = ''
    view.amountText = ''
    if (wasVisible) {
      try {
        hooks.onClosed()
      } catch {
        // nothing of the cashier is left to drop
      }
    }
  }

  /** The pending answer, forgotten so that it is given once. */
  function take(): ((result: PayLayerResult) => void) | null {
    const resolve = pending
    pending = null
    return resolve
  }

  function cancel(): void {
    if (!view.visible && !pending) return
    const resolve = take()
    close()
    resolve?.(PAY_CANCELLED)
  }

  function open(request: PayLayerRequest): void {
    if (pending) cancel()
    let answered = false
    pending = (result) => {
      if (answered) return
      answered = true
      request.onResolve(result)
    }
    url = (request.url ?? '').trim()
    view.platformOrderNo = (request.platformOrderNo ?? '').trim()
    view.amountText = request.amountText ?? ''
    expiresAt = now() + PAY_EXPIRY_MS
    view.visible = true
    stopCountdown()
    tick()
    countdown = every(1000, tick)
    openAddress()
  }

  async function finish(mode: PayFinishMode): Promise<void> {
    if (finishing || !pending) return
    const orderNo = view.platformOrderNo.trim()
    const resolve = take()
    close()
    if (!resolve) return
    if (orderNo === '') {
      resolve(PAY_CANCELLED)
      return
    }
    finishing = true
    try {
      if (mode === 'cancel') {
        const order = await fetchPaidOrderQuietly(orderNo)
        resolve(order ? { ok: true, orderStatus: order } : PAY_CANCELLED)
        return
      }
      const order = await fetchPaidOrder(orderNo)
      if (order) {
        resolve({ ok: true, orderStatus: order })
        return
      }
      resolve({ ok: false, reason: 'unpaid', message: UNPAID_MESSAGE })
      hooks.notifyUnpaid(UNPAID_MESSAGE)
    } catch {
      resolve({ ok: false, reason: 'error', message: '查询支付结果失败，请稍后重试' })
      hooks.notifyCheckFailed()
    } finally {
      finishing = false
    }
  }

  async function runResumeCheck(): Promise<void> {
    const orderNo = view.platformOrderNo.trim()
    if (!view.visible || checking || finishing || orderNo === '') return
    checking = true
    const answer = pending
    try {
      const order = await fetchPaidOrderQuietly(orderNo)
      // A button may have settled the layer meanwhile; then this result has no one to go to.
      if (order && answer && pending === answer) {
        const resolve = take()
        close()
        resolve?.({ ok: true, orderStatus: order })
      }
    } catch {
      // the layer stays as it is
    } finally {
      checking = false
    }
  }

  function resumeCheck(): void {
    if (!view.visible || finishing) return
    cancelTimer(resumeTimer)
    resumeTimer = after(RESUME_CHECK_DELAY_MS, () => {
      resumeTimer = null
      void runResumeCheck()
    })
  }

  function dispose(): void {
    cancelTimer(resumeTimer)
    resumeTimer = null
    cancel()
  }

  return { open, reopenAddress: openAddress, finish, cancel, resumeCheck, dispose }
}
