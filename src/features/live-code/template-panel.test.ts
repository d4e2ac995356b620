/*
 * Checks the pure helpers behind the template gallery: the state shown, the split into two columns
 * and the texts on a card. Card cases pass through the real list normalizer, so they test the
 * helpers on records of the shape it produces.
 */
import { describe, expect, it } from 'vitest'
import { defaultTemplateCoverUrl } from '@/config/settings'
import { normalizeTemplateList } from './records/templates'
import {
  splitTemplateColumns,
  templateCover,
  templateDescription,
  templateGalleryState,
  templateUseText,
} from './template-panel'

/**
 * Fields left out of a case are whatever normalizeTemplateList makes of them, which is how the
 * `{}` cases cover missing data.
 */
const template = (fields: Record<string, unknown>) =>
  normalizeTemplateList({ items: [{ template_id: 1, ...fields }] }).items[0]

// Cards win whenever there are any, even while loading or after a failure. With none, loading
// comes before failed, and failed before empty.
describe('which line stands in for the cards', () => {
  it.each([
    [true, 0, false, 'loading'],
    [false, 0, false, 'empty'],
    [true, 2, false, 'cards'],
    [false, 1, false, 'cards'],
    [false, 0, true, 'failed'],
    [true, 0, true, 'loading'],
    [false, 3, true, 'cards'],
  ] as const)('loading %s with %s cards, failed %s', (loading, count, failed, state) => {
    expect(templateGalleryState(loading, count, failed)).toBe(state)
  })
})

// Items alternate by position starting on the left, so an odd count leaves the left column one
// longer: five items split into three and two.
describe('two columns by position', () => {
  it.each([
    [[], [], []],
    [[1], [1], []],
    [[1, 2], [1], [2]],
    [
      [1, 2, 3, 4, 5],
      [1, 3, 5],
      [2, 4],
    ],
  ])('%j', (items, left, right) => {
    expect(splitTemplateColumns(items)).toEqual({ left, right })
  })
})

// Blank, null and missing values share one fallback, and the address with spaces around it must
// come out trimmed.
describe('card texts', () => {
  it.each([
    [{ icon_url: ' https://img.example/t.png ' }, 'https://img.example/t.png'],
    [{ icon_url: '   ' }, defaultTemplateCoverUrl],
    [{ icon_url: null }, defaultTemplateCoverUrl],
    [{}, defaultTemplateCoverUrl],
  ])('cover of %j', (fields, cover) => {
    expect(templateCover(template(fields))).toBe(cover)
  })

  it.each([
    [{ description: '报名签到一步到位' }, '报名签到一步到位'],
    [{ description: '  ' }, '暂无描述'],
    [{}, '暂无描述'],
  ])('description of %j', (fields, text) => {
    expect(templateDescription(template(fields))).toBe(text)
  })

  it.each([
    [{ use_count: 0 }, '0次使用'],
    [{}, '0次使用'],
    [{ use_count: 1280 }, '1280次使用'],
  ])('use count of %j', (fields, text) => {
    expect(templateUseText(template(fields))).toBe(text)
  })
})
