// How much text one QR code can carry: a text is written in byte mode as UTF-8, and the largest code
// (version 40) at the lowest level, L, holds 2953 bytes. A Chinese character takes three of them.
import { charCount } from '@/shared/format/char-limit'

export const QR_MAX_BYTES = 2953
/** a character of the common Chinese range, the usual content here */
const WIDE_CHAR_BYTES = 3

const encoder = new TextEncoder()

export function utf8Length(text: string): number {
  return encoder.encode(text).length
}

/** Whether a code can be drawn for the text at all, at the lowest level. */
export function fitsQrCode(text: string): boolean {
  return utf8Length(text) <= QR_MAX_BYTES
}

/**
 * How many characters a code holds for a text like this one: its own mix of narrow and wide
 * characters scaled to the byte limit; an empty text counts as Chinese. The text fits exactly when
 * its character count is within this limit.
 */
export function qrCharLimit(text: string): number {
  const bytes = utf8Length(text)
  if (bytes === 0) return Math.floor(QR_MAX_BYTES / WIDE_CHAR_BYTES)
  return Math.floor((QR_MAX_BYTES * charCount(text)) / bytes)
}
