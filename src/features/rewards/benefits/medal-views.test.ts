/*
 * Covers which medal is selected first, how medals are cut into pages, and the texts shown for
 * missing values. Fixtures carry only some of a medal's fields, hence the casts to never.
 */
import { describe, expect, it } from 'vitest'
import { queryTextOr, medalPages, pickDefaultMedal, toMedalView } from './medal-views'

const medal = (id: number, extra: Record<string, unknown> = {}) => ({
  medal_id: id,
  name: `勋章${id}`,
  icon_url: `https://cdn.example.com/medal-${id}.png`,
  description: '',
  obtain_condition: `条件${id}`,
  obtained: false,
  is_worn: false,
  ...extra,
})

describe('medal views', () => {
  // The columns are the list, the worn id and the expected selection. In the first case medal 3
  // wins by its id alone, ahead of the obtained medal 2.
  it.each([
    ['the worn id in the list', [medal(1), medal(2, { obtained: true }), medal(3)], 3, 3],
    [
      'a worn id outside the list: the first worn',
      [medal(1, { obtained: true }), medal(2, { is_worn: true })],
      9,
      2,
    ],
    ['a worn id outside the list: the first obtained', [medal(1), medal(2, { obtained: true })], 9, 2],
    ['nothing worn or obtained: the first', [medal(4), medal(5)], null, 4],
    ['an empty list', [], null, -1],
  ])('selects %s', (_name, items, worn, expected) => {
    expect(pickDefaultMedal(items as never, worn)).toBe(expected)
  })

  it('cuts seven medals into pages of 6 and 1, six into one page', () => {
    const views = (n: number) => Array.from({ length: n }, (_, i) => toMedalView(medal(i + 1) as never, null))
    expect(medalPages(views(7)).map((p) => p.length)).toEqual([6, 1])
    expect(medalPages(views(6)).map((p) => p.length)).toEqual([6])
    expect(medalPages([])).toEqual([])
  })

  it('fills empty texts and reads the state', () => {
    // The medal's own is_worn is false; the matching worn id 2 is what makes it "wearing".
    const view = toMedalView(medal(2, { obtain_condition: '', obtained: true }) as never, 2)
    expect([view.description, view.obtainCondition, view.state, view.statusText]).toEqual([
      '暂无描述',
      '暂无解锁说明',
      'wearing',
      '正在佩戴',
    ])
  })

  // The escapes in the address must survive: decoding again would turn %2B into a plus sign and
  // change the sig value. Blank text counts as missing.
  it.each([
    ['岚', '岚'],
    ['https://cdn.example.com/a.png?sig=x%2By%3D', 'https://cdn.example.com/a.png?sig=x%2By%3D'],
    ['', '岚栖用户'],
    ['  ', '岚栖用户'],
    [undefined, '岚栖用户'],
  ])('takes the query text %j as %j', (raw, expected) => {
    expect(queryTextOr(raw, '岚栖用户')).toBe(expected)
  })
})
