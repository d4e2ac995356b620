/*
 * Checks what decideLanding answers to one scan, with each outcome flattened to a short string so
 * that tables of cases can compare it. A case changes only the code, the settings or the visit,
 * and the shared helper fills in a visitor with no region, password, binding or counted targets.
 * Settings and regions go through the same readers the landing route uses, so their parsing is
 * tested along with the gates. The last two tests cover the preview's bypass and the order of the
 * gates.
 */
import { describe, expect, it } from 'vitest'
import { decideLanding, type LandingCode, type LandingVisit } from './decide-landing'
import { readRegion } from './visitor-gates'
import { readVisitorSettings } from './visitor-settings'

// 10:00 on 2025-03-01 on the service's clock (UTC+8)
const NOW = Date.UTC(2025, 2, 1, 2, 0, 0)
const HOUR = 3_600_000
/**
 * Neither target has a sort, status or limit, so both stay open and list order decides: "show 1"
 * means that every gate let the scan through.
 */
const targets = [{ target_id: 1 }, { target_id: 2 }]

/**
 * The visit is spread last, so a case can override any default, the clock and the preview flag
 * included.
 */
function decide(
  code: LandingCode,
  settings: Record<string, unknown> = {},
  visit: Partial<LandingVisit> = {},
) {
  const decision = decideLanding(code, targets, readVisitorSettings(settings), {
    nowMs: NOW,
    region: null,
    password: null,
    countedTargetIds: new Set(),
    boundTargetId: null,
    onlyTargetId: null,
    // No case here sets weighted_random, so the fixed draw only completes the visit.
    random: () => 0,
    preview: false,
    ...visit,
  })
  if (decision.kind === 'show') return `show ${decision.target.target_id}`
  if (decision.kind === 'refused') return decision.reason
  if (decision.kind === 'password') return decision.wrong ? 'wrong password' : 'password form'
  return decision.kind
}

describe('what a scan meets before a target is chosen', () => {
  it.each([
    ['a running code', { status: 1 }, 'show 1'],
    ['a paused code', { status: 2 }, 'paused'],
    ['an ended code', { status: 3 }, 'ended'],
    ['an unknown status', { status: 7 }, 'ended'],
    ['a static code, whatever its status', { code_kind: 'STATIC', status: 2 }, 'static'],
  ])('%s', (_name, code, expected) => {
    expect(decide(code)).toBe(expected)
  })

  // Ranges count only in custom mode; the first case below leaves the mode out and expects its
  // long-past range to be ignored.
  const custom = (...ranges: unknown[]) => ({ access_time_mode: 'custom', access_time_ranges: ranges })
  it.each([
    [
      'mode any ignores stored ranges',
      { access_time_ranges: ['2020-01-01 00:00~2020-01-02 00:00'] },
      0,
      'show 1',
    ],
    ['inside a dated range', custom('2025-03-01 09:00~2025-03-01 18:00'), 0, 'show 1'],
    ['after a dated range', custom('2025-03-01 09:00~2025-03-01 18:00'), 9 * HOUR, 'closed_hours'],
    ["within the range's last minute", custom('2025-02-01 00:00~2025-03-01 10:00'), 59_000, 'show 1'],
    ['after the last minute', custom('2025-02-01 00:00~2025-03-01 10:00'), 60_000, 'closed_hours'],
    ['inside a daily range from an object', custom({ from: '08:00', to: '20:00' }), 0, 'show 1'],
    ['outside a daily range', custom('08:00-09:30'), 0, 'closed_hours'],
    ['inside the second of two ranges', custom('08:00-09:30', '09:45-10:15'), 0, 'show 1'],
    ['a range that cannot be read restricts nothing', custom('明天上午'), 0, 'show 1'],
  ])('access times: %s', (_name, settings, later, expected) => {
    // The offset moves the clock on from 10:00. A range ending at 10:00 still holds at 10:00:59
    // (59_000) and is closed at 10:01:00 (60_000).
    expect(decide({}, settings, { nowMs: NOW + later })).toBe(expected)
  })

  const allow = (...rules: unknown[]) => ({ geo_mode: 'allow', geo_rules: rules }) as LandingCode
  const province = { province_code: '广东省', city_code: null }
  const city = { province_code: '广东省', city_code: '广州市' }
  it.each([
    ['a visitor in an allowed province', allow(province), '广东省/深圳市', 'show 1'],
    ['a visitor in another province', allow(province), '北京市', 'region'],
    ['a visitor in the allowed city', allow(city), '广东省/广州市', 'show 1'],
    ['a visitor in another city of the province', allow(city), '广东省/深圳市', 'region'],
    ['a visitor whose region is unknown', allow(province), undefined, 'region'],
    ['a percent-encoded region', allow(city), encodeURIComponent('广东省/广州市'), 'show 1'],
    ['"allow" without rules', allow(), undefined, 'show 1'],
    ['no region rule', { geo_mode: 'none', geo_rules: [province] }, '北京市', 'show 1'],
  ])('regions: %s', (_name, code, header, expected) => {
    // An undefined header stands for a visitor whose region is unknown: refused once an allow list
    // has rules, let in when the list is empty.
    expect(decide(code, {}, { region: readRegion(header) })).toBe(expected)
  })

  const locked = { view_permission: 'password', view_password: 'Ab12' }
  it.each([
    ['no password sent yet', locked, null, 'password form'],
    ['a wrong password', locked, 'ab12', 'wrong password'],
    ['an empty password', locked, '', 'wrong password'],
    ['the password, blanks around it', locked, ' Ab12 ', 'show 1'],
    ['password mode without a stored password', { view_permission: 'password' }, null, 'show 1'],
    ['signed-in visitors only', { view_permission: 'login' }, null, 'login'],
  ])('view permission: %s', (_name, settings, password, expected) => {
    // null means no form was sent and gives a plain form, while an empty string is an answer and
    // counts as wrong.
    expect(decide({}, settings, { password })).toBe(expected)
  })

  it("lets the owner's preview past the status, times, regions, permission and limits", () => {
    const code = { status: 2, geo_mode: 'allow', geo_rules: [province] }
    const settings = { ...locked, ...custom('2020-01-01 00:00~2020-01-02 00:00') }
    expect(decide(code, settings, { preview: true })).toBe('show 1')
    // The same code and settings without the preview stop at the first gate, which shows that the
    // bypass came from the flag alone.
    expect(decide(code, settings)).toBe('paused')
  })

  it('checks the status before the times, the times before the region, the region before the password', () => {
    // It is 10:00, so this range is over. Each case below fails several gates at once, and the
    // reason returned shows which one is asked first.
    const closed = custom('08:00-09:00')
    expect(decide({ status: 2 }, closed)).toBe('paused')
    expect(decide(allow(province), { ...closed, ...locked })).toBe('closed_hours')
    expect(decide(allow(province), locked)).toBe('region')
  })
})
