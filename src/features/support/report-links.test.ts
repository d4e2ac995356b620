/*
 * Builds report addresses for a project, a user and a comment and reads them back as ordered name
 * and value pairs. Comparing the parsed pairs checks names, order and escaping at once, without
 * spelling out percent codes. The remaining checks cover what must be absent: optional parameters
 * without a usable value, and the whole address when the id is not positive.
 */
import { describe, expect, it } from 'vitest'
import { buildCommentReportUrl, buildProjectReportUrl, buildUserReportUrl } from './report-links'

/**
 * The addresses start with a slash and URL needs an absolute base, so a dummy host is supplied;
 * searchParams then decodes the values and keeps their order.
 */
const query = (url: string) => [...new URL(url, 'https://x').searchParams.entries()]

describe('report addresses', () => {
  it('a project: its values in order, the first picture only when there is one', () => {
    const base = { projectId: 12, content: '奶茶 加盟&合作', industry: '餐饮', keywords: ['加盟', '连锁'] }
    const url = buildProjectReportUrl({ ...base, imageUrls: ['https://img.test/a.png', 'b'] })
    expect(url.startsWith('/pages/report/report?target_type=1&target_id=12&content=')).toBe(true)
    expect(query(url)).toEqual([
      ['target_type', '1'],
      ['target_id', '12'],
      ['content', '奶茶 加盟&合作'],
      ['industry', '餐饮'],
      ['keywords', '["加盟","连锁"]'],
      ['avatar', 'https://img.test/a.png'],
    ])
    expect(query(buildProjectReportUrl({ ...base, imageUrls: [] })).map(([k]) => k)).not.toContain('avatar')
    expect(buildProjectReportUrl({ ...base, projectId: 0, imageUrls: [] })).toBe('')
  })

  // The last row matters most: an empty list, zeros and an empty text must give the same address
  // as leaving those fields out.
  it.each([
    [{}, ['target_type', 'target_id', 'title', 'avatar', 'subtitle']],
    [
      {
        tags: [{ key: 'identity', label: '实名', tone: 'identity' }],
        isVip: 2,
        vipExpiredAt: '2030-01-01',
        gender: 1,
      },
      [
        'target_type',
        'target_id',
        'title',
        'avatar',
        'subtitle',
        'tags',
        'is_vip',
        'vip_expired_at',
        'gender',
      ],
    ],
    [
      { tags: [], isVip: 0, vipExpiredAt: '', gender: 0 },
      ['target_type', 'target_id', 'title', 'avatar', 'subtitle'],
    ],
  ])('a user with %j sends %j', (extra, keys) => {
    const url = buildUserReportUrl({
      targetType: 2,
      targetId: 9,
      title: '小岚',
      avatar: 'a.png',
      subtitle: 'ID: 9',
      ...extra,
    })
    expect(query(url).map(([k]) => k)).toEqual(keys)
  })

  it('a comment: the default avatar without one, nothing without an id', () => {
    const url = buildCommentReportUrl({ commentId: 5, title: '用户3', avatar: '', content: '<b>x</b>' })
    expect(query(url)).toEqual([
      ['target_type', '3'],
      ['target_id', '5'],
      ['title', '用户3'],
      ['avatar', '/static/images/shouye-yonghu-touxiang.png'],
      ['content', '<b>x</b>'],
    ])
    // A negative id counts as no id, so the result is an empty text rather than an address.
    expect(buildCommentReportUrl({ commentId: -1, title: '', avatar: '', content: '' })).toBe('')
  })
})
