/*
 * Opens the card detail page in a page shell against a fake API and checks what it requests, shows
 * and navigates to. A test registers its replies, opens the route with a query, taps elements
 * found by test id and then reads the recorded requests, toasts, alerts or the page stack. Replies
 * have to be in place before `open`, because opening already sends the first requests. The opened
 * shell sits in the shared `page` variable, which the element helpers read and afterEach closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentStack } from '@/platform/router'
import { answer, fakeApi, deferred } from '@tests/support/fake-api'
import { openPage, settle, signInAs, type Opened } from '@tests/support/page-shell'
import NetworkDetailPage from './network-detail.vue'

const ROUTE = 'pages/network/detail/network-detail'
const pages = { [ROUTE]: NetworkDetailPage }
const OWNER = 2001
const VIEWER = 1003

/**
 * Takes `contacts` out of the extras because it belongs inside business_card; the rest is spread
 * last over the top level, so it can override is_favorited. With undefined contacts the key is
 * left out altogether, which for a foreign card means locked, while `{ contacts: [] }` gives an
 * unlocked card with nothing to show.
 */
function cardData(cardId: number, userId = OWNER, extra: Record<string, unknown> = {}) {
  const { contacts, ...rest } = extra
  return {
    publisher: { user_id: userId, nickname: `名片主${cardId}`, avatar: '' },
    business_card: {
      id: cardId,
      user_id: userId,
      name: `联系人${cardId}`,
      description: '品牌招商经理',
      expected_partners: '渠道商',
      ...(contacts !== undefined ? { contacts } : {}),
    },
    is_favorited: false,
    promo_effects: {},
    ...rest,
  }
}

const projectItem = (id: number) => ({
  id,
  item_type: 1,
  publisher: { user_id: OWNER, nickname: '名片主' },
  project: { id, content: `名片项目${id}`, image_urls: [] },
})
/**
 * The publisher's id is derived from the card's: card 6001 belongs to user 4000 + 6001 = 10001,
 * the user_id expected later when the strip's card is tapped.
 */
const similarItem = (cardId: number) => ({
  publisher: { user_id: 4000 + cardId, nickname: `相似${cardId}` },
  business_card: { id: cardId, user_id: 4000 + cardId, name: `相似名片${cardId}` },
})
/**
 * A last page: no cursor and has_more false, so the strip has nothing further to fetch.
 */
const page1 = (items: unknown[]) => answer({ items, next_cursor: null, has_more: false })

/**
 * The detail reply echoes the ids it was asked for, while the recommendation is fixed to card 7001
 * of user 2700. The names 联系人5001 and 联系人7001 therefore tell which of the two requests filled the
 * page. Tests replace single replies with `api.on`.
 */
function standardApi() {
  return fakeApi({
    '/network/detail': (c) =>
      answer(cardData(Number(c.query.get('card_id')), Number(c.query.get('user_id')))),
    '/network/smart-recommend': () => answer(cardData(7001, 2700)),
    '/network/projects': () => page1([projectItem(81), projectItem(82)]),
    '/network/similar': () => page1([similarItem(6001)]),
  })
}

let page: Opened | null = null
const open = async (query: string, options: { under?: string } = {}) =>
  (page = await openPage(`/${ROUTE}${query}`, pages, options))
const el = () => page!.shell
const byTest = (id: string) => el().find(`[data-testid="${id}"]`)

beforeEach(() => signInAs(VIEWER))
afterEach(() => {
  // The optional call covers a test that failed before it opened a page; resetting to null keeps a
  // later test from reading a closed shell.
  page?.close()
  page = null
})

describe('opening a card', () => {
  it('loads the card with its project, then both strips', async () => {
    const api = standardApi()
    await open(`?user_id=${OWNER}&card_id=5001&project_id=12`)
    // The whole query is compared, as strings. The project goes with the detail request, while the
    // two strips are asked by card and limit alone.
    expect(Object.fromEntries(api.to('/network/detail')[0].query)).toEqual({
      user_id: String(OWNER),
      card_id: '5001',
      project_id: '12',
    })
    expect(Object.fromEntries(api.to('/network/projects')[0].query)).toEqual({ card_id: '5001', limit: '10' })
    expect(Object.fromEntries(api.to('/network/similar')[0].query)).toEqual({ card_id: '5001', limit: '10' })
    expect(byTest('card-projects').findAll('.home-feed-card')).toHaveLength(2)
    expect(byTest('similar-cards').findAll('.home-feed-card')).toHaveLength(1)
  })

  // One unusable id is enough to skip the detail request: a missing user, a card id of 0, or a
  // user id that is not a number.
  it.each(['?card_id=5001', '?user_id=2001&card_id=0', '?user_id=x&card_id=5001'])(
    '%s shows a smart recommendation instead of an error',
    async (q) => {
      const api = standardApi()
      await open(q)
      expect(api.to('/network/detail')).toHaveLength(0)
      expect(el().text()).toContain('联系人7001')
    },
  )

  // Both replies end in the error text, but the second arrives as a success whose card id is 0. It
  // has no msg to show, so the page's own text appears and the page stays open.
  it.each([
    ['a 404 with its msg', answer(null, 404, '名片已下架'), '名片已下架', true],
    ['a 200 without a usable card', answer({ business_card: { id: 0 } }), '人脉不存在', false],
  ])('%s shows its text; only a 404 leaves after 1200 ms', async (_name, reply, shown, leaves) => {
    // Fakes just the timeouts and intervals, and does so before opening, so that the page's
    // delayed leave is scheduled on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    fakeApi({ '/network/detail': () => reply })
    // A page underneath makes the stack two deep; going back then leaves 1, staying leaves 2.
    await open(`?user_id=${OWNER}&card_id=5001`, { under: '/pages/main/main' })
    expect(byTest('detail-error').text()).toBe(shown)
    expect(byTest('detail-footer').exists()).toBe(false)
    vi.advanceTimersByTime(1200)
    await settle()
    expect(currentStack()).toHaveLength(leaves ? 1 : 2)
  })
})

