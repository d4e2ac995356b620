/*
 * Opens the project detail page over a fake API and checks what different viewers see, which
 * requests go out and in what order, and how late or refused answers are handled. A test takes the
 * standard replies, changes single routes with `api.on`, then opens the page and acts through its
 * buttons. `page` holds the opened page for the helpers and is closed after each test. Tests about
 * switching projects hold an answer back with `deferred` and release it once another project is
 * shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearSession } from '@/shared/session/session'
import { currentStack } from '@/platform/router'
import { answer, fakeApi, deferred } from '@tests/support/fake-api'
import { openPage, settle, signInAs, type Opened } from '@tests/support/page-shell'
import ProjectDetailPage from './project-detail.vue'

const ROUTE = 'pages/project/detail/project-detail'
const pages = { [ROUTE]: ProjectDetailPage }
/**
 * The default viewer is a different user, so pages open as a non-owner unless a test signs in as
 * the publisher.
 */
const PUBLISHER = 2001
const VIEWER = 1003

function projectData(id: number, extra: Record<string, unknown> = {}) {
  // `unlocked` is taken out because it isn't a field of the answer; it sets both
  // `contacts_unlocked` and whether the card carries contacts. The remaining extras are spread
  // last and replace top-level fields.
  const { unlocked = false, ...rest } = extra
  return {
    project: {
      id,
      user_id: PUBLISHER,
      content: `项目${id}的介绍`,
      industry: { name: '餐饮美食' },
      keywords: [{ name: '加盟' }],
      image_urls: ['https://img.test/a.png', 'https://img.test/b.png'],
      cities: ['杭州市'],
      time_text: '3天前',
    },
    publisher: { user_id: PUBLISHER, nickname: '发布人', avatar: '' },
    business_card: {
      id: 5000 + id,
      name: '王经理',
      description: '连锁品牌招商',
      expected_partners: '加盟商',
      ...(unlocked ? { contacts: [{ type: 'phone', content: '138 0000 0001' }] } : {}),
    },
    contacts_unlocked: unlocked,
    is_favorited: false,
    promo_effects: {},
    ...rest,
  }
}

/**
 * The `item_type` tells the two kinds of feed item apart; the project strip must show this one and
 * leave out the person below.
 */
const feedProject = (id: number) => ({
  id,
  item_type: 1,
  publisher: { user_id: 3000 + id, nickname: `推荐${id}` },
  project: { id, content: `推荐项目${id}`, image_urls: [] },
})
const feedPerson = (id: number) => ({
  id,
  item_type: 2,
  publisher: { user_id: 4000 + id, nickname: `名片${id}` },
  business_card: { id, user_id: 4000 + id, name: `联系人${id}` },
})
const comment = (id: number, userId = 2100) => ({
  id,
  project_id: 12,
  content: `评论${id}`,
  author: { user_id: userId, nickname: `评论人${userId}` },
  time_text: '1小时前',
})
/**
 * A null cursor marks the last page, so `has_more` always agrees with it.
 */
const commentPage = (ids: number[], next: string | null) =>
  answer({ items: ids.map((i) => comment(i)), next_cursor: next, has_more: next !== null })

/**
 * The detail reply echoes the requested id, so a wrong id would show in the text. `extra` applies
 * to that reply only, not to the recommended project 99.
 */
function standardApi(extra: Record<string, unknown> = {}) {
  const api = fakeApi({
    '/project/detail': (c) => answer(projectData(Number(c.query.get('project_id')), extra)),
    '/project/smart-recommend': () => answer(projectData(99)),
    '/project/recommend': () => answer({ items: [feedProject(31), feedPerson(41)], total: 2 }),
    '/project/comment/list': () => commentPage([1, 2], null),
  })
  return api
}

let page: Opened | null = null
const open = async (query: string, options: { under?: string } = {}) =>
  (page = await openPage(`/${ROUTE}${query}`, pages, options))
