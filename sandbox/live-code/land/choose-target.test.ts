/*
 * Checks how one target of a code is picked for a scan under three rules: in order, by time of day
 * and by weighted draw. Each case goes through a helper that fills in a neutral visitor, time and
 * draw, then reduces the outcome to a target id or the reason for having none. Scan counts are
 * plain input here, so a test that needs them to grow raises them itself between calls.
 */
import { describe, expect, it } from 'vitest'
import { createRandom } from '../../data/random'
import { chooseTarget, type RotationCode, type RotationTarget, type TargetChoiceInput } from './choose-target'

/**
 * Minutes since midnight from a five-character time: "10:00" gives 600. The hour needs its leading
 * zero, because the text is cut at fixed positions.
 */
const at = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3))

/**
 * Returns an id or a reason string, so the tables can hold either in one expected column. `extra`
 * is spread last and overrides the defaults.
 */
function choose(
  code: RotationCode,
  targets: RotationTarget[],
  extra: Partial<TargetChoiceInput<RotationTarget>> = {},
) {
  const choice = chooseTarget({
    code,
    targets,
    countedTargetIds: new Set(),
    minuteOfDay: at('10:00'),
    // The lowest possible draw, which keeps the result fixed for cases that do not set their own.
    random: () => 0,
    ...extra,
  })
  return choice.ok ? choice.target.target_id : choice.reason
}

