/*
 * Feeds loosely shaped entries to the row and page readers and checks that odd values fall back
 * instead of throwing. Project fields go through a helper that wraps them with a valid id, so a
 * null row in those cases could not come from the id. The status cases cover both the badge a
 * number maps to and the tab and in-place rules built on the same numbers.
 */
import { describe, expect, it } from 'vitest'
import { normalizeMyProjectItem, normalizeMyProjectListPage } from './my-project-item'
import { isProjectUpdatable, statusOfProjectTab } from './project-status'

const row = (project: Record<string, unknown>) => normalizeMyProjectItem({ project: { id: 7, ...project } })

describe('a row of the own project list', () => {
  // The limit is 100 characters before the ellipsis, so exactly 100 stays whole. In the 900-letter
  // case the cut at 800 leaves "<p>" and 797 letters, still enough for a full title after the tag
  // is stripped.
  it.each([
    ['a long text', 'a'.repeat(150), `${'a'.repeat(100)}…`],
    ['exactly 100', 'b'.repeat(100), 'b'.repeat(100)],
    ['white space', '  招募\n\n  合伙人\t 中  ', '招募 合伙人 中'],
    ['HTML', '<p>招募<b>合伙人</b></p><script>x</script>', '招募 合伙人 x'],
    ['HTML cut before stripping', `<p>${'c'.repeat(900)}</p>`, `${'c'.repeat(100)}…`],
    ['light markdown', '## 健身工作室\n- 我们提供：**已覆盖**周边', '健身工作室 我们提供：已覆盖周边'],
    ['empty', '   ', '未填写内容'],
    ['only tags', '<p></p>', '未填写内容'],
    ['absent', undefined, '未填写内容'],
  ])('titles %s', (_, content, title) => {
    expect(row({ content })?.title).toBe(title)
  })

  // An unreadable or absent status counts as 0, a draft, whereas a readable number outside the
  // table, such as 7, is labelled unknown.
  it.each([
    [0, '草稿', 'draft'],
    [1, '审核中', 'review'],
    [2, '已发布', 'published'],
    [3, '被驳回', 'rejected'],
    [4, '已取消', 'cancelled'],
    [5, '违规下架', 'cancelled'],
    [7, '未知', 'draft'],
    ['x', '草稿', 'draft'],
    [undefined, '草稿', 'draft'],
  ])('status %s shows %s', (status, statusLabel, statusTone) => {
    expect(row({ status })).toMatchObject({ statusLabel, statusTone })
  })

  // Counts may arrive as numeric text: 9000 + "3345" = 12345 gives "1.2w+", and "n/a" counts as 0.
  it('reads covers, times, counts and the rejection reason', () => {
    expect(
      row({
        status: 3,
        image_urls: [' https://x/a.png ', 'https://x/b.png'],
        time_text: ' 3天前 ',
        regular_exposure_count: 9000,
        promo_exposure_count: '3345',
        view_count: 0,
        contacts_unlock_count: 'n/a',
        status_reason: '  含联系方式 ',
      }),
    ).toMatchObject({
      cover: 'https://x/a.png',
      hasCover: true,
      timeText: '3天前',
      exposureText: '1.2w+',
      viewCountText: '0',
      unlockCountText: '0',
      statusReason: '含联系方式',
    })
    // Just the first image is looked at, and an empty address there means no cover. A blank reason
    // becomes null.
    expect(row({ image_urls: [''], status_reason: ' ' })).toMatchObject({
      cover: '',
      hasCover: false,
      timeText: '',
      statusReason: null,
    })
  })

  // A flat entry needs both id and content to pass as a project, while a wrapped one needs only a
  // positive id. A null wrapper falls back to the flat fields.
  it.each([
    ['nested', { project: { id: 3, content: 'x' } }, 3],
    ['flat', { id: 4, content: 'x' }, 4],
    ['flat without content', { id: 4 }, null],
    ['zero id', { project: { id: 0 } }, null],
    ['negative id', { id: -2, content: 'x' }, null],
    ['not an object', 'x', null],
    ['null project, flat fields', { project: null, id: 5, content: 'y' }, 5],
  ])('accepts a %s entry', (_, entry, id) => {
    expect(normalizeMyProjectItem(entry)?.id ?? null).toBe(id)
  })

  // Unusable entries are dropped without failing the page. A total of 12.8 is truncated to 12; a
  // negative or absent one is replaced by the number of rows kept.
  it.each([
    [{ items: [{ id: 1, content: 'a' }, null], total: 12.8 }, 1, 12],
    [{ items: [{ id: 1, content: 'a' }], total: -1 }, 1, 1],
    [
      {
        items: [
          { id: 1, content: 'a' },
          { id: 2, content: 'b' },
        ],
      },
      2,
      2,
    ],
    [null, 0, 0],
  ])('reads a page %#', (data, count, total) => {
    const page = normalizeMyProjectListPage(data)
    expect(page.items).toHaveLength(count)
    expect(page.total).toBe(total)
  })
})

describe('project statuses', () => {
  it('filters the tabs and tells which projects save in place', () => {
    // "all" and an unknown tab both yield no filter. Draft yields 0, which must stay distinct from
    // undefined.
    expect(statusOfProjectTab('all')).toBeUndefined()
    expect(statusOfProjectTab('nope')).toBeUndefined()
    expect(statusOfProjectTab('draft')).toBe(0)
    expect(statusOfProjectTab('violation')).toBe(5)
    expect([0, 1, 2, 3, 4, 5, null].map(isProjectUpdatable)).toEqual([
      false,
      true,
      true,
      true,
      false,
      false,
      false,
    ])
  })
})
