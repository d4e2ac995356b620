/*
 * Mounts the mine panel over a faked router, session and API, then checks where its controls lead,
 * how the user's figures are worded and how often a show asks for the user. Most cases mount the
 * panel alone above a relaunched main page, because they need only its rendering and its taps. The
 * two request cases open it as the page itself, since the show that triggers the fetch belongs to
 * the page. A test that needs a user signs in before mounting, so the first render already has the
 * session to read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { back, configureRouter, currentStack, push, relaunch } from '@/platform/router'
import { saveLoginResult } from '@/shared/session/session'
import { playAndroid } from '@tests/support/fake-phone'
import { answer, fakeApi, deferred } from '@tests/support/fake-api'
import { openPage, settle, type Opened } from '@tests/support/page-shell'
import PanelMine from './panel-mine.vue'

/**
 * Stands in for the component of whatever route is opened, so a tap can be judged by the stack
 * alone, without loading the target page.
 */
const Blank = defineComponent({ render: () => h('div') })
/**
 * Kept without a leading slash because the stack reports routes that way; navigation calls add the
 * slash themselves.
 */
const MAIN = 'pages/main/main'

/**
 * A test fills either this or `page`, depending on how it brings the panel up, and the optional
 * calls in the teardown skip the one left null.
 */
let wrapper: VueWrapper | null = null
let page: Opened | null = null
beforeEach(() => {
  configureRouter({ resolve: () => ({ load: async () => Blank }) })
})
afterEach(() => {
  // The panel is attached to the document body, so leaving it mounted would carry its elements and
  // listeners into the next test.
  wrapper?.unmount()
  wrapper = null
  page?.close()
  page = null
})

/**
 * Writes the session directly instead of going through the login page. The passed fields are
 * spread last, so they override the default id and nickname as well as add to them.
 */
function signIn(user: Record<string, unknown> = {}): void {
  saveLoginResult({ access_token: 'token-1', user: { id: 1001, nickname: '小岚', ...user } })
}

/** The panel on its own, above the main page: its show hook is the page's business. */
async function mountPanel(): Promise<VueWrapper> {
  // Resets the stack to the main page alone, which is why a test that opens one page expects
  // exactly two routes.
  await relaunch(`/${MAIN}`)
  wrapper = mount(PanelMine, { attachTo: document.body })
  await settle()
  return wrapper
}

/**
 * Lists the stack from bottom to top, so the page just opened comes last.
 */
const routes = () => currentStack().map((p) => p.route)
const byTest = (w: VueWrapper, id: string) => w.get(`[data-testid="${id}"]`)
/**
 * Matches by contained text and takes the first hit, so a label must not also occur inside an
 * earlier row.
 */
const menuRow = (w: VueWrapper, label: string) =>
  w.findAll('.mine-menu__row').find((r) => r.text().includes(label))!

describe('what the mine tab opens, signed in or not', () => {
  // Each row holds a name, the tap, the route it leads to and whether that needs a login. The last
  // value matters only to the signed-out run; signed in, each control is expected to open its
  // page.
  const controls: [string, (w: VueWrapper) => Promise<void>, string, boolean][] = [
    [
      '关注',
      (w) => byTest(w, 'mine-following').trigger('click'),
      'pages/user-relations/user-relations',
      true,
    ],
    [
      '粉丝',
      (w) => byTest(w, 'mine-followers').trigger('click'),
      'pages/user-relations/user-relations',
      true,
    ],
    ['岚栖币', (w) => byTest(w, 'mine-coins').trigger('click'), 'pages/benefits/benefits-center', true],
    ['推广卡', (w) => byTest(w, 'mine-promo-cards').trigger('click'), 'pages/promo-card/mine', true],
    ['资源收藏', (w) => menuRow(w, '资源收藏').trigger('click'), 'pages/favorite/favorite-list', true],
    [
      'AI card while off',
      (w) => w.get('.mine-ai button, .mine-ai').trigger('click'),
      'pages/settings/settings',
      true,
    ],
    [
      '会员中心',
      (w) => byTest(w, 'mine-membership').trigger('click'),
      'pages/membership/membership-center',
      false,
    ],
    ['资源发布', (w) => menuRow(w, '资源发布').trigger('click'), 'pages/my-projects/my-projects', false],
    ['商务名片', (w) => menuRow(w, '商务名片').trigger('click'), 'pages/business-card/my-cards', false],
    ['设置', (w) => menuRow(w, '设置').trigger('click'), 'pages/settings/settings', false],
  ]

  it.each(controls)('%s signed in opens its page', async (_name, tap, route) => {
    signIn()
    const w = await mountPanel()
    await tap(w)
    await settle()
    expect(routes()).toEqual([MAIN, route])
  })

  it.each(controls)('%s signed out: login needed %s', async (_name, tap, route, needsLogin) => {
    const w = await mountPanel()
    await tap(w)
    await settle()
    // The login page is expected alone, not on top of main, so a plain push of it would fail here.
    if (needsLogin) expect(routes()).toEqual(['pages/login/login'])
    else expect(routes()).toEqual([MAIN, route])
  })

  it('the AI card while auto-match is on opens nothing', async () => {
    // The flag is what separates this case from the "AI card while off" row, where the user has no
    // such field and the tap leads to settings.
    signIn({ auto_match_enabled: 1 })
    const w = await mountPanel()
    await byTest(w, 'mine-ai-card').trigger('click')
    await settle()
    expect(routes()).toEqual([MAIN])
  })
})