describe('sequential rotation and limits', () => {
  // Shared by most rows below. In these tables status 2 marks a disabled target and status 3 an
  // exhausted one, and the difference shows in the reason: disabled targets alone give
  // "no_content", while a full or exhausted one gives "limit_reached".
  const seq = { switch_mode: 'sequential', quota_mode: 'pv' }
  it.each([
    [
      'the first target in sort order',
      seq,
      [
        { target_id: 1, sort: 1 },
        { target_id: 2, sort: 0 },
      ],
      2,
    ],
    ['equal sorts keep the stored order', seq, [{ target_id: 1 }, { target_id: 2 }], 1],
    ['a disabled target is skipped', seq, [{ target_id: 1, status: 2 }, { target_id: 2 }], 2],
    ['an exhausted target is skipped', seq, [{ target_id: 1, status: 3 }, { target_id: 2 }], 2],
    [
      'a target at its scan limit is skipped',
      seq,
      [{ target_id: 1, scan_limit: 3, scan_count: 3 }, { target_id: 2 }],
      2,
    ],
    ['a limit of 0 is no limit', seq, [{ target_id: 1, scan_limit: 0, scan_count: 9 }, { target_id: 2 }], 1],
    [
      'fill limits count only on codes that collect forms',
      seq,
      [{ target_id: 1, fill_limit: 1, fill_count: 1 }, { target_id: 2 }],
      1,
    ],
    [
      'a target at its fill limit is skipped on a form code',
      { ...seq, need_fill: true },
      [{ target_id: 1, fill_limit: 1, fill_count: 1 }, { target_id: 2 }],
      2,
    ],
    [
      'every target past its limit',
      seq,
      [
        { target_id: 1, scan_limit: 1, scan_count: 1 },
        { target_id: 2, status: 3 },
      ],
      'limit_reached',
    ],
    ['only disabled targets', seq, [{ target_id: 1, status: 2 }], 'no_content'],
    ['no target at all', seq, [], 'no_content'],
    [
      'an unknown rule reads as sequential',
      { switch_mode: 'round' },
      [{ target_id: 4 }, { target_id: 5 }],
      4,
    ],
  ])('%s', (_name, code, targets, expected) => {
    expect(choose(code, targets)).toBe(expected)
  })

  it('walks down the list as each target reaches its limit, one count per scan', () => {
    const targets = [
      { target_id: 1, scan_limit: 1, scan_count: 0 },
      { target_id: 2, scan_limit: 2, scan_count: 0 },
      { target_id: 3, scan_limit: 1, scan_count: 0 },
    ]
    const shown: (number | string)[] = []
    // The limits allow 1 + 2 + 1 = 4 scans, so the fifth has nowhere left to go.
    for (let scan = 0; scan < 5; scan++) {
      const id = choose(seq, targets)
      shown.push(id)
      const target = targets.find((t) => t.target_id === id)
      // No target is found once the answer is a reason string, and then there is nothing to count.
      if (target) target.scan_count += 1
    }
    expect(shown).toEqual([1, 2, 2, 3, 'limit_reached'])
  })

  it('keeps a visitor counted once per target on their target past its limit', () => {
    // Target 1 is full and target 2 has no limit, so the answer shows whether the visitor was let
    // past the limit or moved on.
    const full = [{ target_id: 1, scan_limit: 1, scan_count: 1 }, { target_id: 2 }]
    const counted = { countedTargetIds: new Set([1]) }
    expect(choose({ quota_mode: 'uv' }, full, counted)).toBe(1)
    expect(choose({ quota_mode: 'uv' }, full)).toBe(2)
    // counting every scan, a repeat visitor costs as much as a new one
    expect(choose({ quota_mode: 'pv' }, full, counted)).toBe(2)
  })

  it('shows a bound visitor their target while it stays open, and the rule once it does not', () => {
    const targets = [{ target_id: 1 }, { target_id: 2 }]
    // Plain order would give 1, so a 2 proves that the binding was followed. In the next two
    // checks target 2 is first disabled and then exhausted, and the order applies again.
    expect(choose(seq, targets, { boundTargetId: 2 })).toBe(2)
    expect(choose(seq, [{ target_id: 1 }, { target_id: 2, status: 2 }], { boundTargetId: 2 })).toBe(1)
    expect(choose(seq, [{ target_id: 1 }, { target_id: 2, status: 3 }], { boundTargetId: 2 })).toBe(1)
  })

  it("opens the target a target's own link names, and no other", () => {
    const targets = [
      { target_id: 1 },
      { target_id: 2, scan_limit: 1, scan_count: 1 },
      { target_id: 3, status: 2 },
    ]
    expect(choose(seq, targets, { onlyTargetId: 1 })).toBe(1)
    // Target 1 is open, yet it is not offered in place of the full one: a link to a single target
    // either opens that target or gives a reason.
    expect(choose(seq, targets, { onlyTargetId: 2 })).toBe('limit_reached')
    expect(choose(seq, targets, { onlyTargetId: 3 })).toBe('no_content')
    expect(choose(seq, targets, { onlyTargetId: 99 })).toBe('no_content')
  })

  it('lets the preview past limits but not past a disabled target', () => {
    const targets = [{ target_id: 1, status: 2 }, { target_id: 2, status: 3 }, { target_id: 3 }]
    // Target 1 is disabled and stays skipped, while the exhausted target 2 is accepted although
    // target 3 is open.
    expect(choose(seq, targets, { ignoreLimits: true })).toBe(2)
  })
})

