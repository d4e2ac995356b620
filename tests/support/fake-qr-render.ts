// Test-only: the QR renderer's stand-in for the code pages. The drawing itself is the renderer's;
// here each render is recorded and hands out a fresh picture holding its link and size, or what a
// test queued in `next`, or fails while `fail` is set. A test file puts it in place with
//   vi.mock('@/features/live-code/qr/qr-render-queue', async (original) =>
//     (await import('@tests/support/fake-qr-render')).withFakeQrRender(original),
//   )
// and calls `resetQrRenders()` before each test.
import { vi } from 'vitest'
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
  if (outcome) return outcome()
  return createTempFile(new Blob([`${request.link}@${request.size}`], { type: 'image/png' }))
}

/** The renderer's module as it is, with its renderer swapped for the fake (a `vi.mock` factory). */
export async function withFakeQrRender(original: () => Promise<unknown>): Promise<object> {
  return { ...((await original()) as object), renderQrImage: vi.fn(fakeRenderQrImage) }
}
