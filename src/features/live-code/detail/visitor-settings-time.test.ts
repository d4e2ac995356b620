/*
 * Follows a span through its life in the sheet: split from the stored range, changed one pick at a
 * time, tested, and written back as text. The functions work on strings, so the cases are mostly
 * tables of input and expected text.
 */
import { describe, expect, it } from 'vitest'
import {
  accessTimeRanges,
  accessTimeRefusal,
  applyPick,
  dateTimeParts,
  localDateText,
  seedAccessTime,
} from './visitor-settings-time'

/**
 * Passed in as today's date, so the defaults do not depend on the day the tests run.
 */
const TODAY = '2025-05-20'

describe('access time seeding', () => {
  it.each([
    ['2025-06-01 09:00~2025-06-30 18:00', '2025-06-01 09:00', '2025-06-30 18:00'],
    [' 2025-06-01 09:00 ~ 2025-06-30 18:00 ~ x', '2025-06-01 09:00', '2025-06-30 18:00'],
    // joined by the server with "-": the dates' own "-" must not split them
    ['2025-06-01 09:00-2025-06-30 18:00', '2025-06-01 09:00', '2025-06-30 18:00'],
    ['2025-06-01T09:00:00-2025-06-30T18:00:00', '2025-06-01T09:00:00', '2025-06-30T18:00:00'],
    ['09:00-18:00', '09:00', '18:00'],
    ['09:00', '09:00', ''],
  ])('splits %j into its start and end', (range, start, end) => {
    // Only the first range is used; the second entry is there to show that it has no effect.
    expect(seedAccessTime('custom', [range, 'ignored'], TODAY)).toEqual({ mode: 'custom', start, end })
  })

  it('starts a code without ranges on today from 09:00 to 18:00, in mode any unless stored custom', () => {
    // 'login' is not a mode the sheet knows, so it falls back to any, yet the default span is
    // filled in all the same.
    expect(seedAccessTime('login', [], TODAY)).toEqual({
      mode: 'any',
      start: '2025-05-20 09:00',
      end: '2025-05-20 18:00',
    })
    // Month 0 is January and must be written as 01. The date comes from local time, so 23:59 still
    // belongs to the 5th.
    expect(localDateText(new Date(2025, 0, 5, 23, 59))).toBe('2025-01-05')
  })
})

describe('picking a date or a time', () => {
  it('reads a value as date and time only when it is a full date and time', () => {
    // The text is cut after 16 characters, which removes the seconds and the Z; no time zone
    // conversion takes place.
    expect(dateTimeParts(' 2025-06-01T09:30:00Z')).toEqual({ date: '2025-06-01', time: '09:30' })
    expect(dateTimeParts('09:00')).toEqual({ date: '', time: '' })
  })

  it.each([
    ['start', 'date', '', '2025-06-01', '2025-06-01 00:00'],
    ['end', 'date', '', '2025-06-01', '2025-06-01 23:59'],
    ['start', 'date', '2025-05-01 08:15', '2025-06-01', '2025-06-01 08:15'],
    ['start', 'time', '', '10:30', `${TODAY} 10:30`],
    ['end', 'time', '2025-06-30 18:00', '20:00', '2025-06-30 20:00'],
    // a stored "09:00" has no date and time parts: the pick starts afresh
    ['end', 'time', '09:00', '12:00', `${TODAY} 12:00`],
    ['start', 'date', '2025-05-01 08:15', '', ''],
  ] as const)('%s %s on %j with %j gives %j', (edge, part, current, picked, value) => {
    // An empty edge takes today for a missing date, and 00:00 or 23:59 for a missing time. An
    // empty pick empties the whole value.
    expect(applyPick(edge, part, current, picked, TODAY)).toBe(value)
  })
})

describe('saving the span', () => {
  it.each([
    ['any', '', '', null],
    ['custom', '', '2025-06-01 09:00', '请选择时间段'],
    ['custom', '2025-06-01 09:00', '', '请选择时间段'],
    ['custom', '2025-06-01 09:00', '2025-06-01 09:00', '结束时间需晚于开始时间'],
    ['custom', '2025-06-02 09:00', '2025-06-01 09:00', '结束时间需晚于开始时间'],
    ['custom', '2025-06-01 09:00', '2025-06-01 09:01', null],
  ] as const)('mode %s from %j to %j: %j', (mode, start, end, refusal) => {
    // Equal ends are refused and one minute apart is enough. The comparison is on text, which
    // follows time order because every part has a fixed width.
    expect(accessTimeRefusal({ mode, start, end })).toBe(refusal)
  })

  it('writes one "start~end" range in mode custom and none in mode any', () => {
    const span = { start: '2025-06-01 09:00', end: '2025-06-30 18:00' }
    expect(accessTimeRanges({ mode: 'custom', ...span })).toEqual(['2025-06-01 09:00~2025-06-30 18:00'])
    expect(accessTimeRanges({ mode: 'any', ...span })).toEqual([])
  })
})