describe('card states', () => {
  // Columns are viewer, is_vip value, contacts and expectations. The banner needs an unlocked card
  // of someone else and is_vip 2: it is absent for the locked card with 2 and for the unlocked one
  // with 4. The own card counts as unlocked even though its reply has no contacts.
  it.each([
    ['own card', OWNER, 1, undefined, { panel: false, footer: '已解锁', vip: false, empty: true }],
    ['locked', VIEWER, 2, undefined, { panel: true, footer: '使用联系卡解锁', vip: false, empty: false }],
    ['unlocked, VIP viewer', VIEWER, 2, [], { panel: false, footer: '已解锁', vip: true, empty: true }],
    [
      'unlocked, VIP 4',
      VIEWER,
      4,
      [{ type: 'qq', content: '1234' }],
      { panel: false, footer: '已解锁', vip: false, empty: false },
    ],
  ])('%s', async (_name, viewer, isVip, contacts, expected) => {
    signInAs(viewer, { is_vip: isVip })
    fakeApi({
      '/network/detail': () => answer(cardData(5001, OWNER, { contacts })),
      '/network/projects': () => page1([]),
      '/network/similar': () => page1([]),
    })
    await open(`?user_id=${OWNER}&card_id=5001`)
    expect(byTest('unlock-panel').exists()).toBe(expected.panel)
    expect(byTest('detail-footer').text()).toContain(expected.footer)
    expect(byTest('vip-banner').exists()).toBe(expected.vip)
    // `empty` is checked for unlocked cards; for the locked row its value is not looked at.
    if (!expected.panel)
      expect(byTest('unlocked-contacts').text().includes('暂无联系方式')).toBe(expected.empty)
  })

  it('reports: own card toasts "不能举报自己"; another opens the report page for its owner', async () => {
    signInAs(OWNER)
    standardApi()
    await open(`?user_id=${OWNER}&card_id=5001`)
    await byTest('report-card').trigger('click')
    expect(page!.toasts).toEqual(['不能举报自己'])
    // Closed by hand because the next `open` overwrites `page`, and afterEach would then close
    // just the second shell.
    page!.close()
    signInAs(VIEWER)
    await open(`?user_id=${OWNER}&card_id=5001`)
    await byTest('report-card').trigger('click')
    await settle()
    const top = currentStack().at(-1)!
    expect(top.route).toBe('pages/report/report')
    // The target is the owner's user id 2001, not the card id 5001.
    expect(top.query).toMatchObject({ target_type: '2', target_id: String(OWNER), subtitle: `ID: ${OWNER}` })
  })
})

