// The style controls of the beautify page: reading a stored style into them, the colour rule, and
// the render style and stored style they make. A stored style comes from the server or another page,
// so its colours and logo are checked before they reach the screen or a canvas.
import { isTempFilePath } from '@/platform/files'
import { isHttpUrl } from '@/shared/media/canvas-image-loader'
import { isStaticCode, liveCodeQrLink, staticCodeQrLink } from '../code-links'
import { lcAsObject, lcField, lcToReal, lcToText } from '../records/coerce'
import type { LiveCodeDetail } from '../records/live-code'
import type { QrStyle } from '../records/qr-style'
import { marginRatioForBlocks, type QrRenderStyle } from '../qr/qr-render-style'
import type { QrDrawingOutline } from '../qr/qr-draw'
import { QR_MIN_CONTRAST, qrContrast } from '@/shared/qr/qr-contrast'
import {
  qrDotStyles,
  qrDotStyleValues,
  qrErrorLevels,
  qrEyeInnerStyles,
  qrEyeInnerStyleValues,
  qrEyeOuterStyles,
  qrEyeOuterStyleValues,
  qrMarginChoices,
} from '../qr/qr-style-tables'

export interface BeautifyControls {
  foreground: string
  background: string
  /** quiet zone in modules, 1 to 6 */
  marginBlocks: number
  errorLevel: string
  /** the stored remote logo */
  logoUrl: string
  /** a picture picked on the page, not uploaded yet */
  pickedLogo: string
  /** a local copy of the remote logo, for drawing */
  cachedLogo: string
  /** no control of its own: kept from the loaded style */
  logoRatio: number
  dotStyle: string
  eyeOuterStyle: string
  eyeInnerStyle: string
}

export type BeautifyStyleKind = 'dot' | 'eyeOuter' | 'eyeInner'

const DEFAULT_LOGO_RATIO = 0.22
const MIN_LOGO_RATIO = 0.12
const MAX_LOGO_RATIO = 0.32
const DEFAULT_MARGIN_BLOCKS = 2
const ERROR_LEVELS: readonly string[] = ['L', 'M', 'Q', 'H']

export function defaultBeautifyControls(): BeautifyControls {
  return {
    foreground: '#000000',
    background: '#ffffff',
    marginBlocks: DEFAULT_MARGIN_BLOCKS,
    errorLevel: 'H',
    logoUrl: '',
    pickedLogo: '',
    cachedLogo: '',
    logoRatio: DEFAULT_LOGO_RATIO,
    dotStyle: 'square',
    eyeOuterStyle: 'square',
    eyeInnerStyle: 'square',
  }
}

/** "#rrggbb" in lower case from 3, 6 or 8 hex digits (the alpha pair dropped), with or without "#". */
export function normalizeHexColor(text: unknown): string | null {
  let t = lcToText(text).trim().toLowerCase()
  if (!t.startsWith('#')) t = `#${t}`
  const digits = t.slice(1)
  if (!/^(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.test(digits)) return null
  if (digits.length === 3) return `#${[...digits].map((d) => d + d).join('')}`
  return `#${digits.slice(0, 6)}`
}

/** What the colour field keeps of a typed text: hex digits only, at most 8. */
export function keepHexDigits(text: string): string {
  return text.replace(/[^0-9a-fA-F]/g, '').slice(0, 8)
}

/** A logo the page may show and draw: a web address, or a picture among the app's own files. */
export function isTrustedLogoAddress(text: string): boolean {
  const t = text.trim()
  return t !== '' && (isHttpUrl(t) || isTempFilePath(t))
}

function clamp(n: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, n))
}

/** The logo ratio of a stored style: bounded, or the default for none. */
function beautifyLogoRatio(value: unknown): number {
  const ratio = lcToReal(value)
  return ratio !== null && ratio > 0 ? clamp(ratio, MIN_LOGO_RATIO, MAX_LOGO_RATIO) : DEFAULT_LOGO_RATIO
}

function known(values: ReadonlySet<string>, value: unknown): string {
  return typeof value === 'string' && values.has(value) ? value : 'square'
}

