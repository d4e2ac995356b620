/*
 * Checks how a link becomes a thumbnail address, with the default size and service and with both
 * replaced.
 */
import { describe, expect, it } from 'vitest'
import { qrImageServiceBase, qrThumbnailServiceUrl } from '@/config/settings'
import { qrThumbnailUrl } from './qr-thumbnail-url'

describe('QR thumbnail address', () => {
  it('asks the service for the link at the list size, encoded', () => {
    expect(qrThumbnailServiceUrl).toBe(`${qrImageServiceBase}/v1/create-qr-code/`)
    // The link's own ? and & must be encoded, or y=2 would be read as a parameter of the image
    // service.
    expect(qrThumbnailUrl('https://s.example/c/a b?x=1&y=2')).toBe(
      `${qrThumbnailServiceUrl}?size=180x180&data=https%3A%2F%2Fs.example%2Fc%2Fa%20b%3Fx%3D1%26y%3D2`,
    )
    expect(qrThumbnailUrl('l', '160x160', 'https://q.example/v1/create-qr-code/')).toBe(
      'https://q.example/v1/create-qr-code/?size=160x160&data=l',
    )
  })

  // Blank text and values that are not strings give an empty address, not an exception.
  it.each([[''], ['  '], [null], [42]])('gives no address for %j', (link) => {
    expect(qrThumbnailUrl(link)).toBe('')
  })
})
