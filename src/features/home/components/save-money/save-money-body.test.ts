/*
 * Mounts the save-money body against a fake backend and checks its three independent parts: the
 * top-up card driven by the configuration, the brand banner with its source tabs, and the union
 * activity list with its category chips. Each test takes the default answers and replaces just the
 * paths it is about. Answers that must arrive late are held by a deferred promise, so a test can
 * switch chip or tab first and then prove that the old answer is ignored. Requests are read back
 * from the fake API to check the paging and to see that nothing superfluous is sent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { configureRouter, currentStack, settled } from '@/platform/router'
import { captureToasts } from '@tests/support/toast-capture'
import { answer, deferred, fakeApi, offline, type ApiCall } from '@tests/support/fake-api'
import SaveMoneyBody from '../save-money-body.vue'

/**
 * Ids and titles run on from `from`, so coupons(1, 9) and coupons(10, 3) join into 1 to 12 without
 * overlap.
 */
const coupons = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    coupon_id: `M${from + i}`,
    title: `美团券${from + i}`,
    bg_images: `https://i/m${from + i}.png`,
  }))
/**
 * Ids restart at 1 in each call, so the name prefix is what tells categories and pages apart. Two
 * pages built this way share their ids and are still expected to show all their rows.
 */
const activities = (name: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    act_id: i + 1,
    act_name: `${name}${i + 1}`,
    img: `https://i/${i}.png`,
  }))
/**
 * Returns a path-to-answer entry rather than a bare answer, so it can be spread into the defaults
 * or passed directly as an override.
 */
const config = (data: unknown, code = 200) => ({ '/save-money/config': answer(data, code) })

/**
 * Overrides are spread last and replace a default by its path. The categories are listed against
 * their `sort` values, so chips in the right order prove that the body sorts them.
 */
function backend(over: Record<string, unknown> = {}) {
  return fakeApi({
    ...config({ vizez_phone_recharge_enabled: true, phone_recharge_url: 'https://s/recharge' }),
    '/jutuike/categories': answer({
      items: [
        { cate_name: '出行', sort: 2 },
        { cate_name: '美食', sort: 1 },
      ],
    }),
    '/jutuike/meituan/coupons/list': (c: ApiCall) =>
      c.query.get('page') === '1'
        ? answer({ page: 1, last_page: 2, items: coupons(1, 9) })
        : answer({ page: 2, last_page: 2, items: coupons(10, 3) }),
    '/jutuike/ele/brand-activities/list': answer({ items: [{ activity_id: 1, title: '肯德基' }] }),
    '/jutuike/activities/list': (c: ApiCall) =>
      answer({ page: 1, last_page: 1, items: activities(c.query.get('cate_name') ?? '', 3) }),
    ...over,
  })
}

let wrapper: VueWrapper | null = null
/**
 * Shared by the whole file, so the check on it looks for a contained message instead of comparing
 * the full list.
 */
const toasts = captureToasts()

/**
 * The flush lets the answers that are ready at once reach the screen; a deferred one is still
 * pending when this returns.
 */