describe('time slots', () => {
  const timed = { switch_mode: 'time_slot' }
  // Three slots that touch at 18:00 and 22:00, the last running over midnight. Nothing covers
  // 06:00 to 09:00, which the 07:00 rows rely on.
  const day = [
    { target_id: 1, time_slot_start: '09:00', time_slot_end: '18:00' },
    { target_id: 2, time_slot_start: '18:00', time_slot_end: '22:00' },
    { target_id: 3, time_slot_start: '22:00', time_slot_end: '06:00' },
  ]
  // The start minute counts and the end minute does not, so 18:00 belongs to target 2 alone. For
  // 22:00 to 06:00 both 23:30 and 05:59 are inside. A slot that matches but is full leads to
  // "limit_reached"; "no_slot" is given when no slot matches at all.
  it.each([
    ['the start minute is inside', day, '09:00', 1],
    ['the end minute belongs to the next slot', day, '18:00', 2],
    ['a slot across midnight, before midnight', day, '23:30', 3],
    ['a slot across midnight, after midnight', day, '05:59', 3],
    ['no slot holds the time', day, '07:00', 'no_slot'],
    ['a target without a slot matches all day', [...day, { target_id: 4 }], '07:00', 4],
    [
      'a blank end counts as all day',
      [{ target_id: 5, time_slot_start: '09:00', time_slot_end: '' }],
      '03:00',
      5,
    ],
    [
      'equal ends mean the whole day',
      [{ target_id: 6, time_slot_start: '08:00', time_slot_end: '08:00' }],
      '03:00',
      6,
    ],
    [
      'overlapping slots: the first in list order',
      [
        { target_id: 7, time_slot_start: '08:00', time_slot_end: '20:00' },
        { target_id: 8, time_slot_start: '09:00', time_slot_end: '10:00' },
      ],
      '09:30',
      7,
    ],
    [
      'a full target in its slot gives way to the next one in slot',
      [
        { target_id: 1, time_slot_start: '08:00', time_slot_end: '20:00', scan_limit: 1, scan_count: 1 },
        { target_id: 2, time_slot_start: '18:00', time_slot_end: '22:00' },
        { target_id: 3 },
      ],
      '10:00',
      3,
    ],
    [
      'the targets in slot are all full',
      [
        { target_id: 1, time_slot_start: '08:00', time_slot_end: '20:00', status: 3 },
        { target_id: 2, time_slot_start: '21:00', time_slot_end: '22:00' },
      ],
      '10:00',
      'limit_reached',
    ],
  ])('%s', (_name, targets, time, expected) => {
    expect(choose(timed, targets, { minuteOfDay: at(time) })).toBe(expected)
  })

  it('keeps a bound visitor on their target only inside its slot', () => {
    // At 10:00 target 2, open from 18:00 to 22:00, is outside its slot, so the visitor gets target
    // 1 despite the binding.
    expect(choose(timed, day, { minuteOfDay: at('10:00'), boundTargetId: 2 })).toBe(1)
    expect(choose(timed, day, { minuteOfDay: at('19:00'), boundTargetId: 2 })).toBe(2)
  })
})

describe('weighted random', () => {
  const weighted = { switch_mode: 'weighted_random' }
  const twoToOne = [
    { target_id: 1, weight: 2 },
    { target_id: 2, weight: 1 },
  ]

  // The weights add up to 3 and target 1 takes the part below 2. A draw of 0.66 lands at 1.98 and
  // stays with target 1, while 0.67 lands at 2.01 and goes to target 2.
  it.each([
    [0, 1],
    [0.66, 1],
    [0.67, 2],
    [0.999, 2],
  ])('a draw of %s over weights 2:1 gives target %s', (draw, expected) => {
    expect(choose(weighted, twoToOne, { random: () => draw })).toBe(expected)
  })

  it('gives weights 2:1 about two thirds and one third of the scans', () => {
    // A seeded generator keeps the 3000 draws the same on every run, so the bounds cannot fail by
    // chance.
    const random = createRandom(20250301)
    const counts = { 1: 0, 2: 0 } as Record<number, number>
    for (let i = 0; i < 3000; i++) counts[choose(weighted, twoToOne, { random: random.next }) as number] += 1
    // The expected share is about 0.667. The bounds accept more than 1860 and fewer than 2130 of
    // the 3000 scans for target 1.
    expect(counts[1] / 3000).toBeGreaterThan(0.62)
    expect(counts[1] / 3000).toBeLessThan(0.71)
  })

  it('draws only among open targets and counts weights not above 0 as 1', () => {
    // The weight of 100 must not count, because its target is disabled. The other two count as 1
    // each, making a total of 2, so 0.49 lands at 0.98 in target 2 and 0.51 at 1.02 in target 3.
    const targets = [
      { target_id: 1, weight: 100, status: 2 },
      { target_id: 2, weight: 0 },
      { target_id: 3, weight: -4 },
    ]
    expect(choose(weighted, targets, { random: () => 0.49 })).toBe(2)
    expect(choose(weighted, targets, { random: () => 0.51 })).toBe(3)
  })
})
