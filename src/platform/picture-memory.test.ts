/*
 * Checks the bounded, recency-ordered picture store and the load listener that feeds it. The store
 * is module state, so it is emptied after every case; otherwise the exact lists expected here
 * would include earlier pictures.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetAllForTests } from './resets'
import { PICTURES_KEPT, keepLoadedPicture, keepPicture, keptPicturesForTests } from './picture-memory'

afterEach(resetAllForTests)

describe('picture memory', () => {
  it('keeps the most recently shown pictures and lets the oldest go', () => {
    // The inclusive bound keeps 201 pictures, 0 to 200, one over the limit, so only /p/0.png is
    // dropped.
    for (let i = 0; i <= PICTURES_KEPT; i++) keepPicture(`/p/${i}.png`)
    const kept = keptPicturesForTests()
    expect(kept).toHaveLength(PICTURES_KEPT)
    expect(kept[0]).toBe('/p/1.png')
    expect(kept.at(-1)).toBe(`/p/${PICTURES_KEPT}.png`)
  })

  it('counts a picture shown again as recent, once', () => {
    keepPicture('/a.png')
    keepPicture('/b.png')
    keepPicture('/a.png')
    keepPicture('')
    expect(keptPicturesForTests()).toEqual(['/b.png', '/a.png'])
    // Two held plus 199 new ones make 201, which forces exactly one removal.
    for (let i = 0; i < PICTURES_KEPT - 1; i++) keepPicture(`/p/${i}.png`)
    // /b.png was the least recent, so it went first
    expect(keptPicturesForTests()).not.toContain('/b.png')
    expect(keptPicturesForTests()).toContain('/a.png')
  })

  it('keeps what loads inside a container and nothing else', () => {
    const box = document.createElement('div')
    const img = document.createElement('img')
    img.src = 'http://x.test/cover.svg'
    box.append(img, document.createElement('video'))
    box.addEventListener('load', keepLoadedPicture, true)
    img.dispatchEvent(new Event('load'))
    // The video's event reaches the same listener but is ignored, since its target is not an image
    // element.
    box.lastElementChild!.dispatchEvent(new Event('load'))
    expect(keptPicturesForTests()).toEqual(['http://x.test/cover.svg'])
  })
})