async function mountBody(): Promise<VueWrapper> {
  wrapper = mount(SaveMoneyBody, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

const unionTitles = (w: VueWrapper) =>
  w.findAll('[data-testid="save-money-union-title"]').map((n) => n.text())
const bannerLabels = (w: VueWrapper) => w.findAll('.sm-banner__cell').map((n) => n.attributes('aria-label'))
/**
 * Compares the whole label, and the assertion assumes that the chip exists.
 */
const chip = (w: VueWrapper, name: string) => w.findAll('.save-money__chip').find((c) => c.text() === name)!

describe('save-money body', () => {
  it('loads the configuration, the chips in order, nine coupons on three pages and the first chip', async () => {
    const api = backend()
    const w = await mountBody()
    expect(w.find('[data-testid="save-money-top-up"]').exists()).toBe(true)
    expect(w.findAll('.save-money__chip').map((c) => c.text())).toEqual(['美食', '出行'])
    // Nine coupons at four to a page give 4, 4 and 1.
    expect(w.findAll('.sm-banner__page').map((p) => p.findAll('button').length)).toEqual([4, 4, 1])
    expect(w.findAll('.sm-banner__dot')).toHaveLength(3)
    expect(unionTitles(w)).toEqual(['美食1', '美食2', '美食3'])
    // The default activity list has one page only, so the end-of-list text is due right after the
    // first load.
    expect(w.text()).toContain('没有更多了')
    // The configuration is asked for without the login header.
    expect(api.to('/save-money/config')[0].headers.Authorization).toBeUndefined()

    // the third banner page is the last one: the next Meituan page is asked for and appended
    w.findComponent({ name: 'LqSwiper' }).vm.$emit('change', { current: 2, source: 'touch' })
    await flushPromises()
    expect(api.to('/jutuike/meituan/coupons/list').map((c) => c.query.get('page'))).toEqual(['1', '2'])
    // The three coupons of page 2 fill up the last banner page, 9 + 3 = 12, instead of starting a
    // fourth one.
    expect(w.findAll('.sm-banner__page').map((p) => p.findAll('button').length)).toEqual([4, 4, 4])
    // The append must not move the banner away from the page the user swiped to.
    expect(w.findAll('.sm-banner__dot')[2].classes()).toContain('sm-banner__dot--on')
  })

  // Three separate reasons to hide the card. The 500 answer carries a usable address, so there the
  // code alone must decide; the blank address consists of spaces, so a plain check for an empty
  // string would not catch it.
  it.each<[string, Record<string, unknown>]>([
    ['a blank recharge address', config({ vizez_phone_recharge_enabled: true, phone_recharge_url: '  ' })],
    [
      'an answer other than 200',
      config({ vizez_phone_recharge_enabled: true, phone_recharge_url: 'https://s/r' }, 500),
    ],
    ['a lost connection', { '/save-money/config': () => offline() }],
  ])('shows no top-up card for %s', async (_name, over) => {
    backend(over)
    const w = await mountBody()
    expect(w.find('[data-testid="save-money-top-up"]').exists()).toBe(false)
    // The banner still has its nine coupons, so a failed configuration does not hold up the other
    // parts.
    expect(w.findAll('.sm-banner__cell')).toHaveLength(9)
  })

  it('leaves the union list empty without a request when there is no category', async () => {
    const api = backend({ '/jutuike/categories': answer({ items: [] }) })
    const w = await mountBody()
    // The activity request is made for a category name, and without a category none may go out.
    expect(api.to('/jutuike/activities/list')).toEqual([])
    expect(w.find('[data-testid="save-money-union-list"]').text()).toBe('暂无活动')
    expect(w.find('[data-testid="save-money-chips"]').exists()).toBe(false)
  })

  // The rejected list ends in the empty state, and the server's own message reaches the user
  // through the toast.
  it('shows "暂无活动" and toasts the message of a rejected brand list', async () => {
    backend({ '/jutuike/meituan/coupons/list': answer(null, 401, '登录已过期') })
    const w = await mountBody()
    expect(w.find('[data-testid="save-money-banner"]').text()).toBe('暂无活动')
    expect(toasts).toContain('登录已过期')
  })

  it('drops a late union answer for a chip the user has left and shows the chosen chip', async () => {
    const slow = deferred<unknown>()
    const api = backend({
      '/jutuike/activities/list': (c: ApiCall) =>
        c.query.get('cate_name') === '美食'
          ? slow.promise
          : answer({ page: 1, last_page: 1, items: activities('出行', 2) }),
    })
    const w = await mountBody()
    expect(w.find('[data-testid="save-money-union-list"]').text()).toBe('加载中...')
    await chip(w, '出行').trigger('click')
    // The late answer has 20 rows and more pages to come, so applying it by mistake would visibly
    // change both the titles and the paging.
    slow.resolve(answer({ page: 1, last_page: 3, items: activities('美食', 20) }))
    await flushPromises()
    expect(unionTitles(w)).toEqual(['出行1', '出行2'])
    expect(chip(w, '出行').attributes('aria-pressed')).toBe('true')
    // One request for each chip: the answer that was dropped is not asked for again.
    expect(api.to('/jutuike/activities/list').map((c) => c.query.get('cate_name'))).toEqual(['美食', '出行'])
  })

  it('drops a late brand answer for the tab the user has left and loads the chosen tab', async () => {
    const slow = deferred<unknown>()
    const api = backend({ '/jutuike/meituan/coupons/list': () => slow.promise })
    const w = await mountBody()
    await w.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    // Changing the tab during a brand load sends nothing yet; the request for the new tab waits
    // until the running one has ended.
    expect(api.to('/jutuike/ele/brand-activities/list')).toEqual([])
    slow.resolve(answer({ page: 1, last_page: 1, items: coupons(1, 4) }))
    await flushPromises()
    expect(api.to('/jutuike/ele/brand-activities/list')).toHaveLength(1)
    // The four late coupons belong to the tab that was left, so the chosen tab's single activity
    // must stand alone.
    expect(bannerLabels(w)).toEqual(['肯德基'])
    expect(w.find('[data-testid="save-money-banner"]').attributes('data-source')).toBe('eleme')
  })

  it('appends the next union page on loadMore, and none while one is loading or after the last', async () => {
    const api = backend({
      '/jutuike/activities/list': (c: ApiCall) => {
        // Echoes the requested page into the answer and the titles, so a wrong or repeated page
        // number would show up in the list.
        const page = Number(c.query.get('page'))
        return answer({ page, last_page: 2, items: activities(`p${page}-`, 20) })
      },
    })
    const w = await mountBody()
    // The component exposes these methods to its parent, but the wrapper's type does not know
    // them, hence the cast.
    const vm = w.vm as unknown as { loadMore(): void; refresh(): void }
    vm.loadMore()
    // Called while page 2 is still loading, so it must be ignored. The call after the flush comes
    // when page 2 of 2 is in and must be ignored too, which leaves just the requests for pages 1
    // and 2.
    vm.loadMore()
    await flushPromises()
    vm.loadMore()
    await flushPromises()
    expect(api.to('/jutuike/activities/list').map((c) => c.query.get('page'))).toEqual(['1', '2'])
    expect(unionTitles(w)).toHaveLength(40)
    expect(w.text()).toContain('没有更多了')
  })

  it('opens the service recharge page in the full-screen reward container on a top-up tap', async () => {
    // Gives the router a page that renders nothing, so the opened container can be judged by its
    // route and query alone.
    configureRouter({ resolve: () => ({ load: async () => ({ render: () => null }) }) })
    backend()
    const w = await mountBody()
    await w.find('[data-testid="save-money-top-up"]').trigger('click')
    await flushPromises()
    // Waits for the navigation itself to finish; flushing promises may return before the new page
    // is on the stack.
    await settled()
    const top = currentStack().at(-1)
    expect(top?.route).toBe('pages/common/h5-welfare-webview/h5-welfare-webview')
    expect(top?.query.title).toBe('手机营业厅')
    expect(top?.query.url).toMatch(/^https:\/\/s\/recharge\?/)
    // the container decorates the address as it loads it; the route holds it undecorated
    expect(new URL(top?.query.url ?? '').searchParams.has('_hv')).toBe(false)
  })
})

describe('save-money body, a chip left and chosen again while a page loads', () => {
  it('shows the first page again, not a further page that was on its way', async () => {
    const slow = deferred<unknown>()
    const api = backend({
      '/jutuike/activities/list': (c: ApiCall) => {
        const page = Number(c.query.get('page'))
        const name = c.query.get('cate_name') ?? ''
        // Only the second page of the first chip is held back; all other pages answer at once.
        if (name === '美食' && page === 2) return slow.promise
        return answer({ page, last_page: 2, items: activities(`${name}${page}-`, 2) })
      },
    })
    const w = await mountBody()
    ;(w.vm as unknown as { loadMore(): void }).loadMore()
    await flushPromises()
    await chip(w, '出行').trigger('click')
    await chip(w, '美食').trigger('click')
    // This page was asked for before the chip was left. The same chip is selected again when it
    // arrives, so comparing the category name alone would wrongly accept it.
    slow.resolve(answer({ page: 2, last_page: 2, items: activities('美食2-', 2) }))
    await flushPromises()
    // from the first page on; a short list may go on to its next page by itself
    expect(unionTitles(w).slice(0, 2)).toEqual(['美食1-1', '美食1-2'])
    // Equal sizes mean no title occurs twice, as would happen if the late page were appended next
    // to a freshly loaded page 2.
    expect(new Set(unionTitles(w)).size).toBe(unionTitles(w).length)
    // Only the first three requests are compared, because the list may go on to load further pages
    // by itself. The third one being page 1 shows that choosing a chip starts the paging over.
    expect(
      api
        .to('/jutuike/activities/list')
        .map((c) => c.query.get('page'))
        .slice(0, 3),
    ).toEqual(['1', '2', '1'])
  })
})
