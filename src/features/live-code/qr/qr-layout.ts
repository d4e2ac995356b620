// Where things go on a QR image of side S: the quiet zone, the module side and the logo with its pad.
// "Round" here is to the nearest whole px with halves going up.
import type { QrErrorLevel } from '@/shared/qr/qr-matrix'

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

/** The share of its codewords each level can restore. */
const RECOVERY_SHARE: Readonly<Record<QrErrorLevel, number>> = { L: 0.07, M: 0.15, Q: 0.25, H: 0.3 }

/** Modules that carry codewords: all but the finder, timing, alignment, format and version areas. */
export function qrDataModules(version: number): number {
  const v = Math.min(40, Math.max(1, Math.trunc(version)))
  let modules = (16 * v + 128) * v + 64
  if (v >= 2) {
    const aligns = Math.floor(v / 7) + 2
    modules -= (25 * aligns - 10) * aligns - 55
    if (v >= 7) modules -= 36
  }
  return modules
}

/**
 * The most modules a logo pad may hide: half of what the level restores, so that a worn print or
 * a rough dot style still leaves room for the scanner.
 */
export function qrLogoModuleBudget(level: QrErrorLevel, version: number): number {
  return Math.floor((qrDataModules(version) * RECOVERY_SHARE[level]) / 2)
}

/** Modules the pad touches, a sliver counting as a whole module. */
export function qrPadModules(pad: QrLogoLayout['pad'], q: number, c: number, n: number): number {
  if (c <= 0) return 0
  const EDGE = 1e-6
  const first = Math.max(0, Math.floor((pad.x - q) / c + EDGE))
  const last = Math.min(n, Math.ceil((pad.x + pad.side - q) / c - EDGE))
  const span = Math.max(0, last - first)
  return span * span
}

const MIN_LOGO_RATIO = 0.12
const LOGO_RATIO_STEP = 0.01

export interface QrLogoFit {
  layout: QrLogoLayout
  /** the ratio drawn, below the asked one when the level could not carry that */
  ratio: number
  shrunk: boolean
}

/**
 * The logo at the asked ratio when its pad fits the level's budget, else the largest smaller one
 * down to the least ratio; null when even that hides too much (short codes at level L).
 */
export function fitQrLogo(
  grid: QrGrid,
  n: number,
  level: QrErrorLevel,
  version: number,
  logoRatio: number,
  width: number,
  height: number,
): QrLogoFit | null {
  const { q, I, c } = grid
  const budget = qrLogoModuleBudget(level, version)
  const asked = Math.min(0.32, Math.max(MIN_LOGO_RATIO, logoRatio > 0 ? logoRatio : 0.22))
  for (let step = 0; ; step++) {
    const ratio = Math.max(MIN_LOGO_RATIO, asked - step * LOGO_RATIO_STEP)
    const layout = qrLogoLayout(q, I, ratio, width, height)
    if (qrPadModules(layout.pad, q, c, n) <= budget) return { layout, ratio, shrunk: step > 0 }
    if (ratio <= MIN_LOGO_RATIO) return null
  }
}