const el = () => page!.shell
const text = () => el().text()
/**
 * Uses `find`, not `get`, so that tests can also assert that an element is absent.
 */
const byTest = (id: string) => el().find(`[data-testid="${id}"]`)

// Signed in by default; a test that needs another user or none changes the session in its own
// body.
beforeEach(() => signInAs(VIEWER))
afterEach(() => {
  page?.close()
  page = null
})

describe('opening the page', () => {
  it.each(['?id=12', '?project_id=12'])(
    '%s loads project 12, then its recommendations, then comments',
    async (q) => {
      const api = standardApi()
      await open(q)
      // The exact list also proves that nothing else is requested and that the comments wait for
      // the recommendations.
      expect(api.calls.map((c) => c.path)).toEqual([
        '/project/detail',
        '/project/recommend',
        '/project/comment/list',
      ])
      expect(api.to('/project/detail')[0].query.get('project_id')).toBe('12')
      expect(Object.fromEntries(api.to('/project/recommend')[0].query)).toEqual({
        project_id: '12',
        limit: '10',
        offset: '0',
      })
      expect(Object.fromEntries(api.to('/project/comment/list')[0].query)).toEqual({
        project_id: '12',
        limit: '20',
      })
      expect(text()).toContain('项目12的介绍')
    },
  )

  // A text that isn't a number, zero and a missing id all count as no id, so the detail request is
  // never made.
  it.each(['?id=abc', '?id=0', ''])('%s shows a smart-recommended project instead', async (q) => {
    const api = standardApi()
    await open(q)
    expect(api.to('/project/detail')).toHaveLength(0)
    expect(api.to('/project/smart-recommend')).toHaveLength(1)
    expect(text()).toContain('项目99的介绍')
  })

  it('without an id and signed out, opens the login page', async () => {
    // Ends the session made in `beforeEach` before the page opens, so the login check on entry is
    // the one that answers.
    clearSession()
    standardApi()
    await open('')
    // The login page is alone on the stack, so the detail page isn't left underneath.
    expect(currentStack().map((p) => p.route)).toEqual(['pages/login/login'])
  })

  it('shows the refusal in place of the content and leaves 1200 ms after a 404', async () => {
    // Only timeouts and intervals are faked, so promises and the clock keep running normally while
    // the leave timer is stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    // The msg is empty, so the page's own fallback text appears.
    fakeApi({ '/project/detail': () => answer(null, 404, '') })
    await open('?id=5', { under: '/pages/main/main' })
    expect(byTest('detail-error').text()).toBe('项目不存在')
    expect(byTest('detail-footer').exists()).toBe(false)
    // One millisecond short of the delay both pages are still on the stack; the next one takes the
    // user back to the main page.
    vi.advanceTimersByTime(1199)
    await settle()
    expect(currentStack()).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await settle()
    expect(currentStack().map((p) => p.route)).toEqual(['pages/main/main'])
  })

  it('alone on the stack, back relaunches the main page', async () => {
    standardApi()
    // Opened without a page underneath, so back has nothing to return to and must start the main
    // page instead.
    await open('?id=12')
    await el().find('.app-nav-back').trigger('click')
    await settle()
    expect(currentStack().map((p) => p.route)).toEqual(['pages/main/main'])
  })
})

