/*
 * Mounts the publisher page through the test shell against faked API replies and checks what a
 * visitor sees and where taps lead. User 1001 is signed in before each test and looks at publisher
 * 2001, so the page shows someone else's profile unless a test signs in as 2001. Replies are
 * registered before open(), because opening the page starts its requests. The opened page is kept
 * in one shared variable that the finders read and afterEach closes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentStack } from '@/platform/router'
import { answer, fakeApi, personRecord, projectRecord } from '@tests/support/fake-api'
import { openPage, settle, signInAs, type Opened } from '@tests/support/page-shell'
import PublisherDetailPage from './publisher-detail.vue'

const ROUTE = 'pages/publisher/detail/publisher-detail'
const pages = { [ROUTE]: PublisherDetailPage }
/**
 * The company name is only spaces although enterprise_auth_status is 1, so a page that tested the
 * raw string for emptiness would show a blank chip instead of the fallback text.
 */
const profile = (extra: Record<string, unknown> = {}) => ({
  user_id: 2001,
  nickname: '深圳老宋',
  enterprise_auth_status: 1,
  enterprise_auth: { company_name: '  ' },
  ...extra,
})

let page: Opened | null = null
const open = async (query = 'user_id=2001') => (page = await openPage(`/${ROUTE}?${query}`, pages))
const find = (testId: string) => page!.shell.findAll(`[data-testid="${testId}"]`)

beforeEach(() => signInAs(1001))
afterEach(() => {
  page?.close()
  page = null
})

describe('the publisher profile page', () => {
  it('an invalid query shows "无效的发布人参数" alone', async () => {
    const api = fakeApi()
    await open('user_id=abc')
    expect(find('publisher-error')[0].text()).toBe('无效的发布人参数')
    expect(find('publisher-profile')).toHaveLength(0)
    // The bad id has to be rejected before any request goes out, not after a failed reply.
    expect(api.calls).toHaveLength(0)
  })

  it('one’s own profile shows "本人账号", no "⋯" and no follow button', async () => {
    signInAs(2001)
    fakeApi({ '/user/publisher': answer(profile()), '/user/projects': answer({ items: [] }) })
    await open()
    expect(find('publisher-self')[0].text()).toBe('本人账号')
    expect(find('publisher-follow')).toHaveLength(0)
    expect(find('publisher-more')).toHaveLength(0)
    expect(page!.shell.text()).toContain('暂无项目')
  })

  it('a company chip with a blank name reads "暂未企业认证" and opens nothing', async () => {
    fakeApi({ '/user/publisher': answer(profile()), '/user/projects': answer({ items: [] }) })
    await open()
    const chip = find('publisher-company')[0]
    expect(chip.text()).toContain('暂未企业认证')
    await chip.trigger('click')
    await settle()
    expect(find('enterprise-related-sheet')).toHaveLength(0)
  })

  it('lays five projects out in two columns, without the person items, and opens one', async () => {
    // The person record sits third on purpose: if it were dropped only after the split into
    // columns, projects 3 to 5 would land in the wrong columns.
    const items = [1, 2, personRecord(9), 3, 4, 5].map((x) => (typeof x === 'number' ? projectRecord(x) : x))
    fakeApi({
      '/user/publisher': answer(profile()),
      '/user/projects': answer({ items, next_cursor: null, has_more: false }),
    })
    await open()
    const columns = page!.shell.findAll('.publisher__column')
    const titles = (i: number) => columns[i].findAll('.publisher-project__title').map((t) => t.text())
    expect(titles(0)).toEqual(['项目 1 的介绍', '项目 3 的介绍', '项目 5 的介绍'])
    expect(titles(1)).toEqual(['项目 2 的介绍', '项目 4 的介绍'])
    expect(page!.shell.text()).toContain('没有更多了')
    // Cards come in document order, column by column, so index 1 is the second card of the left
    // column: project 3, not project 2.
    await find('publisher-project')[1].trigger('click')
    await settle()
    expect(currentStack().at(-1)).toMatchObject({
      route: 'pages/project/detail/project-detail',
      query: { id: '3' },
    })
  })

  it('"⋯" offers "举报" and "拉黑", or "取消拉黑" for a blocked user', async () => {
    fakeApi({
      '/user/publisher': answer(profile({ is_blocked: true })),
      '/user/projects': answer({ items: [] }),
    })
    await open()
    await find('publisher-more')[0].trigger('click')
    const menu = find('publisher-menu')[0]
    expect(menu.findAll('button').map((b) => b.text())).toEqual(['举报', '取消拉黑', '取消'])
    // The follow button stays in place for a blocked user, but tapping it only explains why
    // following is refused.
    await find('publisher-follow')[0].trigger('click')
    await settle()
    expect(page!.toasts).toContain('已拉黑，无法关注')
  })
})
