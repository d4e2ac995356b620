// The stored look of a QR image. Style names, the margin and the logo bounds mean something only to
// the renderer, so they are carried here without being checked against its tables.

import { lcAsObject, lcField, lcToInt, lcToOptionalText, lcToReal, lcToText } from './coerce'

export interface QrStyle {
  foreground: string
  background: string
  /** The quiet zone in modules, 1 to 6. */
  margin_blocks: number
  error_level: string
  logo_url: string | null
  /** The logo's share of the image side; bounded by the renderer, not here. */
  logo_ratio: number
  dot_style: string
  eye_outer_style: string
  eye_inner_style: string
}

const DEFAULT_MARGIN_BLOCKS = 2
const MIN_MARGIN_BLOCKS = 1
const MAX_MARGIN_BLOCKS = 6
const DEFAULT_LOGO_RATIO = 0.22

export function normalizeQrStyle(value: unknown): QrStyle | null {
  const raw = lcAsObject(value)
  if (raw === null) return null
  const get = (key: string): unknown => lcField(raw, key)
  const margin = lcToInt(get('margin_blocks'), DEFAULT_MARGIN_BLOCKS)
  const ratio = lcToReal(get('logo_ratio'))
  return {
    foreground: lcToText(get('foreground'), '#000000'),
    background: lcToText(get('background'), '#ffffff'),
    margin_blocks: Math.min(MAX_MARGIN_BLOCKS, Math.max(MIN_MARGIN_BLOCKS, margin)),
    error_level: lcToText(get('error_level'), 'H'),
    logo_url: lcToOptionalText(get('logo_url')),
    logo_ratio: ratio !== null && ratio > 0 ? ratio : DEFAULT_LOGO_RATIO,
    dot_style: lcToText(get('dot_style'), 'square'),
    eye_outer_style: lcToText(get('eye_outer_style'), 'square'),
    eye_inner_style: lcToText(get('eye_inner_style'), 'square'),
  }
}