describe('what each viewer sees', () => {
  it('a locked viewer: the lock panel, the tip instead of the compose row, comments without "暂无评论"', async () => {
    const api = standardApi()
    // An empty list, so the missing "暂无评论" is due to the lock and not to comments being there.
    api.on('/project/comment/list', () => commentPage([], null))
    await open('?id=12')
    expect(byTest('unlock-panel').exists()).toBe(true)
    expect(byTest('footer-unlock').text()).toContain('使用联系卡解锁')
    expect(text()).toContain('解锁项目后即可参与深度互动')
    expect(byTest('comment-input').exists()).toBe(false)
    expect(text()).not.toContain('暂无评论')
    expect(byTest('report-project').exists()).toBe(true)
  })

  it('the owner: contacts, the compose row, "已解锁", no report icon, own countdowns', async () => {
    signInAs(PUBLISHER)
    const soon = { homepage_promo_remaining_seconds: 3725, homepage_promo_expires_at: '2030-01-01 00:00:00' }
    // `unlocked` stays false, so it is ownership alone that opens the contacts and the compose
    // row.
    standardApi({ unlocked: false, promo_effects: soon })
    await open('?id=12')
    expect(byTest('unlock-panel').exists()).toBe(false)
    expect(byTest('comment-input').exists()).toBe(true)
    expect(byTest('footer-unlocked').text()).toBe('已解锁')
    expect(byTest('report-project').exists()).toBe(false)
    // 3725 seconds are 1 hour (3600), 2 minutes (120) and 5 seconds.
    expect(byTest('benefit-banners').text()).toContain('剩余 1:02:05')
  })

  it('shows only the project recommendations, with "查看更多 ›" only when one is left', async () => {
    const api = standardApi()
    await open('?id=12')
    const strip = el()
      .findAll('.feed-strip')
      .find((s) => s.text().includes('推荐项目'))!
    // The standard reply holds one project and one person, so a single card shows that the person
    // was filtered out.
    expect(strip.findAll('.home-feed-card')).toHaveLength(1)
    expect(strip.text()).toContain('查看更多 ›')
    // Closed by hand because the next `open` overwrites `page`, and `afterEach` would then close
    // only the second one.
    page!.close()
    // The answer isn't empty, but it has no projects, so the strip must still count as empty.
    api.on('/project/recommend', () => answer({ items: [feedPerson(41)], total: 1 }))
    await open('?id=12')
    const again = el()
      .findAll('.feed-strip')
      .find((s) => s.text().includes('推荐项目'))!
    expect(again.text()).toContain('暂无推荐项目')
    expect(again.text()).not.toContain('查看更多')
  })
})

describe('unlocking', () => {
  it('confirms, posts the card and project, then shows the contacts and "已解锁" without reloading', async () => {
    const api = standardApi()
    api.on('/project/unlock-contacts', () =>
      answer({
        contacts_unlocked: true,
        contacts: [{ type: 'wechat', content: 'lq_wx' }],
        consumed_card: true,
      }),
    )
    await open('?id=12')
    await byTest('footer-unlock').trigger('click')
    await settle()
    expect(page!.alerts.at(-1)).toMatchObject({
      title: '解锁联系方式',
      message: '确认使用联系卡解锁该项目联系方式？解锁后可查看联系方式并参与评论互动。',
      cancelText: '取消',
      confirmText: '确认解锁',
    })
    // Index 1 is the confirming button and 0 the cancelling one.
    await page!.answerAlert(1)
    expect(api.to('/project/unlock-contacts')[0].body).toEqual({ business_card_id: 5012, project_id: 12 })
    expect(page!.toasts).toContain('解锁成功')
    expect(byTest('unlocked-contacts').text()).toContain('lq_wx')
    expect(byTest('footer-unlocked').exists()).toBe(true)
    expect(byTest('comment-input').exists()).toBe(true)
    // Still the single request from opening: the unlock answer is merged into the shown project
    // instead of fetching it again.
    expect(api.to('/project/detail')).toHaveLength(1)
  })

  it('cancelling sends nothing; a second tap while one runs is ignored', async () => {
    const api = standardApi()
    // Kept unanswered so that the first unlock is still running when the second tap comes.
    const slow = deferred()
    api.on('/project/unlock-contacts', () => slow.promise)
    await open('?id=12')
    await byTest('footer-unlock').trigger('click')
    await page!.answerAlert(0)
    expect(api.to('/project/unlock-contacts')).toHaveLength(0)

    await byTest('footer-unlock').trigger('click')
    await page!.answerAlert(1)
    // The panel's button is used this time, which shows that it shares its busy state with the
    // footer's.
    await byTest('panel-unlock').trigger('click')
    await page!.answerAlert(1)
    expect(api.to('/project/unlock-contacts')).toHaveLength(1)
    // The refusal for lack of cards opens a dialog that leads to the shop, where the confirming
    // button goes.
    slow.resolve(answer(null, 400, '暂无可用联系卡'))
    await settle()
    expect(page!.alerts.at(-1)).toMatchObject({
      title: '联系卡不足',
      message: '暂无可用联系卡，可前往推广卡商城购买联系卡',
      confirmText: '快捷购买',
    })
    await page!.answerAlert(1)
    expect(currentStack().at(-1)).toMatchObject({ route: 'pages/promo-card/shop', query: { card_type: '4' } })
  })
})

