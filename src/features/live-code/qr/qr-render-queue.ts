// Every QR image of the app is drawn through this one queue, one at a time in call order, so two
// drawings never mix on a canvas. A job that hangs (a canvas of a closed page never answering) would
// hold every later one, so each job has a time limit after which it fails on its own.
import { registerReset } from '@/platform/resets'
import { after, cancelTimer } from '@/platform/timers'
import { drawStyledQr, type QrDrawControl, type QrRenderRequest } from './qr-draw'

export const QR_JOB_LIMIT_MS = 20000
export const QR_RENDER_TIMEOUT_MESSAGE = 'qr render timeout'

/** The tail of the queue; it always settles successfully. */
let qrRenderChain: Promise<void> = Promise.resolve()

function runJob(request: QrRenderRequest): Promise<string> {
  return new Promise((resolve, reject) => {
    const control: QrDrawControl = { cancelled: false }
    const timer = after(QR_JOB_LIMIT_MS, () => {
      control.cancelled = true
      reject(new Error(QR_RENDER_TIMEOUT_MESSAGE))
    })
    drawStyledQr(request, control).then(
      (path) => {
        cancelTimer(timer)
        resolve(path)
      },
      (error: unknown) => {
        cancelTimer(timer)
        reject(error)
      },
    )
  })
}

/** Resolves or rejects with exactly this job's outcome. */
export function renderQrImage(request: QrRenderRequest): Promise<string> {
  const job = qrRenderChain.then(() => runJob(request))
  qrRenderChain = job.then(
    () => undefined,
    () => undefined,
  )
  return job
}

registerReset(() => {
  qrRenderChain = Promise.resolve()
})
