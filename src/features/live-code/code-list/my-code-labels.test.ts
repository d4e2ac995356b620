/*
 * Pins down the texts, tones and routes that the code lists derive from one record, as tables of
 * input and expected result. Records pass through `normalizeLiveCode` first, so the label
 * functions get the shape they get from the server's data, with left-out fields filled in.
 */
import { describe, expect, it } from 'vitest'
import { normalizeLiveCode, type LiveCode } from '../records/live-code'
import {
  myCodeCreatedText,
  myCodeDetailRoute,
  myCodeKindLabel,
  myCodeLink,
  myCodeStatsLine,
  myCodeStatus,
} from './my-code-labels'

const code = (extra: Record<string, unknown> = {}): LiveCode =>
  normalizeLiveCode({ live_code_id: 7, title: '门店', ...extra })!

describe('a code as the list reads it', () => {
  // `qr_value` wins over `short_url`, both trimmed; a value of spaces counts as missing.
  it.each([
    [{ qr_value: '  https://q/1 ', short_url: 'https://s/1' }, 'https://q/1'],
    [{ qr_value: '   ', short_url: ' https://s/1 ' }, 'https://s/1'],
    [{ qr_value: null, short_url: null }, ''],
  ])('link of %o is %s', (fields, link) => {
    expect(myCodeLink(code(fields))).toBe(link)
  })

  // A badge from the server replaces the whole chip. Otherwise kind and type are matched in any
  // letter case, and a type without a label, here `rich`, leaves the kind alone.
  it.each([
    [{ kind_type_badge: ' 团队活码 ', code_kind: 'static', content_type: 'url' }, '团队活码'],
    [{ code_kind: 'Static', content_type: 'URL' }, '静态码·链接'],
    [{ code_kind: 'live', content_type: 'media' }, '活码·音视频'],
    [{ content_type: 'template' }, '活码·模板'],
    [{ code_kind: 'static', content_type: 'rich' }, '静态码'],
    [{ content_type: null }, '活码'],
  ])('chip of %o is %s', (fields, chip) => {
    expect(myCodeKindLabel(code(fields))).toBe(chip)
  })

  it.each([
    [{ pv_count: 12 }, '12次扫描'],
    [{ pv_count: 3, need_fill: true, fill_count: 2 }, '3次扫描·2次填报'],
    [{ need_fill: true }, '0次扫描·0次填报'],
    [{ code_kind: 'static', pv_count: 9 }, '静态码 · 无扫描统计'],
    // only the exact word counts here, unlike the chip and the detail page
    [{ code_kind: 'STATIC', pv_count: 9 }, '9次扫描'],
  ])('statistics of %o read %s', (fields, line) => {
    expect(myCodeStatsLine(code(fields))).toBe(line)
  })

  // The text is cut to 19 characters, which drops `.123Z`; the time is not converted to another
  // zone.
  it.each([
    ['2024-05-06T07:08:09.123Z', '2024-05-06 07:08:09'],
    ['2024-05-06 07:08', '2024-05-06 07:08'],
    ['', '—'],
    [null, '—'],
  ])('created %s shows %s', (at, shown) => {
    expect(myCodeCreatedText(at)).toBe(shown)
  })

  it.each([
    [1, '运行中', 'running'],
    [2, '已暂停', 'paused'],
    [3, '已结束', 'ended'],
    [0, '未知', 'unknown'],
  ])('status %i is %s', (status, label, tone) => {
    expect(myCodeStatus(status)).toEqual({ label, tone })
  })

  // Anything but `static`, the empty kind included, opens the live detail page.
  it.each([
    ['static', '/pages/live-code/static-detail?id=7'],
    ['sTaTiC', '/pages/live-code/static-detail?id=7'],
    ['live', '/pages/live-code/detail?id=7'],
    ['', '/pages/live-code/detail?id=7'],
  ])('a %s code opens %s', (kind, route) => {
    expect(myCodeDetailRoute(code({ code_kind: kind }))).toBe(route)
  })
})
