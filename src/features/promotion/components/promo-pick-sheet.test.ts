/*
 * Drives the mounted pick sheet against a fake backend and looks at the cards shown, the emitted
 * events, the toasts and the route stack. Tests register their answers before opening the sheet,
 * because the wallet is requested as soon as it is visible. Using a card takes two steps, the
 * card's button and then the confirmation, and only the second may post. Where the order of
 * responses matters, a deferred promise holds one back until the test releases it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { answer, deferred, fakeApi } from '@tests/support/fake-api'
import { captureToasts } from '@tests/support/toast-capture'
import { configureRouter, currentStack, settled } from '@/platform/router'
import PromoPickSheet from './promo-pick-sheet.vue'

const card = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `卡${id}`,
  status: 0,
  ...extra,
})
const wallet = (groups: { card_type: number; items: unknown[] }[]) => answer({ groups, total: 0 })
/**
 * One card per type, with an id of ten times the type plus one, so the ids on screen tell which
 * types passed the sheet's filter.
 */
const ALL_TYPES = wallet([
  { card_type: 1, items: [card(11)] },
  { card_type: 2, items: [card(21)] },
  { card_type: 3, items: [card(31)] },
  { card_type: 4, items: [card(41)] },
])

const toasts = captureToasts()
beforeEach(() => {
  configureRouter({ resolve: () => ({ load: async () => ({ render: () => null }) }) })
})
afterEach(() => {
  // Sheets are attached to the body, so their markup is removed before the next test queries or
  // mounts anything.
  document.body.innerHTML = ''
})

async function open(props: { target: string } & Record<string, unknown>): Promise<VueWrapper> {
  const w = mount(PromoPickSheet, { props: { visible: true, ...props }, attachTo: document.body })
  // Lets the wallet answer arrive and render, so callers can look at the cards right away.
  await flushPromises()
  return w
}
const chips = (w: VueWrapper) => w.findAll('.promo-pick__chip').map((c) => c.text())
const shownIds = (w: VueWrapper) =>
  w.findAll('[data-testid="promo-wallet-card"]').map((c) => Number(c.attributes('data-card-id')))
const useButton = (w: VueWrapper, id: number) =>
  w.find(`[data-card-id="${id}"]`).find('.promo-wallet-card__use')

