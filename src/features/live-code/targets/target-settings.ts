// The settings sheet of one target: the form filled from the target, and the checks that turn the
// form into the update to send (or the refusal to tell).
import type { LiveCodeTarget } from '../records/target'
import type { TargetUpdateRequest } from '../api/bodies'

export const targetWeightPresets: readonly number[] = [1, 2, 3, 5, 10]

export const DEFAULT_SLOT_START = '09:00'
export const DEFAULT_SLOT_END = '18:00'

export interface TargetSettingsForm {
  targetId: number
  /** 1 usable, 2 disabled */
  status: number
  scanLimitMode: 'unlimited' | 'limited'
  scanLimitText: string
  fillLimitMode: 'unlimited' | 'limited'
  fillLimitText: string
  weightMode: 'preset' | 'custom'
  presetWeight: number
  customWeightText: string
  slotMode: 'allday' | 'range'
  slotStart: string
  slotEnd: string
}

export function emptySettingsForm(): TargetSettingsForm {
  return {
    targetId: 0,
    status: 1,
    scanLimitMode: 'unlimited',
    scanLimitText: '',
    fillLimitMode: 'unlimited',
    fillLimitText: '',
    weightMode: 'preset',
    presetWeight: 1,
    customWeightText: '',
    slotMode: 'allday',
    slotStart: DEFAULT_SLOT_START,
    slotEnd: DEFAULT_SLOT_END,
  }
}

const blank = (text: string | null | undefined) => (text ?? '').trim() === ''

/** The form as the target stands; an exhausted target opens as usable. */
export function settingsFormFor(target: LiveCodeTarget): TargetSettingsForm {
  const form = emptySettingsForm()
  form.targetId = target.target_id
  form.status = target.status === 2 ? 2 : 1
  if (target.scan_limit !== null && target.scan_limit > 0) {
    form.scanLimitMode = 'limited'
    form.scanLimitText = String(target.scan_limit)
  }
  if (target.fill_limit !== null && target.fill_limit > 0) {
    form.fillLimitMode = 'limited'
    form.fillLimitText = String(target.fill_limit)
  }
  const weight = target.weight > 0 ? Math.trunc(target.weight) : 1
  if (targetWeightPresets.includes(weight)) {
    form.presetWeight = weight
  } else {
    form.weightMode = 'custom'
    form.customWeightText = String(weight)
  }
  if (!blank(target.time_slot_start) && !blank(target.time_slot_end)) {
    form.slotMode = 'range'
    form.slotStart = target.time_slot_start ?? ''
    form.slotEnd = target.time_slot_end ?? ''
  }
  return form
}

/** Choosing "指定时段" fills a blank end with its default. */
export function chooseRangeSlot(form: TargetSettingsForm): void {
  form.slotMode = 'range'
  if (blank(form.slotStart)) form.slotStart = DEFAULT_SLOT_START
  if (blank(form.slotEnd)) form.slotEnd = DEFAULT_SLOT_END
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/

/** A typed number within [min, max], truncated; null when it is not a number or out of range. */
export function readWholeInRange(text: string, min: number, max: number): number | null {
  const t = text.trim()
  if (!DECIMAL.test(t)) return null
  const n = Number(t)
  if (!Number.isFinite(n) || n < min || n > max) return null
  return Math.trunc(n)
}

export type SettingsCheck = { ok: true; request: TargetUpdateRequest } | { ok: false; message: string }

export const WEIGHT_REFUSED = '权重需为 1~100 的整数'
export const SCAN_LIMIT_REFUSED = '次数上限为 1~99999'
export const FILL_LIMIT_REFUSED = '填报上限为 1~99999'
export const SLOT_REFUSED = '请选择开始和结束时间'
const LIMIT_MAX = 99999

/**
 * The update for a filled form, checked in the order the user is told about problems. Start and end
 * are not compared: an end before the start is a slot across midnight.
 */
export function checkSettingsForm(
  form: TargetSettingsForm,
  liveCodeId: number,
  needFill: boolean,
): SettingsCheck {
  let weight = form.presetWeight
  if (form.weightMode === 'custom') {
    const w = readWholeInRange(form.customWeightText, 1, 100)
    if (w === null) return { ok: false, message: WEIGHT_REFUSED }
    weight = w
  }
  const request: TargetUpdateRequest = {
    live_code_id: liveCodeId,
    target_id: form.targetId,
    status: form.status === 2 ? 2 : 1,
    weight,
  }
  if (form.scanLimitMode === 'unlimited') request.clear_scan_limit = true
  else {
    const limit = readWholeInRange(form.scanLimitText, 1, LIMIT_MAX)
    if (limit === null) return { ok: false, message: SCAN_LIMIT_REFUSED }
    request.scan_limit = limit
  }
  if (needFill) {
    if (form.fillLimitMode === 'unlimited') request.clear_fill_limit = true
    else {
      const limit = readWholeInRange(form.fillLimitText, 1, LIMIT_MAX)
      if (limit === null) return { ok: false, message: FILL_LIMIT_REFUSED }
      request.fill_limit = limit
    }
  }
  if (form.slotMode === 'allday') request.clear_time_slot = true
  else {
    const start = form.slotStart.trim()
    const end = form.slotEnd.trim()
    if (!start || !end) return { ok: false, message: SLOT_REFUSED }
    request.time_slot_start = start
    request.time_slot_end = end
  }
  return { ok: true, request }
}

/** The weight line's note on whether weights count under the rule in force. */
export function weightNote(rotationRule: string): string {
  if (rotationRule === 'time_slot') return '（按照时段模式下仅展示用，不参与分发）'
  if (rotationRule === 'weighted_random') return ''
  return '（顺序模式下仅展示用，不参与分发）'
}
