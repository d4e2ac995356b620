// Whether a scanner can tell the dark modules from the background: WCAG relative luminance, with the
// dark modules darker than the background (most scanners read no inverted codes) by at least 3:1.

export const QR_MIN_CONTRAST = 3

/** Relative luminance of a "#rrggbb" colour, null for any other text. */
export function relativeLuminance(colour: string): number | null {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour.trim())
  if (!match) return null
  const [r, g, b] = match.slice(1).map((pair) => {
    const channel = parseInt(pair, 16) / 255
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

export type QrContrastVerdict =
  { ok: true; ratio: number } | { ok: false; reason: 'invalid' | 'inverted' | 'low'; ratio: number }

/** The contrast of foreground on background and whether a code in those colours reads. */
export function qrContrast(foreground: string, background: string): QrContrastVerdict {
  const dark = relativeLuminance(foreground)
  const light = relativeLuminance(background)
  if (dark === null || light === null) return { ok: false, reason: 'invalid', ratio: 0 }
  const ratio = (Math.max(dark, light) + 0.05) / (Math.min(dark, light) + 0.05)
  if (dark >= light) return { ok: false, reason: 'inverted', ratio }
  if (ratio < QR_MIN_CONTRAST) return { ok: false, reason: 'low', ratio }
  return { ok: true, ratio }
}
