/*
 * Exercises the pure tag-style readers with literal inputs, so nothing is mocked or set up between
 * cases. The cases build on one another the way the code does: first the preset table and its
 * default texts, then the texts of a single layout, then a whole stored style, and finally a
 * partition's style merged with its master's. Many inputs are deliberately malformed, because the
 * readers take unknown values and are expected to answer with defaults rather than throw. Expected
 * texts are mostly spelled out; a few cases compare against the default or resolve functions,
 * which are covered by literal cases of their own.
 */
import { describe, expect, it } from 'vitest'
import {
  defaultTagFields,
  defaultTagItem,
  mergePartitionTagStyle,
  normalizeTagStyle,
  resolveTagFields,
  tagPresets,
  truncateTagField,
} from './tag-presets'

/**
 * What the normalizer answers when no usable item is found: preset 1 carries no texts, so its
 * fields stay empty whatever the code title is.
 */
const EMPTY_STYLE = { version: 1, items: [{ id: 'default', preset: 1, fields: {}, is_default: true }] }

describe('the preset table', () => {
  it('lists presets 1 to 7 whose default texts carry exactly their fields', () => {
    expect(tagPresets.map((p) => p.preset)).toEqual([1, 2, 3, 4, 5, 6, 7])
    // Arrays compare in order, so the keys in the defaults switch must follow the same sequence as
    // the row's fields list, not merely be the same set.
    for (const row of tagPresets) expect(Object.keys(defaultTagFields(row.preset))).toEqual([...row.fields])
    expect(defaultTagFields(8)).toEqual({})
  })
})

describe('resolveTagFields', () => {
  // The first column only names the case; the others are the preset, the stored fields, the code
  // title and the expected texts.
  it.each([
    [
      'a title cut to 10 characters',
      2,
      { title: '一二三四五六七八九十甲乙' },
      '码名',
      { title: '一二三四五六七八九十' },
    ],
    ['a null title takes the code title', 2, { title: null }, ' 码名 ', { title: '码名' }],
    ['no code title gives 活码', 2, {}, '', { title: '活码' }],
    ['an empty given text replaces the default', 2, { title: '' }, '码名', { title: '' }],
    ['a number read as text', 2, { title: 2024 }, '', { title: '2024' }],
    [
      'a given brand over the defaults, a title it does not carry ignored',
      4,
      { title: 'x', brand: '岚栖' },
      '码名',
      { brand: '岚栖', series: '系列名', model: '型号', spec: '规格', scan_tip: '扫码查看详情' },
    ],
    [
      'every given value kept, each within its limit, the cover uncut',
      7,
      {
        title: '名',
        series: 'S'.repeat(13),
        model: 'M',
        spec: 'P'.repeat(17),
        scan_tip: 'T'.repeat(25),
        cover_url: 'https://x.cn/' + 'c'.repeat(80),
      },
      '码名',
      {
        title: '名',
        series: 'S'.repeat(12),
        model: 'M',
        spec: 'P'.repeat(16),
        scan_tip: 'T'.repeat(24),
        cover_url: 'https://x.cn/' + 'c'.repeat(80),
      },
    ],
    [
      'fields that are not an object give the defaults',
      3,
      'title',
      '',
      { title: '活码', scan_tip: '扫码查看产品详情' },
    ],
    ['a preset outside the table has no fields', 9, { title: 'x' }, '', {}],
  ])('%s', (_name, preset, fields, title, expected) => {
    // toEqual treats a key holding undefined as absent, so these cases check the values and the
    // lack of extra texts, not whether an undefined key was left behind.
    expect(resolveTagFields(preset, fields, title)).toEqual(expected)
  })

  // The code title here has 15 characters against a title limit of 10. It survives because limits
  // apply to given texts, while a title that arrives as the default is not cut in this call.
  it('keeps a long code title whole in the default name line', () => {
    expect(resolveTagFields(5, {}, '一个超过十个字的很长的活码名称').title).toBe(
      '一个超过十个字的很长的活码名称',
    )
  })

  it('cuts only the keys that have a limit', () => {
    expect(truncateTagField('brand', 'B'.repeat(20))).toBe('B'.repeat(12))
    expect(truncateTagField('cover_url', 'u'.repeat(40))).toBe('u'.repeat(40))
    expect(truncateTagField('other', 'o'.repeat(40))).toBe('o'.repeat(40))
    expect(truncateTagField('title', undefined)).toBe('')
    // Counting is by visible character: 活码 is 2, the smiley 1 and the joined family 1, which
    // leaves room for 6 of the 8 trailing characters. Counted in UTF-16 units, the first four
    // would already take 12 and the cut would split the family.
    expect(truncateTagField('title', `活码😀👨‍👩‍👧${'一'.repeat(8)}`)).toBe(`活码😀👨‍👩‍👧${'一'.repeat(6)}`)
  })
})

