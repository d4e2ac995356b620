/*
 * Checks the announcement readers and views on plain values, without requests. Most cases sit at
 * the edges of the text rules: the cut at 88 characters, tags and white space, and times too short
 * to show in full.
 */
import { describe, expect, it } from 'vitest'
import {
  announcementDetailView,
  announcementRowView,
  announcementSummaryText,
  announcementTimeText,
  normalizeAnnouncement,
} from './announcements'

describe('announcement texts', () => {
  it('a content of 100 characters shows its first 88 and "…"; up to 88 stands unchanged', () => {
    // 100 characters are cut to 88 plus the ellipsis, 89 in all; exactly 88 is within the limit
    // and gets none.
    const long = '公'.repeat(100)
    expect(announcementSummaryText(long)).toBe(`${'公'.repeat(88)}…`)
    expect(announcementSummaryText('告'.repeat(88))).toBe('告'.repeat(88))
  })

  it('tags and runs of white space never reach the summary', () => {
    expect(announcementSummaryText('<p>  维护\n\n通知 </p><img src=x onerror=alert(1)>')).toBe('维护 通知')
    expect(announcementSummaryText('<br/> \n <p></p>')).toBe('')
  })

  // In order: a given text wins and is trimmed; 19 characters are cut to 16; 13 leave only the
  // date; 7 are too few for a date.
  it.each([
    [{ time_text: ' 3小时前 ', published_at: '2026-01-02T08:30:00' }, '3小时前'],
    [{ time_text: null, published_at: '2026-01-02T08:30:00' }, '2026-01-02 08:30'],
    [{ time_text: null, published_at: '2026-01-02T08' }, '2026-01-02'],
    [{ time_text: null, published_at: '2026-01' }, ''],
  ])('time of %o is "%s"', (a, text) => {
    expect(announcementTimeText(a)).toBe(text)
  })

  it('drops records without a positive id and keeps content as sent', () => {
    expect(normalizeAnnouncement({ id: 0 })).toBeNull()
    expect(normalizeAnnouncement('x')).toBeNull()
    const a = normalizeAnnouncement({
      id: 3,
      title: '   ',
      content: ' <b>x</b> ',
      tags: [' a ', '', null, 2],
    })!
    expect(a).toMatchObject({ id: 3, title: '', content: ' <b>x</b> ', tags: ['a', '2'], is_read: false })
    // The record keeps the blank title as ""; the default title comes in only with the view.
    expect(announcementRowView(a)).toMatchObject({ title: '系统公告', primaryTag: 'a', summaryText: 'x' })
  })

  it('the detail body is plain text, never HTML', () => {
    const a = normalizeAnnouncement({ id: 1, content: '<script>alert(1)</script><p>正文</p>' })!
    // Only the tags go; the words between the script tags stay, as plain text.
    expect(announcementDetailView(a).contentText).toBe('alert(1) 正文')
  })
})
