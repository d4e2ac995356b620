// The look a QR image is drawn in, and how a stored style becomes one. The stored style is read
// leniently here (it may come from a hand-off as well as from the server); the renderer bounds the
// values it draws with.
import { lcToReal, lcToText } from '../records/coerce'
import type { QrStyle } from '../records/qr-style'

export interface QrRenderStyle {
  /** dark modules and eyes */
  foreground: string
  /** the whole image, cut-outs in shapes and the pad under the logo */
  background: string
  /** quiet zone on each side as a share of the image side; drawn capped at 0.2 */
  marginRatio: number
  /** "L", "M", "Q" or "H"; the renderer encodes anything else at "M" */
  errorLevel: string
  /** local path or remote address of the logo; null or blank for none */
  logoPath: string | null
  /** side of the logo box as a share of the inner side; drawn clamped to 0.12 .. 0.32 */
  logoRatio: number
  dotStyle: string
  eyeOuterStyle: string
  eyeInnerStyle: string
}

export const defaultQrRenderStyle: Readonly<QrRenderStyle> = Object.freeze({
  foreground: '#000000',
  background: '#ffffff',
  marginRatio: 0.05,
  errorLevel: 'H',
  logoPath: null,
  logoRatio: 0.22,
  dotStyle: 'square',
  eyeOuterStyle: 'square',
  eyeInnerStyle: 'square',
})

const LEVELS: readonly string[] = ['L', 'M', 'Q', 'H']
const DEFAULT_BLOCKS = 2
const BLOCK_RATIO = 0.025

/** The quiet zone of 1 to 6 modules' worth as a share of the image: 0.025 per block. */
export function marginRatioForBlocks(blocks?: number | null): number {
  const given = typeof blocks === 'number' && !Number.isNaN(blocks) && blocks !== 0 ? blocks : DEFAULT_BLOCKS
  const whole = Math.min(6, Math.max(1, Math.floor(given)))
  return Math.round(BLOCK_RATIO * whole * 10000) / 10000
}

/** Nothing for a code without a stored style: the renderer then draws its defaults. */
export function toQrRenderStyle(
  qrStyle: QrStyle | null | undefined,
  logoOverride?: string | null,
): QrRenderStyle | undefined {
  if (!qrStyle) return undefined
  const level = lcToText(qrStyle.error_level, 'H').toUpperCase()
  const override = typeof logoOverride === 'string' ? logoOverride.trim() : ''
  const storedLogo = qrStyle.logo_url
  const ratio = lcToReal(qrStyle.logo_ratio)
  return {
    errorLevel: LEVELS.includes(level) ? level : 'H',
    logoPath: override || (storedLogo === undefined || storedLogo === null ? null : lcToText(storedLogo)),
    foreground: lcToText(qrStyle.foreground) || '#000000',
    background: lcToText(qrStyle.background) || '#ffffff',
    marginRatio: marginRatioForBlocks(lcToReal(qrStyle.margin_blocks)),
    logoRatio: ratio !== null && ratio > 0 ? ratio : 0.22,
    dotStyle: lcToText(qrStyle.dot_style) || 'square',
    eyeOuterStyle: lcToText(qrStyle.eye_outer_style) || 'square',
    eyeInnerStyle: lcToText(qrStyle.eye_inner_style) || 'square',
  }
}
