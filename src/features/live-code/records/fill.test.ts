/*
 * Runs the form-record readers from the plain record up to the one-record display, each of which
 * builds on the one before. The cases pin down which entries are dropped, which defaults fill the
 * gaps and what is copied or shared with the input. Lists are checked separately from single
 * records, since a bad entry is skipped there while a bad single record gives null.
 */
import { describe, expect, it } from 'vitest'
import {
  normalizeFillRecord,
  normalizeFillRecordDetail,
  normalizeFillRecordList,
  normalizeMyFillRecord,
  normalizeMyFillRecordList,
  normalizePriceDimensions,
} from './fill'

describe('normalizeFillRecord', () => {
  // The copy is one level deep: replacing a key on the record leaves the input alone, but the
  // nested address object is the same one in both, so a change inside it shows in both.
  it('keeps the filled values as sent, nested ones included, without sharing the object', () => {
    const values = { 姓名: ' 李四 ', 地址: { 省: '浙江', 市: ['杭州'] }, 年龄: 0, 备注: null }
    const record = normalizeFillRecord({ record_id: 1, values })!
    expect(record.values).toEqual(values)
    expect(record.values).not.toBe(values)
    expect(record.values['地址']).toBe(values['地址'])
  })

  // The id arrives as the text '2' and is read as a number. A values field that is no object
  // becomes the empty object rather than null.
  it('gives the defaults of a bare record', () => {
    expect(normalizeFillRecord({ record_id: '2', values: 'x' })).toEqual({
      record_id: 2,
      live_code_id: 0,
      partition_id: null,
      visitor_id: '',
      user_id: null,
      nickname: '',
      avatar: '',
      values: {},
      filled_at: '',
      approval_status: 'none',
      reviewed_at: '',
      reviewed_by: null,
      reject_reason: '',
      approved_price_label: '',
      approved_price_side: '',
      approved_price_value: '',
      settle_proof_url: '',
      settled_at: '',
    })
  })

  it('drops a record without a positive id', () => {
    expect(normalizeFillRecord({ record_id: 0 })).toBeNull()
    expect(normalizeFillRecord('1')).toBeNull()
  })
})

describe('normalizeFillRecordList', () => {
  // The text 'true' does not switch a flag on. A price option needs a label, so { new_user: '5' }
  // is dropped, and the number 10 becomes the text '10'. An export field without a label shows its
  // key, but one without a key is dropped. The total stays 12 as sent although one item survives.
  it('reads the owner list with its approval settings, price options and export fields', () => {
    const list = normalizeFillRecordList({
      items: [{ record_id: 1 }, { record_id: 'x' }],
      total: '12',
      need_approval: true,
      approval_allow_settle: 'true',
      price_dims: [
        { label: '首单', new_user: 10, returning_user: '8' },
        { new_user: '5' },
        { label: '' },
        'x',
      ],
      export_fields: [{ key: 'name', label: '姓名' }, { key: 'phone' }, { label: '无键' }, 3],
    })!
    expect(list.items.map((r) => r.record_id)).toEqual([1])
    expect(list).toMatchObject({
      total: 12,
      need_approval: true,
      approval_require_price: false,
      approval_allow_settle: false,
    })
    expect(list.price_dims).toEqual([{ label: '首单', new_user: '10', returning_user: '8' }])
    expect(list.export_fields).toEqual([
      { key: 'name', label: '姓名' },
      { key: 'phone', label: 'phone' },
    ])
    expect(normalizeFillRecordList(null)).toBeNull()
  })

  it('gives no price options for a value that is not a list', () => {
    expect(normalizePriceDimensions({ label: 'x' })).toEqual([])
  })
})

describe('the filler’s own records', () => {
  // An empty content type becomes null, whereas an empty code kind becomes "live". The margin of 9
  // comes back as 6 from the style reader, and 'STATIC' keeps its case.
  it('adds the code fields, "live" for an empty code kind', () => {
    const record = normalizeMyFillRecord({
      record_id: 4,
      code_kind: '',
      qr_style: { margin_blocks: 9 },
      content_type: '',
    })!
    expect(record).toMatchObject({
      record_id: 4,
      approval_status: 'none',
      code_title: '',
      need_approval: false,
      short_url: '',
      qr_value: '',
      code_kind: 'live',
      content_type: null,
    })
    expect(record.qr_style?.margin_blocks).toBe(6)
    expect(normalizeMyFillRecord({ record_id: 4, code_kind: 'STATIC' })!.code_kind).toBe('STATIC')
  })

  // The entry {} has no id and is skipped. An array passes as an object without fields, so []
  // gives an empty page, while a text gives null.
  it('reads a page of them', () => {
    expect(normalizeMyFillRecordList({ items: [{ record_id: 1 }, {}], total: 1 })!.items).toHaveLength(1)
    expect(normalizeMyFillRecordList([])).toEqual({ items: [], total: 0 })
    expect(normalizeMyFillRecordList('x')).toBeNull()
  })

  // Null instance data reads as the empty object here, unlike in a live code's detail, where it
  // stays null. A display field without a type is "text".
  it('reads one record for display with its fields and instance data', () => {
    const detail = normalizeFillRecordDetail({
      record_id: 9,
      display_fields: [{ key: 'photo', type: 'image' }, { key: 'name', label: '姓名' }, { key: '' }],
      instance_data: null,
    })!
    expect(detail.display_fields).toEqual([
      { key: 'photo', label: 'photo', type: 'image' },
      { key: 'name', label: '姓名', type: 'text' },
    ])
    expect(detail.instance_data).toEqual({})
    expect(detail.template_page_url).toBe('')
    expect(normalizeFillRecordDetail({ record_id: 0 })).toBeNull()
  })
})
