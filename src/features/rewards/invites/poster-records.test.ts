/*
 * Pins down how a poster's design data becomes a QR position, a link, a share text and a cache
 * key. The inputs are mostly malformed or extreme values, since a design comes from a server
 * answer and its fields may hold anything. Placement is checked as exact pixels, and the readers
 * by the default or limit they settle on. The key format matters beyond this module, because the
 * poster cache reads the poster id out of it.
 */
import { describe, expect, it } from 'vitest'
import { serviceWebOrigin } from '@/config/settings'
import {
  inviteComposeCacheKey,
  invitePosterLink,
  invitePosterMargins,
  invitePosterPosition,
  invitePosterScale,
  inviteRegisterLink,
  posterShareText,
  qrPlacement,
  readInvitePosterList,
  type InviteQrPosition,
} from './poster-records'

describe('qrPlacement', () => {
  // Margins are fractions in the order left, top, right, bottom.
  const none = [0, 0, 0, 0] as const
  it.each<
    [string, number, number, InviteQrPosition, number, readonly [number, number, number, number], object]
  >([
    ['centre of a 1000 × 1600 design', 1000, 1600, 'center', 0.2, none, { side: 200, x: 400, y: 700 }],
    ['right bottom corner', 1000, 1600, 'right_bottom', 0.2, none, { side: 200, x: 800, y: 1400 }],
    ['left top with margins', 1000, 1600, 'left_top', 0.2, [0.05, 0.1, 0, 0], { side: 200, x: 50, y: 160 }],
    [
      'right top with margins',
      1000,
      1600,
      'right_top',
      0.2,
      [0, 0.1, 0.05, 0],
      { side: 200, x: 750, y: 160 },
    ],
    ['left bottom', 1000, 1600, 'left_bottom', 0.2, [0.1, 0, 0, 0.1], { side: 200, x: 100, y: 1240 }],
    ['top centre', 1000, 1600, 'top_center', 0.3, [0, 0.05, 0, 0], { side: 300, x: 350, y: 80 }],
    ['bottom centre', 1000, 1600, 'bottom_center', 0.3, [0, 0, 0, 0.05], { side: 300, x: 350, y: 1220 }],
    ['left centre', 1000, 1600, 'left_center', 0.2, [0.02, 0, 0, 0], { side: 200, x: 20, y: 700 }],
    ['right centre', 1000, 1600, 'right_center', 0.2, [0, 0, 0.02, 0], { side: 200, x: 780, y: 700 }],
    // the code is at least 80 px: on small designs the centre is taken of the side that is drawn
    ['centre of a small design', 300, 400, 'center', 0.2, none, { side: 80, x: 110, y: 160 }],
    ['top centre of a small design', 300, 400, 'top_center', 0.06, none, { side: 80, x: 110, y: 0 }],
    // a margin that would push the code out keeps it inside
    [
      'right margin beyond the edge',
      1000,
      1600,
      'right_bottom',
      0.2,
      [0, 0, 0.95, 0],
      { side: 200, x: 0, y: 1400 },
    ],
    [
      'bottom margin beyond the edge',
      1000,
      1600,
      'left_bottom',
      0.2,
      [0, 0, 0, 2],
      { side: 200, x: 0, y: 0 },
    ],
    ['left margin beyond the edge', 1000, 1600, 'left_top', 0.2, [0.9, 0, 0, 0], { side: 200, x: 800, y: 0 }],
    ['negative margins count as 0', 1000, 1600, 'left_top', 0.2, [-0.5, -1, 0, 0], { side: 200, x: 0, y: 0 }],
    ['code wider than a tiny design', 60, 60, 'center', 0.5, none, { side: 80, x: 0, y: 0 }],
  ])('%s', (_, w, h, position, scale, margins, expected) => {
    // The side is the scale times the width, and horizontal margins count on the width, vertical
    // ones on the height. For the left bottom row that is 0.2 * 1000 = 200, x = 0.1 * 1000 = 100
    // and y = 1600 - 200 - 160 = 1240. On the 300 px design 0.2 gives 60, which is raised to 80,
    // so the centre is (300 - 80) / 2 = 110. A right margin of 0.95 would give x = -150 and is
    // held at 0.
    expect(qrPlacement(w, h, position, scale, margins)).toEqual(expected)
  })
})

