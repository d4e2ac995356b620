/*
 * Drives the card list state against a fake API and records what reaches the user: toasts, confirm
 * alerts and editor sheets. Each case sets the answers first, loads the list with reload, then
 * acts on the rows that came back. The recorders are filled by handlers registered before each
 * case, so a test can press a dialog button by calling the recorded alert's action.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { alertHandlers, businessCardSheetHandlers } from '@/shared/ui/overlay-handlers'
import { captureToasts } from '@tests/support/toast-capture'
import type { AlertRequest, BusinessCardSheetOpening } from '@/shared/ui/overlay-requests'
import { answer, fakeApi, offline, rawAnswer } from '@tests/support/fake-api'
import { storeSession } from '@tests/support/page-shell'
import { useMyCards } from './use-my-cards'

const toasts = captureToasts()
let alerts: AlertRequest[]
let sheets: BusinessCardSheetOpening[]
beforeEach(() => {
  // The handlers below read these variables when called, so new arrays give every case an empty
  // record.
  alerts = []
  sheets = []
  alertHandlers.push((a) => alerts.push(a))
  businessCardSheetHandlers.push((s) => sheets.push(s))
  storeSession('tok')
})

const card = (id: number, name = `名片${id}`) => ({ id, name, contacts: [{ type: 'wechat', content: 'w' }] })
/**
 * Deleting runs unawaited behind the confirm, so a timer turn lets the pending promise callbacks
 * finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the own card list', () => {
  it.each([
    ['limit reached', { items: [card(1)], total: 1, max_allowed: 1 }, 1, false],
    ['room left', { items: [card(1)], total: 1, max_allowed: 3 }, 3, true],
    ['no limit sent', { items: [card(1)], total: 1 }, 1, false],
  ])('counts the cards against the limit: %s', async (_, data, limit, room) => {
    fakeApi({ '/business-card/list': answer(data) })
    const cards = useMyCards()
    // Before the first load the count is 0 and the limit 1, so adding is not blocked yet. Without
    // a limit in the answer it stays at 1, and one card fills it.
    expect(cards.hasRoom.value).toBe(true)
    await cards.reload()
    expect([cards.cardLimit.value, cards.hasRoom.value, cards.loading.value]).toEqual([limit, room, false])
  })

  it.each<[string, () => unknown, string]>([
    ['no connection', offline, '网络连接异常，请稍后再试'],
    ['a refusal', () => answer(null, 500, '忙'), '忙'],
    ['a page that is not JSON', () => rawAnswer('<html>oops</html>'), '请稍后重试'],
    ['an empty body', () => rawAnswer(''), '请稍后重试'],
  ])(
    'keeps the cards and the limit when a reload fails with %s, and says why',
    async (_n, failure, reason) => {
      // The total of 3 differs from the single item on purpose: the row count and the limit are
      // checked separately after the failure.
      const api = fakeApi({ '/business-card/list': answer({ items: [card(1)], total: 3, max_allowed: 3 }) })
      const cards = useMyCards()
      await cards.reload()
      api.on('/business-card/list', failure)
      await cards.reload()
      expect([cards.rows.value.length, cards.cardLimit.value, cards.error.value]).toEqual([1, 3, reason])
      // The list request is quiet, so the reason is found in the error state and not in a toast.
      expect(toasts).toEqual([])
      // A successful empty answer does clear the rows, which sets it apart from a failure, and it
      // removes the old reason.
      api.on('/business-card/list', answer({ items: [], total: 0, max_allowed: 3 }))
      await cards.reload()
      expect([cards.rows.value.length, cards.error.value]).toEqual([0, ''])
    },
  )

  // The two names show which version reached the sheet. Just one detail request is expected, since
  // the pencil uses the card held in the row.
  it('edits the server version from the card, the listed version from the pencil', async () => {
    const api = fakeApi({
      '/business-card/list': answer({ items: [card(1, '旧名')], total: 1, max_allowed: 1 }),
      '/business-card/detail': answer(card(1, '新名')),
    })
    const cards = useMyCards()
    await cards.reload()
    await cards.editFresh(cards.rows.value[0])
    cards.editListed(cards.rows.value[0])
    expect(sheets.map((s) => [s.mode, (s.card as { name: string }).name])).toEqual([
      ['update', '新名'],
      ['update', '旧名'],
    ])
    expect(api.to('/business-card/detail')).toHaveLength(1)
    // When the detail request fails, the listed card is opened instead and the user is not told.
    api.fail('/business-card/detail')
    await cards.editFresh(cards.rows.value[0])
    expect((sheets[2].card as { name: string }).name).toBe('旧名')
    expect(toasts).toEqual([])
  })

  // The limit is tested before the gate, so a full list costs no gate request and opens no sheet.
  it('refuses a new card at the limit without asking the gate', async () => {
    const api = fakeApi({ '/business-card/list': answer({ items: [card(1)], total: 1, max_allowed: 1 }) })
    const cards = useMyCards()
    await cards.reload()
    await cards.addCard()
    expect(toasts).toEqual(['已达名片数量上限'])
    expect(api.to('/publish-gate/check')).toHaveLength(0)
    expect(sheets).toHaveLength(0)
  })

  it('deletes after the confirm and reloads; a refusal is told and nothing reloads', async () => {
    const api = fakeApi({
      '/business-card/list': answer({ items: [card(1), card(2)], total: 2, max_allowed: 3 }),
      'POST /business-card/delete': answer(null, 400, ''),
    })
    const cards = useMyCards()
    await cards.reload()
    cards.confirmDeleteCard(cards.rows.value[0])
    expect(alerts[0]).toMatchObject({ title: '删除名片', message: '确定要删除该名片吗？删除后不可恢复。' })
    // Action 1 is the confirm button. The refusal carries an empty message, so the fixed text is
    // shown.
    alerts[0].onAction?.(1)
    await flush()
    await flush()
    expect(toasts).toEqual(['删除失败'])
    // This one request is the reload at the start; a refused delete adds none.
    expect(api.to('/business-card/list')).toHaveLength(1)
    api.on('POST /business-card/delete', answer(null))
    api.on('/business-card/list', answer({ items: [card(2)], total: 1, max_allowed: 3 }))
    cards.confirmDeleteCard(cards.rows.value[0])
    alerts[1].onAction?.(1)
    await flush()
    await flush()
    // The extra turn is for the reload that follows a successful delete.
    await flush()
    // The refused attempt is recorded too, so the last call is the one to look at.
    expect(api.to('/business-card/delete').at(-1)?.body).toEqual({ card_id: 1 })
    expect(toasts).toEqual(['删除失败', '已删除'])
    expect(cards.rows.value.map((r) => r.id)).toEqual([2])
  })
})
