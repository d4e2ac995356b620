// What a share request shows in a sheet and sends, with the fields it leaves out empty.
import type { ShareSheetRequest } from '@/shared/ui/overlay-requests'
import type { SharePayload } from './texts'

export function sharePayloadOf(request: ShareSheetRequest): SharePayload {
  return {
    title: request.title ?? '',
    summary: request.summary ?? '',
    extraLine: request.extraLine ?? '',
    imageUrl: request.imageUrl ?? '',
    link: request.link ?? '',
  }
}