describe('comments', () => {
  it('a blank comment toasts "请输入评论内容" and sends nothing; a refused one keeps the text', async () => {
    const api = standardApi({ unlocked: true })
    api.on('/project/comment/create', () => answer(null, 400, '内容违规'))
    await open('?id=12')
    // Spaces alone count as blank, so the text is trimmed before it is checked.
    await byTest('comment-input').setValue('   ')
    await byTest('comment-send').trigger('click')
    await settle()
    expect(page!.toasts).toEqual(['请输入评论内容'])
    expect(api.to('/project/comment/create')).toHaveLength(0)

    await byTest('comment-input').setValue('想合作')
    // Enter sends just as the button does. After the refusal the text must remain, so the user can
    // change it and try again.
    await byTest('comment-input').trigger('keydown', { key: 'Enter' })
    await settle()
    expect(api.to('/project/comment/create')[0].body).toEqual({ project_id: 12, content: '想合作' })
    expect(page!.toasts.at(-1)).toBe('内容违规')
    expect((byTest('comment-input').element as HTMLInputElement).value).toBe('想合作')
  })

  it('a sent comment clears the input, reloads the first page and toasts', async () => {
    const api = standardApi({ unlocked: true })
    api.on('/project/comment/create', () => answer({ id: 9 }))
    await open('?id=12')
    // Replaced only after opening, so three items can come only from a reload; the first load gave
    // two.
    api.on('/project/comment/list', () => commentPage([9, 1, 2], null))
    await byTest('comment-input').setValue('  好项目 ')
    await byTest('comment-send').trigger('click')
    await settle()
    // The surrounding spaces are removed before sending.
    expect(api.to('/project/comment/create')[0].body).toMatchObject({ content: '好项目' })
    expect(page!.toasts.at(-1)).toBe('评论已发送')
    expect((byTest('comment-input').element as HTMLInputElement).value).toBe('')
    expect(el().findAll('[data-testid="comment-item"]')).toHaveLength(3)
  })

  it('counts the comments loaded: two pages of 20 read 40', async () => {
    const api = standardApi()
    const ids = (from: number) => Array.from({ length: 20 }, (_, i) => from + i)
    // A request without a cursor gets comments 1 to 20, one with a cursor 21 to 40. The second
    // page still promises more, so 40 is the number loaded and not a total.
    api.on('/project/comment/list', (c) =>
      c.query.get('cursor') ? commentPage(ids(21), 'c2') : commentPage(ids(1), 'c1'),
    )
    await open('?id=12')
    expect(text()).toContain('互动与评论 (20)')
    await el().find('.comments__more').trigger('click')
    await settle()
    expect(api.to('/project/comment/list')[1].query.get('cursor')).toBe('c1')
    expect(text()).toContain('互动与评论 (40)')
  })
})