describe('the figures', () => {
  // Nobody is signed in, so each figure has to come from a fallback: zero counts, a dashed number
  // and the stock portrait.
  it('without a user reads the defaults', async () => {
    const w = await mountPanel()
    expect(w.get('.mine-head__name').text()).toContain('岚栖用户')
    expect(byTest(w, 'mine-member-number').text()).toBe('岚栖号：--')
    expect(w.findAll('.mine-count__value').map((c) => c.text())).toEqual(['0', '0'])
    expect(w.findAll('.mine-assets__value').map((c) => c.text())).toEqual(['0', '0张'])
    expect(w.get('.mine-vip__line').text()).toBe('开通会员')
    expect(w.find('.mine-head img[src*="wode-yonghu-touxiang"]').exists()).toBe(true)
  })

  // The plan name and the expiry pill follow separate rules. Level 4 has no plan name of its own
  // yet still shows its date, while level 0 and the non-numeric "x" show no pill even with a date.
  // The string "3" reads like the number, and a time part is cut off, so 2027-12-31T00:00:00Z
  // becomes 2027-12-31.
  it.each([
    [0, '2026-01-31 12:00:00', '开通会员', null],
    [1, '2026-01-31 12:00:00', '月度会员', '有效期至 2026-01-31'],
    [2, '2026-06-30', '季度会员', '有效期至 2026-06-30'],
    [3, '', '年度会员', null],
    ['3', '2027-12-31T00:00:00Z', '年度会员', '有效期至 2027-12-31'],
    [4, '2026-01-31', '开通会员', '有效期至 2026-01-31'],
    ['x', '2026-01-31', '开通会员', null],
  ])('is_vip %s with expiry "%s" reads "%s" and the pill %s', async (level, expiry, plan, pill) => {
    signIn({ is_vip: level, vip_expired_at: expiry })
    const w = await mountPanel()
    expect(w.get('.mine-vip__line > span:first-child').text()).toBe(plan)
    const shown = w.find('.mine-vip__pill')
    expect(shown.exists() ? shown.text() : null).toBe(pill)
  })

  it('reads coins and promotion cards in thousands, and the counts in 万', async () => {
    // The card count is a string on purpose and must still read as 12张. The following count shows
    // the scaling, 12000 / 10000 = 1.2万, while 9 is below the threshold and stays as it is.
    signIn({
      star_coin: 1234567,
      available_promo_card_count: '12',
      following_count: 12000,
      follower_count: 9,
    })
    const w = await mountPanel()
    expect(w.findAll('.mine-assets__value').map((c) => c.text())).toEqual(['1,234,567', '12张'])
    expect(w.findAll('.mine-count__value').map((c) => c.text())).toEqual(['1.2万', '9'])
  })
})

describe('one user request per show', () => {
  it('a show asks /user/info once; shows while it is on its way ask nothing more', async () => {
    signIn()
    // Holds the first answer back so that the next show falls while that request is still running.
    const slow = deferred()
    const api = fakeApi({ '/user/info': () => slow.promise })
    page = await openPage(`/${MAIN}`, { [MAIN]: PanelMine })
    expect(api.to('/user/info')).toHaveLength(1)
    // Going to another page and back gives main a second show; the count staying at one proves
    // that the running request is shared rather than repeated.
    await push('/pages/settings/settings')
    await back()
    await settle()
    expect(api.to('/user/info')).toHaveLength(1)

    slow.resolve(answer({ id: 1001, nickname: '新名字', star_coin: 5 }))
    await settle()
    expect(page.shell.get('.mine-head__name').text()).toContain('新名字')
    // With the first answer in, the same round trip must ask again, which brings the total to two.
    // A guard that was never released would leave it at one.
    await push('/pages/settings/settings')
    await back()
    await settle()
    expect(api.to('/user/info')).toHaveLength(2)
  })

  it('a failed fetch keeps the figures shown', async () => {
    // The 77 comes from the saved session, so finding it after the 500 answer shows that the
    // failure did not reset the figure; the empty toast list shows that it stayed silent.
    signIn({ star_coin: 77 })
    fakeApi({ '/user/info': () => answer(null, 500, '服务繁忙') })
    page = await openPage(`/${MAIN}`, { [MAIN]: PanelMine })
    expect(page.shell.findAll('.mine-assets__value')[0].text()).toBe('77')
    expect(page.toasts).toEqual([])
  })
})

describe('the AI card in store review', () => {
  // The second value is the inverse of the first: the card is hidden during review and shown
  // otherwise.
  it.each([
    [true, false],
    [false, true],
  ])('in review %s: the card shown %s', async (inReview, shown) => {
    playAndroid()
    signIn()
    fakeApi({
      '/app-version/check': () => answer({ in_review: inReview, need_update: false }),
      '/user/info': () => answer({ id: 1001, nickname: '小岚' }),
    })
    const w = await mountPanel()
    await settle()
    expect(w.find('.mine-ai').exists()).toBe(shown)
  })
})
