/*
 * Checks how the texts of a report address become a report context, and how a report reason finds
 * its icon. Hand-written queries go straight to readReportContext, while the percent-sign cases
 * pass through parsePageUrl first, so decoding and reading are covered together. The icon rows
 * pair values with names that may disagree, which pins down which of the two wins.
 */
import { describe, expect, it } from 'vitest'
import { parsePageUrl } from '@/platform/page-url'
import { readReportContext, reportContextError } from './report-context'
import { reportTypeIcon } from './support-types'

describe('the reported object', () => {
  it.each([
    [{ target_type: '2x', target_id: '12abc' }, ''],
    [{ target_type: '4', target_id: '1' }, '无效的举报类型'],
    [{ target_type: '-1', target_id: '1' }, '无效的举报类型'],
    [{ target_type: '1', target_id: '0' }, '无效的举报对象'],
    [{ target_type: '3', target_id: 'x9' }, '无效的举报对象'],
  ])('%j reads as "%s"', (query, error) => {
    // Only leading digits count: "2x" reads as 2 and "12abc" as 12, so the first row passes, while
    // "x9" has no leading integer, becomes 0 and is refused.
    expect(reportContextError(readReportContext(query))).toBe(error)
  })

  it('reads keywords and badges leniently, with the default avatar and names', () => {
    const user = readReportContext({
      target_type: '2',
      target_id: '9',
      tags: JSON.stringify([
        { key: 'identity', label: '实名' },
        { key: 'vip', label: 'VIP', tone: 'vip' },
        { key: 'x', label: '怪', tone: 'gold' },
        { key: '', label: '空' },
        'text',
      ]),
      is_vip: '-3',
    })
    // A missing tone becomes identity, but an unknown one such as gold drops the whole badge, as
    // do an empty key and an item that is no object.
    expect(user.tags).toEqual([
      { key: 'identity', label: '实名', tone: 'identity' },
      { key: 'vip', label: 'VIP', tone: 'vip' },
    ])
    expect(user).toMatchObject({
      title: '用户',
      avatar: '/static/images/shouye-yonghu-touxiang.png',
      isVip: 0,
    })
    expect(readReportContext({ target_type: '3', target_id: '1' }).title).toBe('评论用户')
    expect(readReportContext({ keywords: '[" 加盟 ", "", 3, null]' }).keywords).toEqual(['加盟', '3'])
    expect(readReportContext({ keywords: '{"a":1}', tags: 'not json' })).toMatchObject({
      keywords: [],
      tags: [],
    })
  })

  it('keeps a value whose percent signs form no escape as it came', () => {
    const { query } = parsePageUrl(
      '/pages/report/report?target_type=1&target_id=2&content=100%25%E5%A5%BD%zz',
    )
    // One bad escape keeps the whole value raw, so even the valid %25 before it stays undecoded.
    expect(readReportContext(query).content).toBe('100%25%E5%A5%BD%zz')
    const clean = parsePageUrl('/pages/report/report?content=100%25%E5%A5%BD').query
    expect(readReportContext(clean).content).toBe('100%好')
  })
})

describe('report reason icons', () => {
  it.each([
    [2, '违法违规', 'lq_icon_zzmg'],
    [9, '网络诈骗', 'lq_icon_qizha'],
    [1, '虚假的垃圾', 'lq_icon_xjxx'],
    [9, '别的', 'lq_icon_jubao'],
    [6, ' 其他 ', 'lq_icon_other'],
  ])('%i %s has %s', (value, name, icon) => {
    expect(reportTypeIcon(value, name)).toBe(`/static/images/${icon}.png`)
  })
})