describe('"下一个"', () => {
  it('moves to the next project and sets aside a comment page asked for the previous one', async () => {
    const api = standardApi()
    const late = deferred()
    let first = true
    // The first request, for project 12, is held back. Later ones answer at once with a comment
    // that belongs to the project asked for.
    api.on('/project/comment/list', (c) => {
      if (first) {
        first = false
        return late.promise
      }
      return answer({
        items: [{ ...comment(77), project_id: Number(c.query.get('project_id')) }],
        next_cursor: null,
        has_more: false,
      })
    })
    await open('?id=12')
    await byTest('footer-next').trigger('click')
    await settle()
    expect(text()).toContain('项目99的介绍')
    // Comments 1 and 2 arrive when project 99 is already shown, and must not join or replace its
    // comment 77.
    late.resolve(commentPage([1, 2], null))
    await settle()
    const items = el().findAll('[data-testid="comment-item"]')
    expect(items.map((i) => i.attributes('data-comment-id'))).toEqual(['77'])
    expect(api.to('/project/comment/list').at(-1)!.query.get('project_id')).toBe('99')
  })

  it('sets aside recommendations asked for the previous project', async () => {
    const api = standardApi()
    const late = deferred()
    // Opening stops at this request, so the comments of project 12 are still waiting their turn
    // when the user moves on.
    api.on('/project/recommend', () => late.promise)
    await open('?id=12')
    // Affects later requests only; the one for project 12 still waits for `late`.
    api.on('/project/recommend', () => answer({ items: [feedProject(55)], total: 1 }))
    await byTest('footer-next').trigger('click')
    await settle()
    late.resolve(answer({ items: [feedProject(31), feedProject(32)], total: 2 }))
    await settle()
    const strip = el()
      .findAll('.feed-strip')
      .find((s) => s.text().includes('推荐项目'))!
    expect(strip.findAll('.home-feed-card').map((c) => c.text())).toEqual([
      expect.stringContaining('推荐项目55'),
    ])
    // the first project's comments were never asked for once it was left
    expect(api.to('/project/comment/list').map((c) => c.query.get('project_id'))).toEqual(['99'])
  })

  it('a failed "下一个" toasts and keeps the project', async () => {
    const api = standardApi()
    // Even a 404 doesn't send the user away here, as there is still a project to show; the empty
    // msg gives the fallback toast.
    api.on('/project/smart-recommend', () => answer(null, 404, ''))
    await open('?id=12')
    await byTest('footer-next').trigger('click')
    await settle()
    expect(page!.toasts).toEqual(['暂无可用推荐项目'])
    expect(text()).toContain('项目12的介绍')
  })

  it('signed out, opens the login page', async () => {
    standardApi()
    await open('?id=12')
    // Ended after opening, so it is the button's own login check that is tested, not the one on
    // entry.
    clearSession()
    await byTest('footer-next').trigger('click')
    await settle()
    expect(currentStack().at(-1)!.route).toBe('pages/login/login')
  })
})

describe('favourite', () => {
  // Without data in the answer the new state is taken to be the opposite of the old one. A msg
  // from the server replaces the default toast, and a refusal leaves the label as it was.
  it.each([
    ['adding, answered without data or msg', false, answer(null), '已收藏', '已收藏'],
    [
      'adding, answered with a msg',
      false,
      answer({ is_favorited: true }, 200, '收藏成功'),
      '收藏成功',
      '已收藏',
    ],
    ['removing, answered without data', true, answer(null), '已取消收藏', '收藏'],
    ['refused', false, answer(null, 500, '服务繁忙'), '服务繁忙', '收藏'],
  ])('%s', async (_name, favorited, reply, toast, label) => {
    const api = standardApi({ is_favorited: favorited })
    // The starting state decides the route: a project already saved goes to remove, the others to
    // add.
    api.on(favorited ? '/favorite/remove' : '/favorite/add', () => reply)
    await open('?id=12')
    await byTest('footer-favorite').trigger('click')
    await settle()
    expect(api.calls.find((c) => c.path.startsWith('/favorite/'))!.body).toEqual({
      item_type: 1,
      project_id: 12,
    })
    expect(page!.toasts).toEqual([toast])
    expect(byTest('footer-favorite').text()).toBe(label)
  })
})
