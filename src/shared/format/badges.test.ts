/*
 * Checks when a VIP badge shows and which medal icon is used, with expiries in the many text forms
 * a record may hold. All expiry cases compare against one fixed moment, so the results do not
 * depend on the day they run. An expiry that cannot be read counts as still holding.
 */
import { describe, expect, it } from 'vitest'
import { VIP_BADGE_ICONS } from '@/shared/ui/icons'
import { getVipBadgeIcon, getWornMedalIcon, hasWornMedalIcon, vipHolds } from './badges'

/**
 * Noon on 1 June in local time, as months count from 0. Expiry texts without a zone are also read
 * as local, so the cases agree in any time zone.
 */
const NOW = new Date(2024, 5, 1, 12, 0, 0).getTime()
const seconds = (ms: number) => String(Math.floor(ms / 1000))

describe('getVipBadgeIcon', () => {
  it.each([
    ['level 2, expired', 2, '2024-05-31', null],
    ['level 2, unreadable expiry', 2, '下个月', VIP_BADGE_ICONS[2]],
    ['level 1, seconds in the future', 1, seconds(NOW + 60000), VIP_BADGE_ICONS[1]],
    ['level 3, no expiry', 3, null, VIP_BADGE_ICONS[3]],
    ['level as text', '2', ' ', VIP_BADGE_ICONS[2]],
    ['level 4', 4, null, null],
    ['level 0', 0, null, null],
    ['level 1.5', 1.5, null, null],
    ['no level', undefined, null, null],
  ])('%s', (_name, level, expiry, icon) => {
    expect(getVipBadgeIcon(level, expiry, NOW)).toBe(icon)
  })
})

describe('vipHolds', () => {
  // Digits below 1e12 are taken as seconds, larger ones as milliseconds. "2024-06-01" means its
  // midnight, twelve hours before NOW, so it has passed. 30 February is refused instead of rolling
  // into March, and "0" is no timestamp; both count as unreadable and hold.
  it.each([
    ['seconds, past', seconds(NOW - 1000), false],
    ['milliseconds, future', String(NOW + 1000), true],
    ['milliseconds, past', String(NOW - 1000), false],
    ['a number', NOW + 1000, true],
    ['the date itself, read as its start', '2024-06-01', false],
    ['tomorrow', '2024/06/02', true],
    ['a local time a minute ahead', '2024-06-01 12:01', true],
    ['a local time with seconds, passed', '2024-06-01 11:59:59', false],
    ['ISO local, ahead', '2024-06-01T12:00:01', true],
    ['ISO in UTC, behind', new Date(NOW - 1000).toISOString(), false],
    ['ISO in UTC, ahead', new Date(NOW + 1000).toISOString(), true],
    ['ISO with an offset', '2999-01-01T00:00:00+08:00', true],
    ['ISO with an offset, behind', '2000-01-01T00:00:00-0500', false],
    ['a date the calendar lacks', '2024-02-30', true],
    ['zero', '0', true],
    ['blank', '  ', true],
    ['garbage', 'soon', true],
  ])('%s: %j', (_name, expiry, holds) => {
    expect(vipHolds(expiry, NOW)).toBe(holds)
  })
})

describe('worn medal icon', () => {
  const medal = { medal_id: 1, name: '勋章', icon_url: ' https://img.test/m.png ' }

  it('reads the trimmed icon, empty without a medal', () => {
    expect(getWornMedalIcon(medal)).toBe('https://img.test/m.png')
    expect(getWornMedalIcon(null)).toBe('')
  })

  // Either source is enough, and both are trimmed first, so a blank address counts as none.
  it.each([
    [medal, '', true],
    [null, ' https://img.test/x.png ', true],
    [null, '  ', false],
    [null, undefined, false],
    [{ ...medal, icon_url: '' }, null, false],
  ])('hasWornMedalIcon(%j, %j) is %s', (m, url, has) => {
    expect(hasWornMedalIcon(m, url)).toBe(has)
  })
})
