// Text limits count what a person sees as one character: "👨‍👩‍👧" or "é" written as e + accent is one,
// and a cut never leaves half of one behind.

// Made with the first count: building it costs a slow phone tens of milliseconds, which a page that
// only imports the limits should not pay while it loads.
let segmenter: Intl.Segmenter | null | undefined

function graphemes(): Intl.Segmenter | null {
  segmenter ??=
    typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function'
      ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
      : null
  return segmenter
}

function characters(text: string): string[] {
  const by = graphemes()
  if (by === null) return Array.from(text)
  return Array.from(by.segment(text), (part) => part.segment)
}

/** How many characters the text shows. */
export function charCount(text: string): number {
  return characters(text).length
}

/** The text's first `max` characters; never part of one. */
export function clipChars(text: string, max: number): string {
  const limit = Number.isFinite(max) ? Math.max(0, Math.floor(max)) : Infinity
  if (text.length <= limit) return text
  return characters(text).slice(0, limit).join('')
}

/**
 * The value of a text box cut to `max` characters, written back into the box when it was longer. While
 * an input method is still composing, the box is left alone: the cut comes with the input that ends it.
 */
export function limitTypedText(event: Event, max: number): string {
  const box = event.target as HTMLInputElement | HTMLTextAreaElement
  const typed = box.value
  if ((event as InputEvent).isComposing) return typed
  const clipped = clipChars(typed, max)
  if (clipped !== typed) box.value = clipped
  return clipped
}
