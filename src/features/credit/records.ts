// The credit score page's records, the rows it shows and the look of its tiers.
import { creditLevel, type CreditLevel } from '@/components/credit-level'
import { isRecord, numberOr0, readNumber, textOrEmpty, textOrNull } from '@/shared/records/lenient'

export interface CreditLevelRecord {
  code: string
  name: string
}

export interface CreditTip {
  name: string
  description: string
  score_delta: number
  icon_url: string | null
}

export interface CreditPermission {
  code: string
  name: string
  icon_url: string | null
  is_restricted: boolean
  effect_text: string
  can_unblock: boolean
}

export interface CreditScorePage {
  credit_score: number
  level: CreditLevelRecord
  tips: CreditTip[]
  permissions: CreditPermission[]
}

export interface CreditRecord {
  id: number
  recorded_at: string
  score_delta: number
  title: string
  remark: string | null
  balance_after: number
}

export type CreditTone = 'positive' | 'negative' | 'neutral'

export interface CreditPermissionRowView {
  code: string
  name: string
  isRestricted: boolean
  iconSrc: string
  effectText: string
  effectTone: 'warn' | 'muted' | 'ok'
}

export interface CreditTipRowView {
  name: string
  description: string
  scoreDeltaText: string
  iconSrc: string
}

export interface CreditRecordRowView {
  id: number
  title: string
  remark: string | null
  timeText: string
  deltaText: string
  deltaTone: CreditTone
  iconTone: CreditTone
  iconSrc: string
  balanceAfter: number
  balanceText: string
  recordedAt: string
  scoreDelta: number
}

/**
 * Keeps scores and balances within 0 to 100: 120 becomes 100 and -5 becomes 0.
 */
const clampScore = (value: unknown): number => Math.min(100, Math.max(0, numberOr0(value)))
/**
 * Treats blank text like missing text, so an icon address of spaces gives way to the fallback
 * icon.
 */
const trimmedOrNull = (value: unknown): string | null => {
  const text = (textOrNull(value) ?? '').trim()
  return text === '' ? null : text
}

export function textOrFallback(value: unknown, fallback: string): string {
  return trimmedOrNull(value) ?? fallback
}

/**
 * The defaults apply only to a missing record or an undefined field. An empty code stays empty,
 * and creditTierStyle then goes by the score instead of showing "good".
 */
export function normalizeCreditLevel(value: unknown): CreditLevelRecord {
  if (!isRecord(value)) return { code: 'good', name: '信用良好' }
  return {
    code: value.code === undefined ? 'good' : textOrEmpty(value.code),
    name: value.name === undefined ? '信用良好' : textOrEmpty(value.name),
  }
}

/**
 * A tip without a name is rejected with null, which listOf turns into a dropped row.
 */
export function normalizeCreditTip(value: unknown): CreditTip | null {
  if (!isRecord(value)) return null
  const name = textOrEmpty(value.name)
  if (name === '') return null
  return {
    name,
    description: textOrEmpty(value.description),
    score_delta: numberOr0(value.score_delta),
    icon_url: trimmedOrNull(value.icon_url),
  }
}

/**
 * The code is required. The two flags are true only for a literal true, so 1 or "true" leaves a
 * permission unrestricted and not unblockable.
 */
export function normalizeCreditPermission(value: unknown): CreditPermission | null {
  if (!isRecord(value)) return null
  const code = textOrEmpty(value.code)
  if (code === '') return null
  return {
    code,
    name: textOrEmpty(value.name),
    icon_url: trimmedOrNull(value.icon_url),
    is_restricted: value.is_restricted === true,
    effect_text: textOrEmpty(value.effect_text),
    can_unblock: value.can_unblock === true,
  }
}

/**
 * One bad entry costs just itself: null results are filtered out and the rest keep their order. A
 * value that is no array gives an empty list.
 */
