/*
 * Follows one target's settings in both directions: from the stored record into the sheet's form,
 * and from an edited form into the update request or a refusal message. Records pass through the
 * real normalizer, while forms start from the empty form with a few fields changed. The exact
 * requests matter because a limit or slot that is switched off must be sent as a clear flag rather
 * than left out.
 */
import { describe, expect, it } from 'vitest'
import { normalizeLiveCodeTarget, type LiveCodeTarget } from '../records/target'
import {
  SCAN_LIMIT_REFUSED,
  WEIGHT_REFUSED,
  checkSettingsForm,
  emptySettingsForm,
  settingsFormFor,
  type TargetSettingsForm,
} from './target-settings'

const target = (raw: Record<string, unknown>): LiveCodeTarget =>
  normalizeLiveCodeTarget({ target_id: 9, ...raw }) as LiveCodeTarget

/**
 * Unchanged, this form is valid: usable, preset weight 1, no limits, all day. Each case therefore
 * fails or passes on the fields it sets itself.
 */
const form = (extra: Partial<TargetSettingsForm> = {}): TargetSettingsForm => ({
  ...emptySettingsForm(),
  targetId: 9,
  ...extra,
})

describe('opening the settings of a target', () => {
  it.each([
    [
      'a weight of 7 is custom',
      { weight: 7 },
      { weightMode: 'custom', customWeightText: '7', presetWeight: 1 },
    ],
    ['a preset weight', { weight: 5 }, { weightMode: 'preset', presetWeight: 5, customWeightText: '' }],
    ['no weight reads 1', { weight: 0 }, { weightMode: 'preset', presetWeight: 1 }],
    ['an exhausted target opens usable', { status: 3 }, { status: 1 }],
    ['a disabled one stays disabled', { status: 2 }, { status: 2 }],
    ['a scan limit', { scan_limit: 300 }, { scanLimitMode: 'limited', scanLimitText: '300' }],
    [
      'a limit of 0 is none',
      { scan_limit: 0, fill_limit: 0 },
      { scanLimitMode: 'unlimited', fillLimitMode: 'unlimited' },
    ],
    [
      'a slot with both ends',
      { time_slot_start: '22:00', time_slot_end: '06:00' },
      { slotMode: 'range', slotStart: '22:00', slotEnd: '06:00' },
    ],
    [
      'half a slot is all day',
      { time_slot_start: '22:00' },
      { slotMode: 'allday', slotStart: '09:00', slotEnd: '18:00' },
    ],
  ])('%s', (_, raw, expected) => {
    // Just the named fields are compared. With half a slot, the form keeps both default times, so
    // the stored 22:00 is not carried over.
    expect(settingsFormFor(target(raw))).toMatchObject(expected)
  })
})

describe('saving the settings', () => {
  // Gives null for an accepted form, so a test can tell acceptance from a particular refusal.
  const refused = (f: TargetSettingsForm, needFill = false) => {
    const checked = checkSettingsForm(f, 7, needFill)
    return checked.ok ? null : checked.message
  }

  it.each([
    ['2.9', 2],
    [' 100 ', 100],
    ['1', 1],
  ])('a custom weight %j is saved as %i', (text, weight) => {
    const checked = checkSettingsForm(form({ weightMode: 'custom', customWeightText: text }), 7, false)
    // The range is checked before truncating, so 2.9 lies within 1 to 100 and then becomes 2.
    expect(checked.ok && checked.request.weight).toBe(weight)
  })

  it.each(['0.5', '101', '', 'abc', '1e1', '-3'])('a custom weight %j is refused', (text) => {
    // 0.5 is below 1 before any truncation. 1e1 would be 10 to Number(), but the decimal pattern
    // does not accept an exponent.
    expect(refused(form({ weightMode: 'custom', customWeightText: text }))).toBe(WEIGHT_REFUSED)
  })

  it.each(['0', '0.5', '100000', '', ' '])('a scan limit %j is refused', (text) => {
    // 100000 is one above the largest accepted limit, 99999.
    expect(refused(form({ scanLimitMode: 'limited', scanLimitText: text }))).toBe(SCAN_LIMIT_REFUSED)
  })

  it('checks the weight before the limits and the fill limit only for form codes', () => {
    // The scan limit text is left empty here, so two fields are wrong and the message shows which
    // check runs first.
    const bad = form({ weightMode: 'custom', customWeightText: '0', scanLimitMode: 'limited' })
    expect(refused(bad)).toBe(WEIGHT_REFUSED)
    const fill = form({ fillLimitMode: 'limited', fillLimitText: '0' })
    // The same fill limit of 0 passes when the code needs no form, because the field is then not
    // read at all.
    expect(refused(fill, false)).toBeNull()
    expect(refused(fill, true)).toBe('填报上限为 1~99999')
    expect(refused(form({ slotMode: 'range', slotStart: ' ', slotEnd: '06:00' }))).toBe(
      '请选择开始和结束时间',
    )
  })

  it('sends the limits, the slot across midnight unchanged, and clears what is unlimited', () => {
    // The last argument turns the fill limit on; as its mode is still unlimited, the request
    // carries clear_fill_limit.
    const checked = checkSettingsForm(
      form({
        status: 2,
        scanLimitMode: 'limited',
        scanLimitText: '99999',
        slotMode: 'range',
        slotStart: '22:00',
        slotEnd: '06:00',
        presetWeight: 3,
      }),
      7,
      true,
    )
    expect(checked).toEqual({
      ok: true,
      request: {
        live_code_id: 7,
        target_id: 9,
        status: 2,
        weight: 3,
        scan_limit: 99999,
        clear_fill_limit: true,
        time_slot_start: '22:00',
        time_slot_end: '06:00',
      },
    })
    // Equal start and end times are accepted, as the two are never compared. Without a form to
    // fill, the request has no fill limit key of either kind.
    const plain = checkSettingsForm(
      form({ slotMode: 'range', slotStart: '08:00', slotEnd: '08:00' }),
      7,
      false,
    )
    expect(plain.ok && plain.request).toEqual({
      live_code_id: 7,
      target_id: 9,
      status: 1,
      weight: 1,
      clear_scan_limit: true,
      time_slot_start: '08:00',
      time_slot_end: '08:00',
    })
  })
})