describe('unlocking with a project', () => {
  it('sends the project with the unlock and the reload; the similar strip hands it on', async () => {
    const api = standardApi()
    // Flipped by the unlock reply, so the detail answer has no contacts on opening and an empty
    // list on the reload after the unlock.
    let unlocked = false
    api.on('/network/detail', () => answer(cardData(5001, OWNER, unlocked ? { contacts: [] } : {})))
    api.on('/project/unlock-contacts', () => {
      unlocked = true
      return answer({ contacts_unlocked: true, consumed_card: false })
    })
    await open(`?user_id=${OWNER}&card_id=5001&project_id=12`)
    await byTest('footer-unlock').trigger('click')
    await settle()
    expect(page!.alerts.at(-1)!.message).toBe('确认使用联系卡解锁该人脉联系方式？解锁后可查看完整联系方式。')
    // Answer 1 goes ahead with the unlock, as the request checked next shows.
    await page!.answerAlert(1)
    expect(api.to('/project/unlock-contacts')[0].body).toEqual({ business_card_id: 5001, project_id: 12 })
    // Two loads, the opening and the reload, and both name project 12. The strips are not fetched
    // again: the projects count below stays at 1.
    expect(api.to('/network/detail').map((c) => c.query.get('project_id'))).toEqual(['12', '12'])
    expect(page!.toasts).toEqual(['已解锁联系方式'])
    expect(byTest('unlock-panel').exists()).toBe(false)
    expect(api.to('/network/projects')).toHaveLength(1)

    await byTest('similar-cards').find('.home-feed-card').trigger('click')
    await settle()
    expect(currentStack().at(-1)!.query).toEqual({ user_id: '10001', card_id: '6001', project_id: '12' })
  })

  // Project 12 came with the query for card 5001. Once the recommendation 7001 has replaced that
  // card, the unlock body holds the card id and no project_id. The refused unlock also shows the
  // shortage alert.
  it('after "下一个" nothing carries the project any more', async () => {
    const api = standardApi()
    api.on('/project/unlock-contacts', () => answer(null, 400, '联系卡不足'))
    await open(`?user_id=${OWNER}&card_id=5001&project_id=12`)
    await byTest('footer-next').trigger('click')
    await settle()
    expect(el().text()).toContain('联系人7001')
    await byTest('footer-unlock').trigger('click')
    await page!.answerAlert(1)
    expect(api.to('/project/unlock-contacts')[0].body).toEqual({ business_card_id: 7001 })
    expect(page!.alerts.at(-1)).toMatchObject({
      title: '联系卡不足',
      message: '联系卡不足，可前往推广卡商城购买联系卡',
    })
  })
})

describe('"下一个"', () => {
  it('sets aside strip answers asked for the previous card', async () => {
    const api = standardApi()
    const lateProjects = deferred()
    const lateSimilar = deferred()
    let firstRound = true
    // The flag is read when a request comes in: those for card 5001 get the pending promises,
    // those for card 7001 are answered right away.
    api.on('/network/projects', () => (firstRound ? lateProjects.promise : page1([projectItem(91)])))
    api.on('/network/similar', () => (firstRound ? lateSimilar.promise : page1([])))
    await open(`?user_id=${OWNER}&card_id=5001`)
    firstRound = false
    await byTest('footer-next').trigger('click')
    await settle()
    // The answers for card 5001 arrive after those for 7001 are in place. If the page accepted
    // them, two projects and one similar card would replace project 91 and the empty text.
    lateProjects.resolve(page1([projectItem(81), projectItem(82)]))
    lateSimilar.resolve(page1([similarItem(6001)]))
    await settle()
    expect(api.to('/network/projects').at(-1)!.query.get('card_id')).toBe('7001')
    expect(byTest('card-projects').findAll('.home-feed-card')).toHaveLength(1)
    expect(byTest('card-projects').text()).toContain('名片项目91')
    expect(byTest('similar-cards').text()).toContain('暂无相似人脉')
  })

  it('a failed one toasts the server’s msg and keeps the card and its strips', async () => {
    const api = standardApi()
    api.on('/network/smart-recommend', () => answer(null, 500, '推荐服务繁忙'))
    await open(`?user_id=${OWNER}&card_id=5001`)
    await byTest('footer-next').trigger('click')
    await settle()
    expect(page!.toasts).toEqual(['推荐服务繁忙'])
    expect(el().text()).toContain('联系人5001')
    expect(byTest('card-projects').findAll('.home-feed-card')).toHaveLength(2)
  })

  // The reply is not empty: its one item has item_type 2 and a business_card but no project, so
  // the strip leaves it out and falls back to its empty text.
  it('a strip holding only person items reads "暂无项目资源"', async () => {
    const api = standardApi()
    api.on('/network/projects', () =>
      page1([
        { id: 9, item_type: 2, publisher: { user_id: 9 }, business_card: { id: 9, user_id: 9, name: 'x' } },
      ]),
    )
    await open(`?user_id=${OWNER}&card_id=5001`)
    expect(byTest('card-projects').text()).toContain('暂无项目资源')
  })
})

describe('favourite', () => {
  // Both replies carry null data, so the new label has to come from the page turning its own flag:
  // false becomes 已收藏, true becomes 收藏.
  it.each([
    ['adding without data', false, '/favorite/add', '已收藏'],
    ['removing without data', true, '/favorite/remove', '收藏'],
  ])('%s', async (_name, favorited, path, label) => {
    const api = standardApi()
    api.on('/network/detail', () => answer(cardData(5001, OWNER, { is_favorited: favorited })))
    api.on(path, () => answer(null))
    await open(`?user_id=${OWNER}&card_id=5001`)
    await byTest('footer-favorite').trigger('click')
    await settle()
    expect(api.to(path)[0].body).toEqual({ item_type: 2, business_card_id: 5001 })
    // Compared exactly, because 收藏 is also contained in 已收藏 and a substring check would pass for
    // both states.
    expect(byTest('footer-favorite').text()).toBe(label)
  })
})