describe('the pick sheet', () => {
  // Both ids are passed each time, so the target alone decides: type 3 is offered for a project
  // but not for a business card, and type 4 for neither.
  it.each([
    ['project', ['全部', '首页卡', '曝光卡', '免费查看'], [11, 21, 31]],
    ['business_card', ['全部', '首页卡', '曝光卡'], [11, 21]],
  ])('for a %s shows the fitting chips and never a contact card', async (target, labels, ids) => {
    fakeApi({ '/promo-card/mine': ALL_TYPES })
    const w = await open({ target, projectId: 5, businessCardId: 5 })
    expect(chips(w)).toEqual(labels)
    expect(shownIds(w)).toEqual(ids)
    // Index 2 is the third chip, 曝光卡, which leaves only the type 2 card, 21.
    await w.findAll('.promo-pick__chip')[2]!.trigger('click')
    expect(shownIds(w)).toEqual([21])
  })

  it('lists only usable cards, soon-expiring first within each type', async () => {
    // The expiry is computed from the current time because a fixed date would pass one day. It is
    // written out in local time, and cutting the seconds to 00 takes off less than a minute of the
    // hour, so the card is still valid.
    const soon = new Date(Date.now() + 3_600_000)
    const pad = (n: number) => String(n).padStart(2, '0')
    const text = `${soon.getFullYear()}-${pad(soon.getMonth() + 1)}-${pad(soon.getDate())} ${pad(soon.getHours())}:${pad(soon.getMinutes())}:00`
    fakeApi({
      '/promo-card/mine': wallet([
        { card_type: 1, items: [card(1), card(2, { status: 1 }), card(3, { expired_at: text })] },
      ]),
    })
    const w = await open({ target: 'project', projectId: 5 })
    // Card 2 drops out for its status 1, and card 3, expiring within the hour, moves ahead of card
    // 1, which has no expiry.
    expect(shownIds(w)).toEqual([3, 1])
  })

  it('with no usable card and showBuyWhenEmpty, "去购买" closes the sheet and opens the wallet', async () => {
    // The wallet is not empty, but its one card is of type 4, which does not fit the target. The
    // sheet has to judge emptiness after filtering.
    fakeApi({ '/promo-card/mine': wallet([{ card_type: 4, items: [card(41)] }]) })
    const w = await open({ target: 'business_card', businessCardId: 5, showBuyWhenEmpty: true })
    expect(w.text()).toContain('暂无可用推广卡')
    await w.find('.promo-pick__buy').trigger('click')
    await settled()
    expect(w.emitted('update:visible')).toEqual([[false]])
    expect(w.emitted('close')).toHaveLength(1)
    expect(currentStack()).toEqual([{ route: 'pages/promo-card/mine', query: {} }])
  })

  it('asks once for a double tap, posts the use with the target, and reloads what is left', async () => {
    let left = [card(11), card(12)]
    // The wallet handler is a function, so it reads the current value of left on each request. The
    // post shortens that list before it answers, and the reload after the use therefore finds only
    // card 12.
    const backend = fakeApi({
      '/promo-card/mine': () => wallet([{ card_type: 1, items: left }]),
      'POST /promo-card/use': () => {
        left = [card(12)]
        return answer({ usage_log_ids: [9] }, 200, '')
      },
    })
    const w = await open({ target: 'business_card', businessCardId: 8 })
    await useButton(w, 11).trigger('click')
    // This second tap hits another card while the confirmation for card 11 is open. It may neither
    // add a dialog nor swap the card being confirmed.
    await useButton(w, 12).trigger('click')
    expect(w.findAll('[role="alertdialog"]')).toHaveLength(1)
    expect(w.find('[role="alertdialog"]').text()).toContain('确定使用「卡11」吗？')
    await w.find('.promo-pick__confirm-ok').trigger('click')
    await flushPromises()
    const use = backend.calls.find((c) => c.method === 'POST')!
    expect(use.body).toEqual({ user_promo_card_ids: [11], business_card_id: 8 })
    expect(toasts).toContain('使用成功')
    expect(w.emitted('success')).toHaveLength(1)
    // A successful use leaves the sheet open, so the remaining cards can be used in turn.
    expect(w.emitted('update:visible')).toBeUndefined()
    expect(shownIds(w)).toEqual([12])
  })

  it('ignores "去使用" while a use runs', async () => {
    // Left unresolved, this promise keeps the post running while the other card is tapped.
    const pending = deferred<unknown>()
    const backend = fakeApi({
      '/promo-card/mine': wallet([{ card_type: 1, items: [card(11), card(12)] }]),
      'POST /promo-card/use': () => pending.promise,
    })
    const w = await open({ target: 'project', projectId: 3 })
    await useButton(w, 11).trigger('click')
    await w.find('.promo-pick__confirm-ok').trigger('click')
    await useButton(w, 12).trigger('click')
    expect(w.find('[role="alertdialog"]').exists()).toBe(false)
    // A refusal ends the running use and its message becomes the toast. Posts are counted only
    // afterwards, so a queued second one would be noticed.
    pending.resolve(answer(null, 400, '推广卡不可用'))
    await flushPromises()
    expect(backend.calls.filter((c) => c.method === 'POST')).toHaveLength(1)
    expect(toasts).toContain('推广卡不可用')
  })

  it('never posts without a target id', async () => {
    const backend = fakeApi({ '/promo-card/mine': wallet([{ card_type: 1, items: [card(11)] }]) })
    // An id of 0 counts as no target. The confirmation still opens; the check comes when it is
    // accepted and shows a toast in place of the post.
    const w = await open({ target: 'project', projectId: 0 })
    await useButton(w, 11).trigger('click')
    await w.find('.promo-pick__confirm-ok').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['请选择项目'])
    expect(backend.calls.some((c) => c.method === 'POST')).toBe(false)
  })

  it('the close icon first closes only the confirmation', async () => {
    fakeApi({ '/promo-card/mine': wallet([{ card_type: 1, items: [card(11)] }]) })
    const w = await open({ target: 'project', projectId: 3 })
    await useButton(w, 11).trigger('click')
    // With the confirmation open, the icon takes away that layer alone and emits nothing; the next
    // tap closes the sheet itself.
    await w.find('.app-sheet__close').trigger('click')
    expect(w.find('[role="alertdialog"]').exists()).toBe(false)
    expect(w.emitted('close')).toBeUndefined()
    await w.find('.app-sheet__close').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('drops the answer of an earlier opening that arrives after the newer one', async () => {
    const slow = deferred<unknown>()
    let calls = 0
    fakeApi({
      '/promo-card/mine': () =>
        ++calls === 1 ? slow.promise : wallet([{ card_type: 2, items: [card(21)] }]),
    })
    const w = await open({ target: 'project', projectId: 3 })
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    await flushPromises()
    expect(shownIds(w)).toEqual([21])
    // The late answer carries card 11. If it were accepted, the list would change from 21 to 11
    // under the user.
    slow.resolve(wallet([{ card_type: 1, items: [card(11)] }]))
    await flushPromises()
    expect(shownIds(w)).toEqual([21])
  })
})
