/*
 * Covers the path from the project list answer to the rows on screen, and the rows made from
 * business cards. Project cases start from one complete record and override single fields, so each
 * shows one fallback; card cases pass through the real normalizer first. The request cases use a
 * fake API to check both the query sent and how the answer is filtered and capped.
 */
import { describe, expect, it } from 'vitest'
import { normalizeBusinessCard } from '@/features/publishing'
import { answer, fakeApi } from '@tests/support/fake-api'
import { fetchBoostProjects } from './traffic-boost-api'
import { splitTagTerms, toTrafficBoostCardRow, toTrafficBoostProjectRow } from './traffic-boost-rows'

/**
 * The blank first image and the padded second make the cover test meaningful: the reader must
 * trim, skip blanks and take the first that remains.
 */
const project = (extra: Record<string, unknown> = {}) => ({
  id: 81,
  content: '<p>社区烘焙 <b>加盟</b></p>',
  image_urls: ['  ', ' https://img.example/a.jpg ', 'https://img.example/b.jpg'],
  created_at: '2025-03-08 14:05:09',
  time_text: '3天前',
  view_count: 12345,
  ...extra,
})

describe('project rows', () => {
  // Both list forms must give the same row, here with the markup stripped from the title, the time
  // cut from the date and 12345 views shortened to 1.2w+.
  it('reads the project under "project" and a flat item alike', () => {
    const nested = toTrafficBoostProjectRow({ item_type: 1, project: project() })
    expect(nested).toEqual({
      id: 81,
      title: '社区烘焙 加盟',
      cover: 'https://img.example/a.jpg',
      hasCover: true,
      publishedDateText: '2025-03-08',
      viewCountText: '1.2w+',
    })
    expect(toTrafficBoostProjectRow(project())).toEqual(nested)
  })

  // A flat entry needs both an id and a content to count as a project, and the id must be a
  // positive number; the text "81" is not converted.
  it.each<[string, unknown]>([
    ['not an object', 'x'],
    ['no project and no content', { id: 3 }],
    ['a project that is not an object', { project: 'p', id: 3 }],
    ['id 0', { project: project({ id: 0 }) }],
    ['id as text', { project: project({ id: '81' }) }],
    ['a negative id', project({ id: -2 })],
  ])('skips an item with %s', (_name, item) => {
    expect(toTrafficBoostProjectRow(item)).toBeNull()
  })

  // Each field falls back on its own instead of losing the row. The date is the first 10
  // characters of created_at, so "2025-03" with 7 is too short and time_text takes over. View
  // counts that are zero or text give an empty string.
  it.each<[Record<string, unknown>, Partial<ReturnType<typeof toTrafficBoostProjectRow>>]>([
    [{ content: '<p><br></p>' }, { title: '未填写内容' }],
    [{ content: null }, { title: '未填写内容' }],
    [{ content: '## 连锁茶饮\n**加盟**' }, { title: '连锁茶饮 加盟' }],
    [{ created_at: '2025-03', time_text: ' 昨天 ' }, { publishedDateText: '昨天' }],
    [{ created_at: '  2025-03-08  ' }, { publishedDateText: '2025-03-08' }],
    [{ created_at: null, time_text: '  ' }, { publishedDateText: '—' }],
    [{ view_count: 0 }, { viewCountText: '' }],
    [{ view_count: '120' }, { viewCountText: '' }],
    [{ view_count: 999 }, { viewCountText: '999' }],
    [{ image_urls: [' ', 3] }, { cover: '', hasCover: false }],
    [{ image_urls: 'https://img.example/a.jpg' }, { cover: '', hasCover: false }],
  ])('reads %j', (extra, expected) => {
    expect(toTrafficBoostProjectRow({ project: project(extra) })).toMatchObject(expected!)
  })
})

describe('business-card rows', () => {
  const card = (extra: Record<string, unknown>) =>
    normalizeBusinessCard({ id: 5, user_id: 1001, name: '陈建华', contacts: [], ...extra })!

  it('reads a card with its subtitle, first two partner terms and the VIP flag given', () => {
    const row = toTrafficBoostCardRow(
      card({
        avatar: ' https://img.example/me.png ',
        description: ' 社区烘焙 ',
        expected_partners: '投资人、合伙人、渠道商',
      }),
      true,
    )
    expect(row).toEqual({
      id: 5,
      userId: 1001,
      name: '陈建华',
      avatar: 'https://img.example/me.png',
      subtitle: '社区烘焙',
      tagTexts: ['投资人', '合伙人'],
      showVip: true,
    })
  })

  // Partner terms win over the description for tags, while the description wins for the subtitle.
  // In the last case the description splits into three terms and two are kept, yet the subtitle
  // shows it unsplit.
  it.each<[Record<string, unknown>, { subtitle: string; tagTexts: string[] }]>([
    [{}, { subtitle: '暂无简介', tagTexts: [] }],
    [
      { description: '  ', expected_partners: ' 加盟商 ' },
      { subtitle: '加盟商', tagTexts: ['加盟商'] },
    ],
    [{ description: '烘焙|茶饮 加盟' }, { subtitle: '烘焙|茶饮 加盟', tagTexts: ['烘焙', '茶饮'] }],
  ])('without partners or a description %j', (extra, expected) => {
    expect(toTrafficBoostCardRow(card(extra), false)).toMatchObject({ ...expected, showVip: false })
  })

  it('falls back to the default avatar and owner 0', () => {
    expect(toTrafficBoostCardRow(card({ avatar: '  ', user_id: 0 }), false)).toMatchObject({
      avatar: '/static/images/shouye-yonghu-touxiang.png',
      userId: 0,
    })
  })

  // An undefined max takes the default of 2. Runs of separators at the ends leave empty pieces,
  // which are removed before the limit applies so they never use up a place.
  it.each<[string | null | undefined, number | undefined, string[]]>([
    ['投资人、合伙人、渠道商', undefined, ['投资人', '合伙人']],
    [' a | b ,c/d，e  f ', 10, ['a', 'b', 'c', 'd', 'e', 'f']],
    ['、、一、、', 2, ['一']],
    ['   ', 2, []],
    [null, 2, []],
    [undefined, 2, []],
  ])('splits %j into terms', (text, max, terms) => {
    expect(splitTagTerms(text, max)).toEqual(terms)
  })
})

describe('published projects request', () => {
  // The second entry has no project record and no content, so it reads as null and is filtered
  // out, leaving only 81. A keyword of blanks trims to empty and drops out of the query.
  it('asks for the first 200 published projects, the keyword trimmed or left out', async () => {
    const api = fakeApi({ '/project/list': answer({ items: [{ project: project() }, { id: 'x' }] }) })
    const res = await fetchBoostProjects('  烘焙 ')
    expect(api.calls[0]!.search).toBe('keyword=%E7%83%98%E7%84%99&status=2&page=1&limit=200')
    expect(res.data!.map((r) => r.id)).toEqual([81])
    await fetchBoostProjects('   ')
    expect(api.calls[1]!.search).toBe('status=2&page=1&limit=200')
  })

  // The limit in the query is only a request, so a server sending 230 rows is still cut to 200
  // here.
  it('reads no more than 200 rows, and none from an answer without items', async () => {
    const items = Array.from({ length: 230 }, (_, i) => project({ id: i + 1 }))
    const api = fakeApi({ '/project/list': answer({ items }) })
    expect((await fetchBoostProjects('')).data).toHaveLength(200)
    // Rows are read only from an items array; the same records under another key count as none.
    api.on('/project/list', answer({ list: items }))
    expect((await fetchBoostProjects('')).data).toEqual([])
  })
})
