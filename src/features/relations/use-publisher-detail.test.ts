/*
 * Drives the publisher profile page through its hook, with a fake API in place of the server and
 * toasts captured in an array. Most tests go through opened(), which enters the page for user 2001
 * while 1001 is signed in, and then call an action and look at the profile, the requests sent and
 * the toasts. They cover opening and paging, the split into two columns, follow and block with and
 * without data in the answer, the guard against parallel calls, and copying the member number.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearSession } from '@/shared/session/session'
import { setClipboardWriterForTests } from '@/platform/clipboard'
import { captureToasts } from '@tests/support/toast-capture'
import { answer, deferred, fakeApi, offline, personRecord, projectRecord } from '@tests/support/fake-api'
import { settle, signInAs } from '@tests/support/page-shell'
import { splitProjectColumns, usePublisherDetail } from './use-publisher-detail'
import { normalizeFeedItem, type FeedItem } from '@/features/discovery'
import { parseRouteQuery } from '@/config/routes'

/**
 * The raw text goes through the route parser, so user_id reaches enter() as a number, with 0 for
 * unusable text.
 */
const openedWith = (raw: Record<string, string>) =>
  parseRouteQuery('pages/publisher/detail/publisher-detail', raw)

/**
 * `extra` is spread last, so a test can override any of these fields.
 */
const profile = (extra: Record<string, unknown> = {}) => ({
  user_id: 2001,
  nickname: '深圳老宋',
  following_count: 3,
  follower_count: 10,
  ...extra,
})
const projects = (ids: number[]) =>
  answer({ items: ids.map((id) => projectRecord(id)), next_cursor: null, has_more: false })

const toasts = captureToasts()
beforeEach(() => {
  signInAs(1001)
})

/**
 * Resolves once enter() has finished, so the profile and the first project page are already in
 * place. `routes` is spread last and replaces the default answers.
 */
async function opened(extra: Record<string, unknown> = {}, routes: Record<string, unknown> = {}) {
  const api = fakeApi({
    '/user/publisher': answer(profile(extra)),
    '/user/projects': projects([]),
    ...routes,
  })
  const page = usePublisherDetail()
  await page.enter(openedWith({ user_id: '2001' }))
  return { api, page }
}

describe('opening a publisher profile', () => {
  // Leading digits are enough, so '12abc' gives 12. Anything not above 0 becomes 0, which enter()
  // takes as invalid.
  it.each([
    ['2001', 2001],
    ['12abc', 12],
    ['0', 0],
    ['-5', 0],
    ['abc', 0],
    [undefined, 0],
  ])('reads the user id %s as %s', (raw, id) => {
    expect(openedWith(raw === undefined ? {} : { user_id: raw }).user_id).toBe(id)
  })

  it('an invalid query says so and asks nothing', async () => {
    const api = fakeApi()
    const page = usePublisherDetail()
    await page.enter(openedWith({ user_id: 'x' }))
    expect(page.errorText.value).toBe('无效的发布人参数')
    // pageLoading starts as true, so the early return has to clear it or the page would stay in
    // its loading state.
    expect(page.pageLoading.value).toBe(false)
    expect(api.calls).toHaveLength(0)
  })

  // Two of these fall back to the same text: an empty message, and an answer whose data builds no
  // profile. The lost connection is a rejected call and takes the text of the catch branch.
  it.each([
    ['the server’s message', () => answer(null, 404, '用户已注销'), '用户已注销'],
    ['"发布人不存在" for a failure without one', () => answer(null, 500, ''), '发布人不存在'],
    ['"发布人不存在" for data that is no profile', () => answer({ user_id: 0 }), '发布人不存在'],
    ['"加载失败" for a lost connection', () => offline(), '加载失败'],
  ])('a failed profile shows %s and loads no projects', async (_, reply, text) => {
    const { api, page } = await opened({}, { '/user/publisher': reply })
    expect(page.errorText.value).toBe(text)
    expect(page.profile.value).toBeNull()
    expect(api.to('/user/projects')).toHaveLength(0)
  })

  it('shows the own profile without follow button and menu actions', async () => {
    // Replaces the 1001 of beforeEach before the profile is built, so viewer and publisher are the
    // same user.
    signInAs(2001)
    const { page } = await opened()
    expect(page.profile.value).toMatchObject({ is_self: true, show_actions: false })
    await page.toggleFollow()
    page.report()
    // toggleFollow() returns silently on the own profile, so the single toast comes from report().
    expect(toasts).toEqual(['不能举报自己'])
  })

  it('loads the projects after the profile and pages on while more exist', async () => {
    const { api, page } = await opened(
      {},
      { '/user/projects': answer({ items: [projectRecord(1)], next_cursor: 'n', has_more: true }) },
    )
    expect(page.projects.value.map((p) => p.id)).toEqual(['1'])
    api.on('/user/projects', answer({ items: [projectRecord(2)], next_cursor: null, has_more: false }))
    // loadMore() returns no promise, so settle() waits for the request. The second call finds
    // has_more false and sends nothing, which is why the cursors end at null and 'n'.
    page.loadMore()
    await settle()
    page.loadMore()
    await settle()
    expect(api.to('/user/projects').map((c) => c.query.get('cursor'))).toEqual([null, 'n'])
    expect(page.projects.value.map((p) => p.id)).toEqual(['1', '2'])
  })
})