describe('normalizeTagStyle', () => {
  // Covers a style that is no object, one without a list, a list of the wrong type, and a list
  // whose elements are all unreadable.
  it.each([null, undefined, 'x', [], { items: [] }, { items: 'x' }, { items: [null, 3, 'a'] }])(
    '%j gives the single default item',
    (value) => {
      expect(normalizeTagStyle(value)).toEqual(EMPTY_STYLE)
    },
  )

  it.each([
    ['3', 3],
    [3.7, 3],
    [9, 1],
    [0, 1],
    ['x', 1],
    [undefined, 1],
  ])('reads preset %j as %i', (preset, expected) => {
    const item = normalizeTagStyle({ items: [{ preset, fields: { title: 'x' } }] }).items[0]
    expect(item.preset).toBe(expected)
    // Texts follow the preset that was read, not the one received: 9 becomes 1, which has no
    // fields, so the title "x" disappears.
    expect(item.fields).toEqual(resolveTagFields(expected, { title: 'x' }))
  })

  it('numbers items without an id by their place in the received list, skipped elements included', () => {
    // The null holds position 1 without producing an item, so the next three become t2, t3 and t4.
    // Both 0 and the empty string count as no id.
    const style = normalizeTagStyle(
      { version: 7, items: [null, { preset: 2 }, { id: 0 }, { id: '' }, { id: 'p4', preset: 4 }] },
      '店',
    )
    expect(style.version).toBe(1)
    expect(style.items.map((i) => i.id)).toEqual(['t2', 't3', 't4', 'p4'])
    expect(style.items[0].fields).toEqual({ title: '店' })
  })

  it.each([
    ['two defaults keep the first', [false, true, true], [false, true, false]],
    ['no default makes the first one', [false, false], [true, false]],
    ['only the boolean true counts', [1, 'true', true], [false, false, true]],
  ])('%s', (_name, flags, expected) => {
    const style = normalizeTagStyle({ items: flags.map((f, i) => ({ preset: i + 1, is_default: f })) })
    expect(style.items.map((i) => i.is_default)).toEqual(expected)
    // toBe compares identity: the default is the very item inside the style, not a copy.
    expect(defaultTagItem(style)).toBe(style.items[expected.indexOf(true)])
  })

  // Normalizing neither sorts nor merges; reducing to one item per preset is left to the partition
  // merge.
  it('keeps the received order and duplicates of one preset', () => {
    const style = normalizeTagStyle({
      items: [
        { id: 'a', preset: 3 },
        { id: 'b', preset: 2 },
        { id: 'c', preset: 3 },
      ],
    })
    expect(style.items.map((i) => `${i.id}${i.preset}`)).toEqual(['a3', 'b2', 'c3'])
  })

  it('does not change its input', () => {
    // The string preset and the 11-character title both need converting, so a reader that wrote
    // its results back would show up in the comparison.
    const input = { items: [{ preset: '2', fields: { title: '一二三四五六七八九十甲' } }] }
    const copy = structuredClone(input)
    normalizeTagStyle(input)
    expect(input).toEqual(copy)
  })
})

describe('defaultTagItem', () => {
  it('falls back to the first item when none is marked', () => {
    // Built by hand, since a normalized style has a marked default and would not reach this
    // fallback.
    const items = [
      { id: 'x', preset: 2, fields: {}, is_default: false },
      { id: 'y', preset: 3, fields: {}, is_default: false },
    ]
    expect(defaultTagItem({ version: 1, items }).id).toBe('x')
  })
})

describe('mergePartitionTagStyle', () => {
  it('takes every text from the master and only the default layout from the partition', () => {
    // Two items share preset 2 and the later one wins, giving id p2b and its title. No item is
    // marked, so normalizing makes the first the master's default, yet the merged default is still
    // the partition's preset 6.
    const master = {
      items: [
        { id: 'p2', preset: 2, fields: { title: '旧名' } },
        { id: 'p6', preset: 6, fields: { title: '封面', scan_tip: '', cover_url: 'https://x.cn/c.png' } },
        { id: 'p2b', preset: 2, fields: { title: '主码名' } },
      ],
    }
    const own = { items: [{ id: 'default', preset: 6, is_default: true, fields: { title: '分区自己的' } }] }
    const merged = mergePartitionTagStyle(master, own, '主码')
    expect(merged.items.map((i) => [i.preset, i.id, i.is_default])).toEqual([
      [1, 'p1', false],
      [2, 'p2b', false],
      [3, 'p3', false],
      [4, 'p4', false],
      [5, 'p5', false],
      [6, 'p6', true],
      [7, 'p7', false],
    ])
    expect(merged.items[1].fields).toEqual({ title: '主码名' })
    // The empty scan_tip counts as given and must not turn back into the default text.
    expect(merged.items[5].fields).toEqual({ title: '封面', scan_tip: '', cover_url: 'https://x.cn/c.png' })
    expect(merged.items[2].fields).toEqual(defaultTagFields(3, '主码'))
  })

  it('gives seven default layouts with preset 1 as the default for two null styles', () => {
    const merged = mergePartitionTagStyle(null, null)
    expect(merged.version).toBe(1)
    expect(merged.items.map((i) => i.is_default)).toEqual([true, false, false, false, false, false, false])
    expect(merged.items.map((i) => i.fields)).toEqual(tagPresets.map((p) => defaultTagFields(p.preset)))
  })
})
