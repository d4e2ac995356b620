// The app-wide share sheet: a page's own sheet first, then the overlay host's, else the system's.
import {
  pageShareSheetHandlers,
  serveFromHost,
  shareSheetHandlers,
  topHandler,
} from '@/shared/ui/overlay-handlers'
import type { ShareSheetRequest } from '@/shared/ui/overlay-requests'
import { sharePayloadOf } from './request-payload'
import { shareWithSystem } from './system'

/**
 * The value a caller catches when `openShareSheet` rejects through `onCancel`; a failed system
 * share arrives in this same shape.
 */
export interface ShareCancelled {
  code: -1
  msg: '用户取消分享'
}

export function openShareSheet(request: ShareSheetRequest): Promise<{ ok: true }> {
  return new Promise((resolve, reject) => {
    const wrapped: ShareSheetRequest = {
      ...request,
      onDone: () => {
        try {
          request.onDone?.()
        } finally {
          // Settling in `finally` keeps the promise from hanging when the caller's `onDone`
          // throws.
          resolve({ ok: true })
        }
      },
      onCancel: () => {
        try {
          request.onCancel?.()
        } finally {
          reject({ code: -1, msg: '用户取消分享' } satisfies ShareCancelled)
        }
      },
    }
    const page = topHandler(pageShareSheetHandlers)
    if (page) return page(wrapped)
    serveFromHost(shareSheetHandlers, wrapped, () => {
      // Passing both callbacks to one `then` means a throw inside `onDone` can't also run
      // `onCancel`. Failures as well as cancellations end in `onCancel`.
      shareWithSystem(sharePayloadOf(request)).then(wrapped.onDone, wrapped.onCancel)
    })
  })
}
