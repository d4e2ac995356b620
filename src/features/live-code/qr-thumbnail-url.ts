// The address of a list row's QR thumbnail at the public QR-image service. It is only ever an image
// source: no header, credential or request of the app's own goes with it.
import { qrThumbnailServiceUrl } from '@/config/settings'

/** 180x180 on the fill-record list, the managed codes and the responsible partitions; 160x160 on the collaboration page. */
export type QrThumbnailSize = '180x180' | '160x160'

/** The image address of a link; "" for an empty link, which shows no image. */
export function qrThumbnailUrl(
  link: unknown,
  size: QrThumbnailSize = '180x180',
  serviceUrl: string = qrThumbnailServiceUrl,
): string {
  const text = typeof link === 'string' ? link.trim() : ''
  if (!text) return ''
  return `${serviceUrl}?size=${size}&data=${encodeURIComponent(text)}`
}