function listOf<T>(value: unknown, normalise: (item: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return []
  return value.map(normalise).filter((item): item is T => item !== null)
}

/**
 * Null is returned only when the data as a whole is no record; missing parts become a score of 0,
 * the default level or empty lists.
 */
export function normalizeCreditScorePage(data: unknown): CreditScorePage | null {
  if (!isRecord(data)) return null
  return {
    credit_score: clampScore(data.credit_score),
    level: normalizeCreditLevel(data.level),
    tips: listOf(data.tips, normalizeCreditTip),
    permissions: listOf(data.permissions, normalizeCreditPermission),
  }
}

export function normalizeCreditRecord(value: unknown): CreditRecord | null {
  if (!isRecord(value)) return null
  const id = readNumber(value.id)
  // Written as a negated comparison so that NaN is refused along with zero and negative ids.
  if (id === null || !(id > 0)) return null
  return {
    id,
    recorded_at: textOrEmpty(value.recorded_at),
    score_delta: numberOr0(value.score_delta),
    title: textOrEmpty(value.title),
    remark: textOrNull(value.remark),
    balance_after: clampScore(value.balance_after),
  }
}

/** Whole, halves upwards (2.5 → "+3", −2.5 → "-2"); positive numbers carry a "+". */
export function signedNumberText(value: number): string {
  // Adding 0.5 before rounding down gives 3 for 2.5 and -2 for -2.5. Math.floor(-2.5) alone would
  // give -3.
  const n = Math.floor(value + 0.5)
  if (n > 0) return `+${n}`
  return String(n === 0 ? 0 : n)
}

/**
 * Replaces the "T" and keeps 16 characters, which cuts the seconds: "2026-03-01T09:30:15" becomes
 * "2026-03-01 09:30". A shorter text, such as a bare date, stays whole, and an empty one shows
 * "--". No time zone is converted.
 */
export function shortTimeText(text: string): string {
  if (!text) return '--'
  const spaced = text.replace('T', ' ')
  return spaced.length >= 16 ? spaced.slice(0, 16) : spaced
}

/**
 * Icons by permission code, used when the record brings no icon of its own.
 */
const PERMISSION_ICONS: Readonly<Record<string, string>> = {
  network_contact: '/static/images/lq_icon_tab_renmai_true.png',
  project_publish: '/static/images/lq_icon_menu_fb.png',
}

export function creditPermissionRowView(p: CreditPermission): CreditPermissionRowView {
  // The own-property test matters because the code comes from data: "constructor" would otherwise
  // find an inherited member instead of an icon path.
  const own = Object.prototype.hasOwnProperty.call(PERMISSION_ICONS, p.code) ? PERMISSION_ICONS[p.code] : null
  // The icon is the record's own, else the one for its code, else the general one. For the tone, a
  // restriction comes first: it warns even without a text, while an open permission is muted
  // without a text and "ok" with one.
  return {
    code: p.code,
    name: p.name,
    isRestricted: p.is_restricted,
    iconSrc: textOrFallback(p.icon_url, own ?? '/static/images/lq_icon_cbfx.png'),
    effectText: p.effect_text || '暂无说明',
    effectTone: p.is_restricted ? 'warn' : p.effect_text === '' ? 'muted' : 'ok',
  }
}

function tipIcon(name: string): string {
  // Tested before 实名, so a name holding both, such as 企业实名, takes the enterprise icon.
  if (name.includes('企业')) return '/static/images/lq_menu_qy.png'
  if (name.includes('实名')) return '/static/images/lq_menu_sm.png'
  return '/static/images/lq_icon_tsmj.png'
}

export function creditTipRowView(t: CreditTip): CreditTipRowView {
  return {
    name: t.name,
    description: t.description,
    scoreDeltaText: `+${t.score_delta}`,
    iconSrc: textOrFallback(t.icon_url, tipIcon(t.name)),
  }
}

/**
 * Zero is a tone of its own, neither gain nor loss.
 */
const toneOf = (delta: number): CreditTone => (delta > 0 ? 'positive' : delta < 0 ? 'negative' : 'neutral')
const RECORD_ICONS: Record<CreditTone, string> = {
  positive: '/static/images/lq_icon_add.png',
  negative: '/static/images/lq_icon_jianshao.png',
  neutral: '/static/images/lq_icon_cbfx.png',
}

/**
 * One tone, taken from the sign of the delta, sets the text colour, the icon colour and the icon,
 * so the three cannot disagree. A delta of 3 gives "+3", "positive" and the add icon.
 */
export function creditRecordRowView(r: CreditRecord): CreditRecordRowView {
  const delta = r.score_delta
  const tone = toneOf(delta)
  return {
    id: r.id,
    title: r.title,
    remark: r.remark,
    timeText: shortTimeText(r.recorded_at),
    deltaText: signedNumberText(delta),
    deltaTone: tone,
    iconTone: tone,
    iconSrc: RECORD_ICONS[tone],
    balanceAfter: r.balance_after,
    balanceText: `${r.balance_after} 分`,
    recordedAt: r.recorded_at,
    scoreDelta: delta,
  }
}

/**
 * Typed over CreditLevel, so a tier added there does not compile until it has its colours here.
 */
const TIERS: Record<CreditLevel, { ring: string; hero: string }> = {
  poor: { ring: '#ef4444', hero: 'linear-gradient(135deg, #991b1b 0%, #ef4444 42%, #7f1d1d 100%)' },
  good: { ring: '#60a5fa', hero: 'linear-gradient(135deg, #1e40af 0%, #3b82f6 38%, #06b6d4 100%)' },
  excellent: {
    ring: '#4ade80',
    hero: 'linear-gradient(135deg, #047857 0%, #22c55e 35%, #06b6d4 72%, #4f46e5 100%)',
  },
}

export const CREDIT_PILL_BACKGROUND = 'rgba(255, 255, 255, 0.22)'

/**
 * The tier is decided once by creditLevel, and both colours are looked up from it, so the ring and
 * the hero background match.
 */
export function creditTierStyle(score: number, levelCode: string) {
  const tier = creditLevel(score, levelCode)
  return { tier, ringColor: TIERS[tier].ring, heroBackground: TIERS[tier].hero }
}

/** Degrees of the ring the score fills, clockwise from the top. */
export function creditRingSweep(score: unknown): number {
  // A score that cannot be read as a number draws an empty ring.
  const n = readNumber(score) ?? 0
  // Clamped again because this function accepts any value, not just a normalised score: 120 still
  // stops at 360°.
  return (Math.min(100, Math.max(0, n)) / 100) * 360
}

/**
 * Both colours share the stop at the sweep angle, which makes a sharp edge instead of a blend. A
 * score of 25 paints 0° to 90° in ringColor and the remaining 270° in pale white.
 */
export function creditRingStyle(score: unknown, ringColor: string): { background: string } {
  const sweep = creditRingSweep(score)
  return {
    background: `conic-gradient(from 0deg, ${ringColor} 0deg ${sweep}deg, rgba(255,255,255,0.14) ${sweep}deg 360deg)`,
  }
}
