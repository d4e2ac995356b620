// A code's stored client settings read for the landing page: what the owner set, with the defaults
// the app writes for absent keys. Stored values come from the owner's client, so nothing is trusted.

export interface VisitorSettings {
  /** "public", "password" or "login" (any other value reads as public) */
  viewPermission: string
  viewPassword: string
  viewPasswordHint: string
  /** "any" or "custom" */
  accessTimeMode: string
  accessTimeRanges: string[]
  /** "default", "hide" or "custom" */
  brandMode: string
  brandName: string
  brandLogoUrl: string | null
  brandLinkUrl: string | null
  showScanFab: boolean
  /** null when the code's settings hold none; a target's content may then carry its own */
  land: LandSettings | null
}

export interface LandSettings {
  autoCopy: boolean
  autoCopyJump: boolean
  /** trimmed and lower-cased, as the jump-app catalogue keys its apps */
  jumpAppKey: string | null
}

type Json = Record<string, unknown>

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v)

function text(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return fallback
}

const optionalText = (value: unknown): string | null => {
  const t = text(value)
  return t === '' ? null : t
}

const bool = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback)

function rangeText(entry: unknown): string {
  if (isObject(entry)) {
    const start = text(entry.start ?? entry.from)
    const end = text(entry.end ?? entry.to)
    return start !== '' && end !== '' ? `${start}-${end}` : ''
  }
  if (entry === null || entry === undefined || entry === false || entry === 0) return ''
  return text(entry)
}

export function readLandSettings(raw: unknown): LandSettings | null {
  if (!isObject(raw)) return null
  const autoCopyJump = bool(raw.auto_copy_jump, false)
  return {
    autoCopy: autoCopyJump || bool(raw.auto_copy, false),
    autoCopyJump,
    jumpAppKey: optionalText(raw.jump_app_key)?.trim().toLowerCase() || null,
  }
}

export function readVisitorSettings(raw: unknown): VisitorSettings {
  const s = isObject(raw) ? raw : {}
  const showBrand = bool(s.show_brand, true)
  return {
    viewPermission: text(s.view_permission, 'public'),
    viewPassword: text(s.view_password),
    viewPasswordHint: text(s.view_password_hint),
    accessTimeMode: text(s.access_time_mode, 'any'),
    accessTimeRanges: Array.isArray(s.access_time_ranges)
      ? s.access_time_ranges.map(rangeText).filter((r) => r !== '')
      : [],
    brandMode: text(s.brand_mode) || (showBrand ? 'default' : 'hide'),
    brandName: text(s.brand_name),
    brandLogoUrl: optionalText(s.brand_logo_url),
    brandLinkUrl: optionalText(s.brand_link_url),
    showScanFab: bool(s.show_scan_fab, true),
    land: readLandSettings(s.land_settings),
  }
}
