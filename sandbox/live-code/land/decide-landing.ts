// What one scan of a code meets, in the order a visitor meets it: the code's kind and status, its access
// times, its regions, its view permission, and then the target the rotation rule picks.
import { chooseTarget, type NoTargetReason, type RotationCode, type RotationTarget } from './choose-target'
import { minuteOfDay } from './service-time'
import {
  accessTimeOpen,
  passwordMatches,
  permissionOf,
  regionAllowed,
  statusRefusal,
  type GeoRuleLike,
  type VisitorRegion,
} from './visitor-gates'
import type { VisitorSettings } from './visitor-settings'

export interface LandingCode extends RotationCode {
  /** "static" in any letter case carries its content in the QR image itself */
  code_kind?: string
  status?: number
  geo_mode?: string
  geo_rules?: readonly GeoRuleLike[]
}

export interface LandingVisit {
  nowMs: number
  region: VisitorRegion | null
  /** the password sent with the form, null when none was sent */
  password: string | null
  /** see `TargetChoiceInput` */
  countedTargetIds: ReadonlySet<number>
  boundTargetId: number | null
  onlyTargetId: number | null
  random: () => number
  /** the owner's preview: no status, time, region, permission or limit closes the page */
  preview: boolean
}

export type RefusalReason = 'paused' | 'ended' | 'closed_hours' | 'region' | 'login' | NoTargetReason

export type LandingDecision<T> =
  | { kind: 'static' }
  | { kind: 'refused'; reason: RefusalReason }
  | { kind: 'password'; wrong: boolean }
  | { kind: 'show'; target: T }

export function isStaticCode(code: LandingCode): boolean {
  return (code.code_kind ?? '').trim().toLowerCase() === 'static'
}

export function decideLanding<T extends RotationTarget>(
  code: LandingCode,
  targets: readonly T[],
  settings: VisitorSettings,
  visit: LandingVisit,
): LandingDecision<T> {
  if (isStaticCode(code)) return { kind: 'static' }
  if (!visit.preview) {
    const status = statusRefusal(code.status)
    if (status) return { kind: 'refused', reason: status }
    if (!accessTimeOpen(settings, visit.nowMs)) return { kind: 'refused', reason: 'closed_hours' }
    if (!regionAllowed(code.geo_mode, code.geo_rules, visit.region))
      return { kind: 'refused', reason: 'region' }
    const permission = permissionOf(settings)
    if (permission === 'login') return { kind: 'refused', reason: 'login' }
    if (permission === 'password') {
      if (visit.password === null) return { kind: 'password', wrong: false }
      if (!passwordMatches(settings.viewPassword, visit.password)) return { kind: 'password', wrong: true }
    }
  }
  const choice = chooseTarget({
    code,
    targets,
    countedTargetIds: visit.countedTargetIds,
    boundTargetId: visit.preview ? null : visit.boundTargetId,
    onlyTargetId: visit.onlyTargetId,
    minuteOfDay: minuteOfDay(visit.nowMs),
    random: visit.random,
    ignoreLimits: visit.preview,
  })
  if (!choice.ok) return { kind: 'refused', reason: choice.reason }
  return { kind: 'show', target: choice.target }
}
