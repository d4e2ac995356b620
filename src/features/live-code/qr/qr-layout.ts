// Where things go on a QR image of side S: the quiet zone, the module side and the logo with its pad.
// "Round" here is to the nearest whole px with halves going up.

const round = (v: number): number => Math.floor(v + 0.5)

/** The image side: the integer part of the asked size, at least 120. */
export function qrImageSide(size: number): number {
  return Number.isFinite(size) ? Math.max(120, Math.trunc(size)) : 120
}

export interface QrGrid {
  /** quiet zone on each side */
  q: number
  /** inner, quiet-zone-free side */
  I: number
  /** module side, a fraction: modules are not snapped to whole px */
  c: number
}

export function qrGrid(S: number, n: number, marginRatio: number): QrGrid {
  const ratio = Number.isFinite(marginRatio) ? Math.min(0.2, Math.max(0, marginRatio)) : 0.05
  const q = Math.max(4, round(S * ratio))
  const I = Math.max(1, S - 2 * q)
  return { q, I, c: n > 0 ? I / n : 0 }
}

export interface QrLogoLayout {
  /** the square pad under the logo: the logo box plus a border, kept inside the inner area */
  pad: { x: number; y: number; side: number }
  logo: { x: number; y: number; w: number; h: number }
}

/** width and height are the logo's natural size, 0 when unknown (it is then stretched to the box). */
export function qrLogoLayout(
  q: number,
  I: number,
  logoRatio: number,
  width: number,
  height: number,
): QrLogoLayout {
  const ratio = logoRatio > 0 ? logoRatio : 0.22
  const B = round(I * Math.min(0.32, Math.max(0.12, ratio)))
  let w = B
  let h = B
  if (width > 0 && height > 0) {
    if (width >= height) h = Math.max(1, round((B * height) / width))
    else w = Math.max(1, round((B * width) / height))
  }
  const p = Math.max(4, round(0.08 * B))
  const origin = Math.max(q, round(q + (I - B) / 2) - p)
  return {
    pad: { x: origin, y: origin, side: Math.min(I - (origin - q), B + 2 * p) },
    logo: { x: round(q + (I - w) / 2), y: round(q + (I - h) / 2), w, h },
  }
}
