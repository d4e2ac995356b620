// Which of a dynamic code's targets one scan shows. Pure: the stored code and targets, the visitor's
// counted target and the time come in, a target or the reason there is none goes out.
import { inDailyWindow, readTimeOfDay } from './service-time'

/** The fields of a stored target that decide whether and when it is shown (wire names). */
export interface RotationTarget {
  target_id: number
  sort?: number
  /** 1 usable, 2 disabled, 3 exhausted */
  status?: number
  scan_limit?: number | null
  scan_count?: number
  fill_limit?: number | null
  fill_count?: number
  weight?: number
  time_slot_start?: string | null
  time_slot_end?: string | null
}

export interface RotationCode {
  /** "sequential" (also any unknown value), "weighted_random", "time_slot" */
  switch_mode?: string
  /** "uv" one count per visitor (also any unknown value), "pv" one count per scan */
  quota_mode?: string
  need_fill?: boolean
}

export interface TargetChoiceInput<T extends RotationTarget> {
  code: RotationCode
  targets: readonly T[]
  /**
   * Counting per visitor: the targets this visitor is already counted on. Their further scans there cost
   * nothing, so such a target stays open to them past its limit.
   */
  countedTargetIds: ReadonlySet<number>
  /** the target the visitor is bound to while the code binds visitors, null when none */
  boundTargetId?: number | null
  /** a target's own link names it: no rotation, that target or none */
  onlyTargetId?: number | null
  /** minutes since the service's midnight */
  minuteOfDay: number
  /** a number in [0, 1) */
  random: () => number
  /** the owner's preview: limits do not close targets */
  ignoreLimits?: boolean
}

export type NoTargetReason = 'no_content' | 'limit_reached' | 'no_slot'

export type TargetChoice<T> = { ok: true; target: T } | { ok: false; reason: NoTargetReason }

export const TARGET_DISABLED = 2
export const TARGET_EXHAUSTED = 3

export function countsPerScan(code: RotationCode): boolean {
  return code.quota_mode === 'pv'
}

/** A limit that is absent or not above 0 is no limit, as the settings sheet reads it. */
function reached(limit: number | null | undefined, count: number | undefined): boolean {
  return typeof limit === 'number' && limit > 0 && (count ?? 0) >= limit
}

function pastLimits(code: RotationCode, target: RotationTarget): boolean {
  if (target.status === TARGET_EXHAUSTED) return true
  if (reached(target.scan_limit, target.scan_count)) return true
  return code.need_fill === true && reached(target.fill_limit, target.fill_count)
}

/** A target without a readable slot, or with a blank end, is shown all day. */
export function slotHolds(target: RotationTarget, minute: number): boolean {
  const start = readTimeOfDay(target.time_slot_start)
  const end = readTimeOfDay(target.time_slot_end)
  if (start === null || end === null) return true
  return inDailyWindow(minute, start, end)
}

/** Weights not above 0 count as 1, as the target cards show them. */
export function effectiveWeight(target: RotationTarget): number {
  const w = Math.trunc(target.weight ?? 1)
  return Number.isFinite(w) && w > 0 ? w : 1
}

function drawByWeight<T extends RotationTarget>(targets: readonly T[], random: () => number): T {
  const total = targets.reduce((sum, t) => sum + effectiveWeight(t), 0)
  let point = Math.min(Math.max(random(), 0), 0.999999999) * total
  for (const target of targets) {
    point -= effectiveWeight(target)
    if (point < 0) return target
  }
  return targets[targets.length - 1]
}

/** The list order the owner sorted: by `sort`, the stored order breaking ties. */
export function inListOrder<T extends RotationTarget>(targets: readonly T[]): T[] {
  return targets
    .map((target, index) => ({ target, index }))
    .sort((a, b) => (a.target.sort ?? 0) - (b.target.sort ?? 0) || a.index - b.index)
    .map((entry) => entry.target)
}

export function chooseTarget<T extends RotationTarget>(input: TargetChoiceInput<T>): TargetChoice<T> {
  const { code } = input
  let enabled = inListOrder(input.targets).filter((t) => t.status !== TARGET_DISABLED)
  if (input.onlyTargetId != null) enabled = enabled.filter((t) => t.target_id === input.onlyTargetId)
  if (enabled.length === 0) return { ok: false, reason: 'no_content' }

  const open = (t: T) =>
    input.ignoreLimits === true ||
    !pastLimits(code, t) ||
    (!countsPerScan(code) && input.countedTargetIds.has(t.target_id))
  const timed = code.switch_mode === 'time_slot' && input.onlyTargetId == null

  const bound = enabled.find((t) => t.target_id === input.boundTargetId)
  if (bound && open(bound) && (!timed || slotHolds(bound, input.minuteOfDay)))
    return { ok: true, target: bound }

  if (timed) {
    const inSlot = enabled.filter((t) => slotHolds(t, input.minuteOfDay))
    if (inSlot.length === 0) return { ok: false, reason: 'no_slot' }
    const target = inSlot.find(open)
    return target ? { ok: true, target } : { ok: false, reason: 'limit_reached' }
  }

  const candidates = enabled.filter(open)
  if (candidates.length === 0) return { ok: false, reason: 'limit_reached' }
  if (code.switch_mode === 'weighted_random') {
    return { ok: true, target: drawByWeight(candidates, input.random) }
  }
  return { ok: true, target: candidates[0] }
}