describe('reading a design', () => {
  it.each([
    [0.9, 0.5],
    [0.01, 0.06],
    [0.25, 0.25],
    ['abc', 0.2],
    ['0.3', 0.2],
    [null, 0.2],
    [undefined, 0.2],
    [Number.NaN, 0.2],
    [Infinity, 0.2],
  ])('qr_width_scale %j reads %j', (value, expected) => {
    // Finite numbers are limited to 0.06 to 0.5. Anything else reads 0.2, so the text "0.3" is not
    // converted and Infinity is not cut down to 0.5.
    expect(invitePosterScale({ qr_width_scale: value })).toBe(expected)
  })

  it.each([
    [
      [0.1, 0.2, 0.3, 0.4],
      [0.1, 0.2, 0.3, 0.4],
    ],
    [
      [0.1, 0.2, 0.3],
      [0, 0, 0, 0],
    ],
    [
      [0.1, 'x', null, -0.2],
      [0.1, 0, 0, 0],
    ],
    ['0.1,0.1,0.1,0.1', [0, 0, 0, 0]],
    [undefined, [0, 0, 0, 0]],
  ])('margin_ratio %j reads %j', (value, expected) => {
    // A list of the wrong length is dropped whole, whereas in a list of four only the bad or
    // negative entries become 0.
    expect(invitePosterMargins({ margin_ratio: value })).toEqual(expected)
  })

  it('reads an unknown position as right_bottom and trims a known one', () => {
    expect(invitePosterPosition({ qr_position: ' center ' })).toBe('center')
    expect(invitePosterPosition({ qr_position: 'middle' })).toBe('right_bottom')
    expect(invitePosterPosition({})).toBe('right_bottom')
  })

  it('keeps only objects of the list answer', () => {
    // The array [1] is dropped too, although typeof calls it an object.
    expect(readInvitePosterList({ items: [{ id: 1 }, null, 'x', [1], { id: 2 }] })).toEqual([
      { id: 1 },
      { id: 2 },
    ])
    expect(readInvitePosterList({ items: 'nope' })).toEqual([])
    expect(readInvitePosterList(null)).toEqual([])
  })
})

describe('links and texts', () => {
  // The code goes into the address as given, so expected values must pass it already encoded.
  const register = (code: string) => `${serviceWebOrigin}/lanqihui/register/index.html?invite_code=${code}`

  it('builds the register link of a code, or the origin alone without one', () => {
    expect(inviteRegisterLink('LQ 1&2')).toBe(register('LQ%201%262'))
    expect(inviteRegisterLink('  ')).toBe(serviceWebOrigin)
  })

  it.each([
    ['the default link', {}, register('LQ1'), 'LQ9', register('LQ9')],
    [
      'a link that has its own code',
      { link_url: 'https://x.cn/r?invite_code=OLD&a=1' },
      '',
      'LQ9',
      'https://x.cn/r?invite_code=LQ9&a=1',
    ],
    ['a link that cannot be parsed', { link_url: '/reg?a=1' }, '', 'L Q', '/reg?a=1&invite_code=L%20Q'],
    ['a relative link without a query', { link_url: ' /reg ' }, '', 'LQ9', '/reg?invite_code=LQ9'],
    ['no code', { link_url: 'https://x.cn/r?invite_code=OLD' }, '', '', 'https://x.cn/r?invite_code=OLD'],
  ])('the poster link of %s', (_, poster, fallback, code, expected) => {
    // An existing code is replaced where it stands and the other parameters keep their place. A
    // link that cannot be parsed gets the code appended as text, with & after an existing query
    // and ? otherwise. Without a code the link stays as it is, even with an old code in it.
    expect(invitePosterLink(poster, fallback, code)).toBe(expected)
  })

  it('shares the poster text, else a default text by index', () => {
    expect(posterShareText({ copy_text: '  自己的  ' }, 0)).toBe('自己的')
    expect(posterShareText({ copy_text: ' ' }, 0)).toMatch(/^我在用岚栖汇/)
    expect(posterShareText({}, 3)).toMatch(/^岚栖汇邀请有礼/)
    // An index below 0 still yields a text, the one that opens like the text of index 0.
    expect(posterShareText({}, -1)).toMatch(/^我在用岚栖汇/)
  })

  it('keys a composition by everything that shapes it', () => {
    const poster = { id: 7, qr_position: 'center', qr_width_scale: 0.3, margin_ratio: [0, 0, 0, 0.1] }
    // The id 7 must stay the third part, since the cache finds a poster's older entries by that
    // position. Margins are written as JSON.
    expect(inviteComposeCacheKey(poster, 'https://x.cn/?invite_code=A')).toBe(
      'v3|1|7|v0|center|0.3|[0,0,0,0.1]|https://x.cn/?invite_code=A',
    )
    // Fields the design lacks still take up their place, empty or as null, so the parts do not
    // shift.
    expect(inviteComposeCacheKey({ id: 7 }, 'L')).toBe('v3|1|7|v0|||null|L')
    // Each variant differs from the first in one input, so five distinct keys show that none of
    // these inputs is ignored.
    const keys = new Set([
      inviteComposeCacheKey(poster, 'L'),
      inviteComposeCacheKey({ ...poster, layout_version: 'v2' }, 'L'),
      inviteComposeCacheKey({ ...poster, qr_width_scale: 0.31 }, 'L'),
      inviteComposeCacheKey({ ...poster, margin_ratio: [0, 0, 0, 0.2] }, 'L'),
      inviteComposeCacheKey(poster, 'M'),
    ])
    expect(keys.size).toBe(5)
  })
})
