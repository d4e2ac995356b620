// What a visitor of a code meets: the whole client-settings object a save sends, the row values of the
// detail page, the region rules, and the checks and changes of the permission, auto-copy and brand sheets.
import {
  normalizeLiveCodeLandSettings,
  type LiveCodeClientSettings,
  type LiveCodeLandSettings,
} from '../records/client-settings'
import type { GeoRule, LiveCodeDetail } from '../records/live-code'
import type { JumpApp } from '../records/catalogues'
import { usesTargetsPage } from '../code-display'
import { regionTable } from '@/shared/region/region-table'
import { defaultBrandLinkUrl } from '@/config/settings'
import { charCount } from '@/shared/format/char-limit'

/** The client settings as every save sends them: each key present, land_settings only when stored. */
export type ClientSettingsBody = Omit<LiveCodeClientSettings, 'brand_link_url' | 'land_settings'> & {
  brand_link_url: string
  land_settings?: LiveCodeLandSettings
}

export type ViewMode = 'public' | 'password'
export type BrandMode = 'default' | 'hide' | 'custom'

/** The stored settings of the record with defaults for what is absent, so the server gets every key. */
export function currentClientSettings(detail: LiveCodeDetail | null): ClientSettingsBody {
  const stored = detail?.client_settings ?? null
  const body: ClientSettingsBody = {
    view_permission: stored?.view_permission || 'public',
    view_password: stored?.view_password ?? '',
    view_password_hint: stored?.view_password_hint ?? '',
    access_time_mode: stored?.access_time_mode || 'any',
    access_time_ranges: [...(stored?.access_time_ranges ?? [])],
    show_brand: stored?.show_brand !== false,
    brand_mode: stored?.brand_mode || (stored?.show_brand === false ? 'hide' : 'default'),
    brand_name: stored?.brand_name ?? '',
    brand_logo_url: stored?.brand_logo_url ?? null,
    brand_link_url: stored?.brand_link_url?.trim() || defaultBrandLinkUrl,
    show_scan_fab: stored?.show_scan_fab !== false,
  }
  if (stored?.land_settings) body.land_settings = { ...stored.land_settings }
  return body
}

/** The code's own land settings; older codes kept them in their first target's content. */
export function effectiveLandSettings(detail: LiveCodeDetail | null): LiveCodeLandSettings | null {
  if (detail === null) return null
  const own = currentClientSettings(detail).land_settings
  if (own) return own
  if (!usesTargetsPage(detail)) return null
  return normalizeLiveCodeLandSettings(detail.targets[0]?.content.land_settings)
}

/** A jump-app key as the catalogue spells it. */
export const jumpKey = (key: string | null | undefined): string => (key ?? '').trim().toLowerCase()

// --- row values ---

export function regionSummary(names: readonly string[]): string {
  if (names.length === 0) return '所有地区'
  if (names.length === 1) return names[0] ?? ''
  return `已选 ${names.length} 个地区`
}

export function accessTimeSummary(detail: LiveCodeDetail | null): string {
  const settings = currentClientSettings(detail)
  if (settings.access_time_mode !== 'custom') return '所有时段'
  return settings.access_time_ranges[0] ?? '自定义时间段'
}

export function viewPermissionSummary(detail: LiveCodeDetail | null): string {
  const permission = currentClientSettings(detail).view_permission
  if (permission === 'password') return '输入密码查看'
  if (permission === 'login') return '登录后可看'
  return '公开'
}

export function autoCopySummary(detail: LiveCodeDetail | null, apps: readonly JumpApp[]): string {
  const land = effectiveLandSettings(detail)
  if (land?.auto_copy_jump !== true) return '未开启'
  const key = jumpKey(land.jump_app_key)
  return apps.find((app) => app.app_key === key)?.name ?? '已开启'
}

/** The brand mode as the sheet offers it. */
export function brandModeOf(settings: ClientSettingsBody): BrandMode {
  return settings.brand_mode === 'hide' || settings.brand_mode === 'custom' ? settings.brand_mode : 'default'
}

export function brandSummary(detail: LiveCodeDetail | null): string {
  const settings = currentClientSettings(detail)
  if (settings.brand_mode === 'hide') return '不显示'
  if (settings.brand_mode === 'custom') return settings.brand_name || '自定义'
  return '默认显示'
}

// --- regions: the rules carry the names of the region table ---

export function geoRulesToRegionNames(rules: readonly GeoRule[]): string[] {
  return rules.map((rule) => (rule.city_code?.trim() ? rule.city_code : rule.province_code))
}

/** The region names a record shows: its rules while it lets only chosen regions in. */
export function regionNamesOf(detail: LiveCodeDetail): string[] {
  return detail.geo_mode === 'allow' ? geoRulesToRegionNames(detail.geo_rules) : []
}

export function regionNamesToGeoRules(names: readonly string[]): GeoRule[] {
  const rules: GeoRule[] = []
  for (const name of names) {
    if (regionTable.some((region) => region.name === name)) {
      rules.push({ province_code: name, city_code: null })
      continue
    }
    const province = regionTable.find((region) => region.cities.includes(name))
    if (province) rules.push({ province_code: province.name, city_code: name })
  }
  return rules
}

// --- view permission ---

const PASSWORD_CHARS = /^[A-Za-z0-9]+$/

export function viewPermissionRefusal(mode: ViewMode, password: string, hint: string): string | null {
  if (mode !== 'password') return null
  const pw = password.trim()
  if (pw === '') return '请设置访问密码'
  if (pw.length > 10) return '访问密码最多10位'
  if (!PASSWORD_CHARS.test(pw)) return '访问密码仅支持字母或数字'
  if (charCount(hint.trim()) > 10) return '密码提示最多10字'
  return null
}

export function withViewPermission(
  base: ClientSettingsBody,
  mode: ViewMode,
  password: string,
  hint: string,
): ClientSettingsBody {
  const locked = mode === 'password'
  return {
    ...base,
    view_permission: mode,
    view_password: locked ? password.trim() : '',
    view_password_hint: locked ? hint.trim() : '',
  }
}

// --- auto copy and jump ---

export function withAutoCopy(base: ClientSettingsBody, on: boolean, appKey: string): ClientSettingsBody {
  return { ...base, land_settings: { auto_copy: on, auto_copy_jump: on, jump_app_key: on ? appKey : null } }
}

// --- brand footer ---

// every visitor's landing page opens this link, so only a web address with a host will do
const WEB_LINK = /^https?:\/\/[^\s/?#]+[^\s]*$/i

/** The link to store: the typed one when it is a web address, else the product's website. */
export function brandLinkToStore(link: string): string {
  const typed = link.trim()
  return WEB_LINK.test(typed) ? typed : defaultBrandLinkUrl
}

export function brandRefusal(mode: BrandMode, name: string, link: string): string | null {
  if (mode !== 'custom') return null
  if (name.trim() === '') return '请填写品牌标识'
  const typed = link.trim()
  if (typed !== '' && !WEB_LINK.test(typed)) return '网址须以 http:// 或 https:// 开头'
  return null
}

export function withBrand(
  base: ClientSettingsBody,
  mode: BrandMode,
  name: string,
  logo: string | null,
  link: string,
): ClientSettingsBody {
  const custom = mode === 'custom'
  return {
    ...base,
    brand_mode: mode,
    show_brand: mode !== 'hide',
    brand_name: custom ? name.trim() : '',
    brand_logo_url: custom ? logo || null : null,
    brand_link_url: brandLinkToStore(link),
  }
}
