// The access-time span of a code as its sheet edits it: seeded from the stored range, picked as a
// date and a time of day, and written back as "YYYY-MM-DD HH:MM~YYYY-MM-DD HH:MM".

export type AccessTimeMode = 'any' | 'custom'

export interface AccessTimeState {
  mode: AccessTimeMode
  start: string
  end: string
}

export type RangeEdge = 'start' | 'end'
export type PickedPart = 'date' | 'time'

const pad = (n: number) => String(n).padStart(2, '0')

/** Today's local date as YYYY-MM-DD. */
export function localDateText(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

// a date (and time) at the head of a range that the server joined with "-"
const DATE_HEAD = /^\s*(\d{4}-\d{1,2}-\d{1,2}(?:[ T]\d{1,2}:\d{2}(?::\d{2})?)?)\s*-(.*)$/

/**
 * Start and end of a stored range. "~" separates them; a range joined with "-" is split at the "-"
 * after a leading date and time, since the dates hold "-" themselves ("2025-06-01 09:00-2025-06-30
 * 18:00"); otherwise at its first two "-" ("09:00-18:00").
 */
export function splitAccessRange(range: string): { start: string; end: string } {
  if (range.includes('~')) {
    const [start = '', end = ''] = range.split('~')
    return { start: start.trim(), end: end.trim() }
  }
  const dated = DATE_HEAD.exec(range)
  if (dated) return { start: (dated[1] ?? '').trim(), end: (dated[2] ?? '').trim() }
  const [start = '', end = ''] = range.split('-')
  return { start: start.trim(), end: end.trim() }
}

/** The sheet's state at a load of the record. */
export function seedAccessTime(
  mode: string,
  ranges: readonly string[],
  today: string = localDateText(),
): AccessTimeState {
  const first = ranges[0]
  const { start, end } =
    first === undefined ? { start: `${today} 09:00`, end: `${today} 18:00` } : splitAccessRange(first)
  return { mode: mode === 'custom' ? 'custom' : 'any', start, end }
}

/** The date (YYYY-MM-DD) and time (HH:MM) of a value; both empty unless it is a full date and time. */
export function dateTimeParts(value: string): { date: string; time: string } {
  const text = value.trim().replace('T', ' ').slice(0, 16)
  if (text.length < 16) return { date: '', time: '' }
  return { date: text.slice(0, 10), time: text.slice(11, 16) }
}

/** The value after one pick: a date keeps the time (start 00:00, end 23:59 when none), a time the date. */
export function applyPick(
  edge: RangeEdge,
  part: PickedPart,
  current: string,
  picked: string,
  today: string = localDateText(),
): string {
  const { date, time } = dateTimeParts(current)
  const nextDate = part === 'date' ? picked : date || today
  const nextTime = part === 'time' ? picked : time || (edge === 'start' ? '00:00' : '23:59')
  return nextDate === '' || nextTime === '' ? '' : `${nextDate} ${nextTime}`
}

/** The message that stops a save, or null. */
export function accessTimeRefusal(state: AccessTimeState): string | null {
  if (state.mode !== 'custom') return null
  if (state.start === '' || state.end === '') return '请选择时间段'
  if (!(state.start < state.end)) return '结束时间需晚于开始时间'
  return null
}

/** The ranges to store: one "start~end" in mode custom, none in mode any. */
export function accessTimeRanges(state: AccessTimeState): string[] {
  return state.mode === 'custom' ? [`${state.start}~${state.end}`] : []
}