describe('the project columns', () => {
  const items = (n: number) =>
    Array.from({ length: n }, (_, i) => normalizeFeedItem(projectRecord(i + 1))).filter(
      (x): x is FeedItem => !!x,
    )

  it('puts the 1st, 3rd and 5th of five projects left and the 2nd and 4th right', () => {
    const { left, right } = splitProjectColumns(items(5))
    expect(left.map((i) => i.id)).toEqual(['1', '3', '5'])
    expect(right.map((i) => i.id)).toEqual(['2', '4'])
  })

  it('shows only the projects of a list that holds people too', () => {
    // The order is project 1, project 2, a person, project 3. People are dropped before the split,
    // so project 3 has position 2 and goes left; were the person counted, it would have position 3
    // and go right.
    const mixed = [...items(2), normalizeFeedItem(personRecord(9))!, ...items(3).slice(2)]
    const { left, right } = splitProjectColumns(mixed)
    expect([...left, ...right].every((i) => i.kind === 'project')).toBe(true)
    expect(left.map((i) => i.id)).toEqual(['1', '3'])
    expect(right.map((i) => i.id)).toEqual(['2'])
  })
})

describe('follow and block', () => {
  it('following a blocked user says "已拉黑，无法关注" and sends nothing', async () => {
    const { api, page } = await opened({ is_blocked: true })
    await page.toggleFollow()
    expect(toasts).toEqual(['已拉黑，无法关注'])
    expect(api.to('/user/follow')).toHaveLength(0)
  })

  it('follows, takes the server’s counts and refreshes the signed-in user', async () => {
    const { api, page } = await opened(
      {},
      {
        'POST /user/follow': answer({
          is_followed: true,
          is_blocked: false,
          follower_count: 11,
          following_count: 3,
        }),
        '/user/info': answer({ id: 1001 }),
      },
    )
    await page.toggleFollow()
    // The refresh of the signed-in user is started without being awaited by toggleFollow(), so it
    // needs this extra wait before its request is counted.
    await settle()
    expect(page.profile.value).toMatchObject({ is_followed: true, follower_count_text: '11' })
    expect(api.to('/user/info')).toHaveLength(1)
    expect(toasts).toEqual(['已关注'])
  })

  it('an unfollow answer without data flips the flag; a refused one changes nothing', async () => {
    const { api, page } = await opened({ is_followed: true }, { 'POST /user/unfollow': answer(null) })
    await page.toggleFollow()
    expect(page.profile.value?.is_followed).toBe(false)
    expect(toasts).toEqual(['已取消关注'])
    // The unfollow left is_followed false, so the next toggle is a follow. Its 500 answer ends the
    // action before the profile is touched.
    api.on('POST /user/follow', answer(null, 500, '操作太频繁'))
    await page.toggleFollow()
    expect(page.profile.value?.is_followed).toBe(false)
    expect(page.actionBusy.value).toBe(false)
  })

  it('blocking a followed user whose answer has no data shows them blocked and no longer followed', async () => {
    // With no data in the answer the hook sets the flags itself, and a block also ends the follow.
    const { page } = await opened({ is_followed: true }, { 'POST /user/block': answer(null) })
    await page.toggleBlock()
    expect(page.profile.value).toMatchObject({ is_blocked: true, is_followed: false })
    expect(toasts).toEqual(['已拉黑'])
  })

  it('a block answer with data takes both flags and both counts from the server', async () => {
    // The publisher starts out blocked, so the toggle sends an unblock. The new flags and counts
    // are those of the answer, with 1000 followers shown as '1k'.
    const { page } = await opened(
      { is_followed: true, is_blocked: true },
      {
        'POST /user/unblock': answer({
          is_followed: true,
          is_blocked: false,
          follower_count: 1000,
          following_count: 0,
        }),
      },
    )
    await page.toggleBlock()
    expect(page.profile.value).toMatchObject({
      is_blocked: false,
      is_followed: true,
      follower_count_text: '1k',
      following_count_text: '0',
    })
    expect(toasts).toEqual(['已取消拉黑'])
  })

  it('lets one relation call run at a time and always releases it', async () => {
    // The open answer keeps the first call running, so the second follow and the block both stop
    // at the actionBusy check. Ending it with a lost connection shows that the flag is released
    // after a failure too.
    const reply = deferred()
    const { api, page } = await opened({}, { 'POST /user/follow': () => reply.promise })
    void page.toggleFollow()
    await settle()
    void page.toggleFollow()
    void page.toggleBlock()
    await settle()
    expect(api.to('/user/follow')).toHaveLength(1)
    expect(api.to('/user/block')).toHaveLength(0)
    reply.resolve(offline())
    await settle()
    expect(page.actionBusy.value).toBe(false)
  })

  it('signed out, following sends nothing', async () => {
    const { api, page } = await opened()
    // The session ends after the page has opened, so the profile is still there and the login
    // check is what stops the follow.
    clearSession()
    // the login page is not part of this test's router
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await page.toggleFollow()
    expect(api.to('/user/follow')).toHaveLength(0)
  })
})

describe('copying the member number', () => {
  it('copies the user id and says so only after the copy succeeded', async () => {
    const copied: string[] = []
    setClipboardWriterForTests(async (t) => void copied.push(t))
    const { page } = await opened()
    await page.copyMemberNumber()
    expect(copied).toEqual(['2001'])
    expect(toasts).toEqual(['岚栖号已复制'])
    // A rejecting writer ends the copy before its toast, so the list still holds just the one from
    // the first copy.
    setClipboardWriterForTests(async () => {
      throw new Error('denied')
    })
    await page.copyMemberNumber()
    expect(toasts).toEqual(['岚栖号已复制'])
    // The writer is set outside this test's own scope, so it is reset here to keep the throwing
    // one from later tests.
    setClipboardWriterForTests(null)
  })
})
