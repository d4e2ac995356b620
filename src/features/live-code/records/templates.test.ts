/*
 * Runs template answers through the list and detail readers and compares the cleaned records. The
 * list cases cover skipped entries and answers of the wrong shape; the detail cases go on to
 * examples and tag styles, which have fallback rules of their own. The two tables pair one raw
 * value with the record it must give, null meaning that nothing is kept.
 */
import { describe, expect, it } from 'vitest'
import { normalizeTemplateDetail, normalizeTemplateList } from './templates'

/**
 * Wraps a raw tag style in the smallest valid template, since the tag style reader is reached only
 * through the detail; the id 1 keeps the result from being null.
 */
const tagStyleOf = (tag_style: unknown) => normalizeTemplateDetail({ template_id: 1, tag_style })!.tag_style

describe('normalizeTemplateList', () => {
  it('reads items and groups in order, skipping those without a positive id', () => {
    // Names keep their outer spaces while tags are trimmed. Empty text, null, 0 and false give no
    // tag, and a features value that is no list gives an empty one.
    const list = normalizeTemplateList({
      items: [
        { template_id: 3, name: ' 报名 ', tags: [' 热门 ', '', null, 0, false, '新'], features: 'x' },
        { template_id: 0 },
        'junk',
      ],
      groups: [{ group_id: 2, name: '活动' }, { group_id: -1 }, { name: 'no id' }],
    })
    expect(list.items).toHaveLength(1)
    expect(list.items[0]).toMatchObject({
      template_id: 3,
      name: ' 报名 ',
      tags: ['热门', '新'],
      features: [],
      icon_url: null,
      used: false,
      edit_schema: null,
    })
    expect(list.groups).toEqual([{ group_id: 2, name: '活动', icon_url: null }])
  })

  it('gives two empty lists for an answer that is not an object', () => {
    expect(normalizeTemplateList('x')).toEqual({ items: [], groups: [] })
    expect(normalizeTemplateList(null)).toEqual({ items: [], groups: [] })
  })
})

describe('normalizeTemplateDetail', () => {
  // The text '0' is read as the number 0 and refused like an absent id.
  it('is null without a positive template id', () => {
    expect(normalizeTemplateDetail({ template_id: '0' })).toBeNull()
    expect(normalizeTemplateDetail(null)).toBeNull()
  })

  it('holds the summary fields and the page texts', () => {
    // Absent page texts become empty text, but an absent tag_style is null, so it can be told
    // apart from one that allows presets.
    const detail = normalizeTemplateDetail({ template_id: '9', name: '签到', detail_html: '<p>x</p>' })!
    expect(detail).toMatchObject({
      template_id: 9,
      name: '签到',
      summary: '',
      detail_html: '<p>x</p>',
      features_html: '',
      preview_image: '',
      examples: [],
      tag_style: null,
    })
  })

  // An image is what makes an example. image_url stands in when image is empty or false, and
  // description when desc is absent.
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'image',
      { image: ' a.png ', title: ' 标题 ', desc: ' 说明 ' },
      { image: 'a.png', title: '标题', desc: '说明' },
    ],
    [
      'only image_url',
      { image_url: 'b.png', description: '长说明' },
      { image: 'b.png', title: '', desc: '长说明' },
    ],
    [
      'an empty image beside image_url',
      { image: '', image_url: 'c.png' },
      { image: 'c.png', title: '', desc: '' },
    ],
    [
      'a false image beside image_url',
      { image: false, image_url: 'c.png' },
      { image: 'c.png', title: '', desc: '' },
    ],
    ['neither', { title: '无图' }, null],
    ['a blank image', { image: '  ' }, null],
  ])('an example with %s', (_name, example, want) => {
    // The junk entry goes along in every case to show that it is skipped without disturbing its
    // neighbour.
    const { examples } = normalizeTemplateDetail({ template_id: 1, examples: [example, 'junk'] })!
    expect(examples).toEqual(want === null ? [] : [want])
  })

  // Fields alone allow all seven presets, while a default alone is not a style. A default must end
  // up among the allowed presets: 7 with [2, 5] gives 2, and 12 with [3, 1] falls back to 1, which
  // is in the list though not first.
  it.each<[string, unknown, unknown]>([
    [
      'repeats and presets outside 1..7, with a default not among them',
      { presets: [9, 2, 2, 5], default_preset: 7 },
      { presets: [2, 5], default_preset: 2, fields: {} },
    ],
    [
      'no presets and one field',
      { fields: { title: '标题' } },
      { presets: [1, 2, 3, 4, 5, 6, 7], default_preset: 1, fields: { title: '标题' } },
    ],
    ['neither presets nor fields', { default_preset: 3 }, null],
    ['only presets out of range', { presets: [0, 8] }, null],
    [
      'a default outside 1..7',
      { presets: ['3', 1], default_preset: 12 },
      { presets: [3, 1], default_preset: 1, fields: {} },
    ],
    [
      'a default among the presets',
      { presets: [4, 6], default_preset: '6' },
      { presets: [4, 6], default_preset: 6, fields: {} },
    ],
    [
      'fields with blank keys and untrimmed texts',
      { fields: { ' name ': ' 张三 ', '  ': 'x', empty: null } },
      { presets: [1, 2, 3, 4, 5, 6, 7], default_preset: 1, fields: { name: '张三', empty: '' } },
    ],
    ['a value that is not an object', 'preset', null],
  ])('a tag style with %s', (_name, style, want) => {
    expect(tagStyleOf(style)).toEqual(want)
  })
})
