// Pictures a page has shown stay loaded for a while after they leave it, as a phone's own image view
// keeps them: a card scrolled back into view, or the next card with the same avatar or badge, shows
// its pictures at once. The browser alone drops a picture no element holds at its next clean-up, and
// brings it back with a fresh fetch and decode in the middle of a scroll.
import { registerReset } from './resets'

/** Pictures kept, the least recently shown going first: about sixty feed cards' worth. */
export const PICTURES_KEPT = 200

const kept = new Map<string, HTMLImageElement>()

/** Holds the picture at `url` (already loaded by the page) as the most recently shown. */
export function keepPicture(url: string): void {
  if (!url) return
  const held = kept.get(url)
  if (held) {
    kept.delete(url)
    kept.set(url, held)
    return
  }
  const img = new Image()
  img.decoding = 'async'
  img.src = url
  kept.set(url, img)
  if (kept.size > PICTURES_KEPT) kept.delete(kept.keys().next().value as string)
}

/**
 * A load listener for a picture's container (listen in the capture phase: load does not bubble):
 * keeps every picture that finishes loading inside it.
 */
export function keepLoadedPicture(e: Event): void {
  const target = e.target
  if (target instanceof HTMLImageElement) keepPicture(target.currentSrc || target.src)
}

export function keptPicturesForTests(): string[] {
  return [...kept.keys()]
}

/** Lets go of every kept picture (the account they were shown to is gone). */
export function forgetKeptPictures(): void {
  kept.clear()
}

registerReset(forgetKeptPictures)