/** The controls a stored style starts from; none gives the defaults. */
export function beautifyControlsOf(style: QrStyle | object | null | undefined): BeautifyControls {
  const controls = defaultBeautifyControls()
  const raw = lcAsObject(style)
  if (!raw) return controls
  const get = (key: string): unknown => lcField(raw, key)
  controls.foreground = normalizeHexColor(get('foreground')) ?? controls.foreground
  controls.background = normalizeHexColor(get('background')) ?? controls.background
  const blocks = lcToReal(get('margin_blocks'))
  controls.marginBlocks = blocks ? clamp(Math.trunc(blocks), 1, 6) : DEFAULT_MARGIN_BLOCKS
  const level = lcToText(get('error_level'), 'H').toUpperCase()
  controls.errorLevel = ERROR_LEVELS.includes(level) ? level : 'H'
  const logo = lcToText(get('logo_url')).trim()
  controls.logoUrl = isTrustedLogoAddress(logo) ? logo : ''
  controls.logoRatio = beautifyLogoRatio(get('logo_ratio'))
  controls.dotStyle = known(qrDotStyleValues, get('dot_style'))
  controls.eyeOuterStyle = known(qrEyeOuterStyleValues, get('eye_outer_style'))
  controls.eyeInnerStyle = known(qrEyeInnerStyleValues, get('eye_inner_style'))
  return controls
}

export function beautifyRenderStyle(controls: BeautifyControls, logoPath: string | null): QrRenderStyle {
  return {
    foreground: controls.foreground,
    background: controls.background,
    marginRatio: marginRatioForBlocks(controls.marginBlocks),
    errorLevel: controls.errorLevel,
    logoPath,
    logoRatio: controls.logoRatio,
    dotStyle: controls.dotStyle,
    eyeOuterStyle: controls.eyeOuterStyle,
    eyeInnerStyle: controls.eyeInnerStyle,
  }
}

/** The style as the server keeps it; the logo is the uploaded address or none. */
export function beautifyQrStyle(controls: BeautifyControls, logoUrl: string | null): QrStyle {
  return {
    foreground: controls.foreground,
    background: controls.background,
    margin_blocks: controls.marginBlocks,
    error_level: controls.errorLevel,
    logo_url: logoUrl,
    logo_ratio: controls.logoRatio,
    dot_style: controls.dotStyle,
    eye_outer_style: controls.eyeOuterStyle,
    eye_inner_style: controls.eyeInnerStyle,
  }
}

const STYLE_TABLES = { dot: qrDotStyles, eyeOuter: qrEyeOuterStyles, eyeInner: qrEyeInnerStyles }
const STYLE_FALLBACK_LABELS = { dot: '方块', eyeOuter: '方框', eyeInner: '方块' }

export function beautifyStyleLabel(kind: BeautifyStyleKind, value: string): string {
  return STYLE_TABLES[kind].find((row) => row.value === value)?.label ?? STYLE_FALLBACK_LABELS[kind]
}

export function beautifyMarginLabel(blocks: number): string {
  return qrMarginChoices.find((row) => row.blocks === blocks)?.label ?? `${blocks}个色块`
}

export function beautifyErrorLevelLabel(level: string): string {
  return qrErrorLevels.find((row) => row.level === level)?.label ?? '30%'
}

/**
 * The level row's text: the level the code is drawn at, which is lower than the chosen one when the
 * content is too long for that.
 */
export function beautifyDrawnLevelLabel(chosen: string, drawn: string | null): string {
  const chosenLabel = beautifyErrorLevelLabel(chosen)
  if (drawn === null || drawn === chosen) return chosenLabel
  return `${beautifyErrorLevelLabel(drawn)}（内容较长，${chosenLabel}容不下）`
}

/** What became of the logo at the drawn level; null when it is drawn as chosen, or there is none. */
export function beautifyLogoNote(outline: QrDrawingOutline | null, hasLogo: boolean): string | null {
  if (!hasLogo || outline === null) return null
  if (outline.logo === 'smaller') return '当前容错率下 Logo 已缩小，以保证二维码可扫'
  if (outline.logo === 'none') return '当前容错率容不下 Logo，已不绘制；提高容错率可显示 Logo'
  return null
}

/** Why a scanner could not read the colours, null when it can. */
export function beautifyContrastMessage(
  controls: Pick<BeautifyControls, 'foreground' | 'background'>,
): string | null {
  const verdict = qrContrast(controls.foreground, controls.background)
  if (verdict.ok) return null
  if (verdict.reason === 'inverted') return '码点颜色须比背景色深，否则无法扫码'
  return `码点颜色与背景色对比度不足（${verdict.ratio.toFixed(1)}:1，至少 ${QR_MIN_CONTRAST}:1），否则无法扫码`
}

/**
 * The text the code's own QR image encodes, chosen as the code pages choose it, so the preview is
 * that image restyled: a static code never encodes its short link.
 */
export function beautifyCodeLink(detail: LiveCodeDetail): string {
  return isStaticCode(detail) ? staticCodeQrLink(detail) : liveCodeQrLink(detail)
}
