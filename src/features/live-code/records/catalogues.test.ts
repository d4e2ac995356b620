/*
 * Pins down how loosely typed server answers become typed catalogue rows, one suite for each
 * normalizer. The inputs mix good entries with junk, wrong types and blanks, and the expectations
 * show which are dropped, which are repaired and which default fills a gap. Each case calls the
 * normalizer directly with literal data, so no state passes between them.
 */
import { describe, expect, it } from 'vitest'
import { normalizeJumpApps, normalizeLandPages, normalizeTypeGroups, normalizeUploadType } from './catalogues'

describe('normalizeUploadType', () => {
  // Blank text, null, false and 0 are dropped, while the number 7 becomes '.7'. Repeats stay:
  // 'PDF' and 'pdf' both give '.pdf'. A bare text in place of a list counts as an empty list.
  it('lower-cases the kind and writes every extension with one leading dot', () => {
    expect(
      normalizeUploadType({
        biz_type: ' FILE ',
        extensions: ['PDF', '.Doc', ' ', null, false, 0, ' txt ', 'pdf', 7],
        block_extensions: 'exe',
        remark: '',
      }),
    ).toEqual({
      biz_type: 'file',
      extensions: ['.pdf', '.doc', '.txt', '.pdf', '.7'],
      block_extensions: [],
      remark: null,
    })
  })

  // Each inner array is one argument list, so the last row passes null itself.
  it.each([[{}], [{ biz_type: '  ' }], [{ biz_type: null }], ['file'], [null]])('drops %j', (value) => {
    expect(normalizeUploadType(value)).toBeNull()
  })
})

describe('normalizeTypeGroups', () => {
  it('numbers missing sorts by list position, skipped entries counted, and orders ties by key', () => {
    const { items } = normalizeTypeGroups({
      items: [
        { type_key: 'URL' },
        'junk',
        { type_key: 'text' },
        { type_key: 'media', sort: 30 },
        { type_key: '' },
        { type_key: 'file', sort: '5' },
      ],
    })
    // 'URL' at position 0 gets 10 and 'text' at position 2 gets 30, because the junk entry before
    // it still counts. That ties with media's own 30, and the key puts media first. The text '5'
    // is read as the number 5.
    expect(items.map((g) => [g.type_key, g.sort])).toEqual([
      ['file', 5],
      ['url', 10],
      ['media', 30],
      ['text', 30],
    ])
  })

  it('takes the key as the label and keeps an empty label empty', () => {
    const { items } = normalizeTypeGroups({ items: [{ type_key: 'image' }, { type_key: 'text', label: '' }] })
    expect(items.map((g) => g.label)).toEqual(['image', ''])
    expect(items[0]).toMatchObject({ enabled: true, remark: null })
  })

  // A bare array is refused too: the list has to sit under items.
  it('gives no groups for an answer without a list', () => {
    expect(normalizeTypeGroups(null).items).toEqual([])
    expect(normalizeTypeGroups([{ type_key: 'text' }]).items).toEqual([])
  })
})

describe('normalizeLandPages', () => {
  it('keeps the server order and reads an empty mode as "page"', () => {
    const { items } = normalizeLandPages({
      items: [
        { content_type: 'URL', land_mode: '' },
        null,
        { content_type: 'file', land_mode: 'jump', enabled: 0 },
      ],
    })
    // The number 0 doesn't switch a page off; the default of true stands.
    expect(items.map((p) => [p.content_type, p.land_mode, p.enabled])).toEqual([
      ['url', 'page', true],
      ['file', 'jump', true],
    ])
    expect(items[0]).toMatchObject({ page_url: '', example_open_url: '', label: '', remark: null })
  })
})

describe('normalizeJumpApps', () => {
  it('defaults the name to the key and the iOS scheme to the scheme, and sorts', () => {
    const { items } = normalizeJumpApps({
      items: [
        { app_key: 'WeChat', scheme: 'weixin://' },
        { app_key: 'alipay', scheme: 'alipays://', ios_scheme: 'alipay://', name: '支付宝', sort: 20 },
        { name: 'no key' },
      ],
    })
    // The first app has no sort and takes 10 from its position; the entry without a key is gone.
    expect(items).toEqual([
      { app_key: 'wechat', name: 'wechat', scheme: 'weixin://', ios_scheme: 'weixin://', sort: 10 },
      { app_key: 'alipay', name: '支付宝', scheme: 'alipays://', ios_scheme: 'alipay://', sort: 20 },
    ])
  })
})
