// The stored look of a QR image. Style names, the margin and the logo bounds mean something only to
// the renderer, so they are carried here without being checked against its tables.

import { lcToReal } from './coerce'
import { lcRecordOf } from './record-fields'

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
  const field = lcRecordOf(value)
  if (field === null) return null
  const margin = field.int('margin_blocks', DEFAULT_MARGIN_BLOCKS)
  const ratio = lcToReal(field.value('logo_ratio'))
  return {
    foreground: field.text('foreground', '#000000'),
    background: field.text('background', '#ffffff'),
    margin_blocks: Math.min(MAX_MARGIN_BLOCKS, Math.max(MIN_MARGIN_BLOCKS, margin)),
    error_level: field.text('error_level', 'H'),
    logo_url: field.optionalText('logo_url'),
    logo_ratio: ratio !== null && ratio > 0 ? ratio : DEFAULT_LOGO_RATIO,
    dot_style: field.text('dot_style', 'square'),
    eye_outer_style: field.text('eye_outer_style', 'square'),
    eye_inner_style: field.text('eye_inner_style', 'square'),
  }
}
