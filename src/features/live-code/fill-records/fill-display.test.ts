/*
 * Checks the pure functions that turn a fill record's raw fields into a filler name, avatar,
 * status label, time and page address. Each takes its input directly, so tables of input and
 * expected output suffice and no setup is needed.
 */
import { describe, expect, it } from 'vitest'
import { apiBaseUrl } from '@/config/settings'
import { DEFAULT_USER_ICON } from '@/shared/ui/icons'
import {
  buildFillRecordUrl,
  fillApprovalStyle,
  fillApprovalLabel,
  fillerAvatar,
  fillerDisplayName,
  formatFillTime,
  hasFillerAccount,
} from './fill-display'

/**
 * The base address without its /api/v3 ending, so the expected address of a server-relative page
 * can be spelled out in full below.
 */
const root = apiBaseUrl.replace(/\/api\/v3$/, '')

describe('fill-record display', () => {
  // The account is decided first: with user_id 0 or null, a given nickname and avatar are ignored.
  // Blank fields of a real account fall back one by one.
  it.each([
    [null, false, '匿名填报', DEFAULT_USER_ICON],
    [{ user_id: 0, nickname: '小明', avatar: 'http://a/p.png' }, false, '匿名填报', DEFAULT_USER_ICON],
    [{ user_id: null, nickname: '小明' }, false, '匿名填报', DEFAULT_USER_ICON],
    [{ user_id: 7, nickname: '  ', avatar: ' ' }, true, '岚栖用户', DEFAULT_USER_ICON],
    [{ user_id: 7, nickname: ' 小明 ', avatar: ' http://a/p.png ' }, true, '小明', 'http://a/p.png'],
  ])('%j shows its filler', (record, account, name, avatar) => {
    expect(hasFillerAccount(record)).toBe(account)
    expect(fillerDisplayName(record)).toBe(name)
    expect(fillerAvatar(record)).toBe(avatar)
  })

  it('takes the caller default avatar', () => {
    expect(fillerAvatar(null, '/static/x.png')).toBe('/static/x.png')
  })

  // A status outside the table shows its own text without a colour. "toString" must do so too,
  // though a plain lookup would find the inherited function.
  it.each([
    ['pending', '待审批', '#e6a23c'],
    ['approved', '已通过', '#07c160'],
    ['settled', '已结算', '#005bbc'],
    ['rejected', '已驳回', '#e66'],
    ['none', '已提交', '#07c160'],
    ['archived', 'archived', ''],
    ['toString', 'toString', ''],
    ['', '—', ''],
  ])('status %j is labelled %s', (status, label, color) => {
    expect(fillApprovalLabel(status)).toBe(label)
    expect(fillApprovalStyle(status)).toEqual({ label, color })
  })

  // The T becomes a space and the text is cut to 19 characters, which drops the fraction and the
  // offset without converting the time zone.
  it.each([
    ['', '—'],
    ['   ', '—'],
    ['2026-01-05T08:09:10.123+08:00', '2026-01-05 08:09:10'],
    [' 2026-01-05 08:09 ', '2026-01-05 08:09'],
  ])('time %j shows as %j', (text, shown) => {
    expect(formatFillTime(text)).toBe(shown)
  })

  it('builds the record-mode address of a template page, without any token', () => {
    const page = 'https://web.example/t/form.html'
    expect(buildFillRecordUrl(page, 12, 5)).toBe(`${page}?mode=record&record_id=12&live_code_id=5`)
    // A page with a query is joined by "&", the text "12" is read as a number, code 0 is left out
    // and audit adds readonly=1.
    expect(buildFillRecordUrl(`${page}?v=2`, '12', 0, { audit: true })).toBe(
      `${page}?v=2&mode=record&record_id=12&readonly=1`,
    )
    expect(buildFillRecordUrl('/live-code/templates/a.html', 3, 5)).toBe(
      `${root}/api/v3/live-code/templates/a.html?mode=record&record_id=3&live_code_id=5`,
    )
    expect(buildFillRecordUrl(page, 3, 5, {})).not.toContain('token')
  })

  // "x" becomes NaN, which is not above 0, so it is refused just like 0 and -1.
  it.each([
    ['', 3],
    ['  ', 3],
    ['https://web.example/t.html', 0],
    ['https://web.example/t.html', -1],
    ['https://web.example/t.html', 'x'],
  ])('gives no address for page %j and record %j', (page, record) => {
    expect(buildFillRecordUrl(page, record, 5)).toBe('')
  })
})
