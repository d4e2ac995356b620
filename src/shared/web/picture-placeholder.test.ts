/*
 * Fires a load error by hand at two pictures and checks which one ends up with the blank
 * placeholder as its address.
 */
import { describe, expect, it } from 'vitest'
import { installPicturePlaceholder } from './picture-placeholder'
import { BLANK_IMAGE } from '@/shared/ui/icons'

/**
 * The picture must be in the document when the event is fired: the listener sits on the document,
 * and an event on a detached node never passes through it.
 */
function failedPicture(src: string): HTMLImageElement {
  const picture = document.createElement('img')
  picture.setAttribute('src', src)
  document.body.append(picture)
  picture.dispatchEvent(new Event('error'))
  picture.remove()
  return picture
}

describe('installPicturePlaceholder', () => {
  it("puts the placeholder in place of a refused picture and leaves the service's own alone", () => {
    installPicturePlaceholder()
    installPicturePlaceholder()
    expect(failedPicture('https://tracker.example.com/p.png').getAttribute('src')).toBe(BLANK_IMAGE)
    expect(failedPicture('http://127.0.0.1:8787/static-img/gone.png').getAttribute('src')).toBe(
      'http://127.0.0.1:8787/static-img/gone.png',
    )
  })
})
