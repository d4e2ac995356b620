// Test-only: the QR renderer's stand-in for the code pages. The drawing itself is the renderer's;
// here each render is recorded and hands out a fresh picture holding its text, or what a test queued
// in `next`, or fails while `fail` is set. A test file puts it in place with
//   vi.mock('@/features/live-code/qr/qr-render-queue', async (original) => ({
//     ...(await original<typeof import('@/features/live-code/qr/qr-render-queue')>()),
//     renderQrImage: vi.fn((await import('<path>/fake-qr-render')).fakeRenderQrImage),
//   }))
import type { QrRenderRequest } from '@/features/live-code/qr'
import { createTempFile } from '@/platform/files'

export const qr = {
  requests: [] as QrRenderRequest[],
  next: [] as (() => Promise<string>)[],
  fail: false,
}

/** Every test starts with no render recorded, none queued and the canvas working. */
export function resetQrRenders(): void {
  qr.requests = []
  qr.next = []
  qr.fail = false
}

export async function fakeRenderQrImage(request: QrRenderRequest): Promise<string> {
  qr.requests.push(request)
  if (qr.fail) throw new Error('canvas lost')
  const outcome = qr.next.shift()
  return outcome ? outcome() : createTempFile(new Blob([request.link], { type: 'image/png' }))
}
