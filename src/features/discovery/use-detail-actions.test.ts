/*
 * Checks what the shared detail-page actions do when an answer arrives after the page has moved to
 * another item, and when an item stops being unlockable during the confirmation. A small host page
 * supplies the callbacks and holds the shown item, while toasts and alerts are captured so that a
 * test can answer a dialog itself. Replies are held back until `next()` has replaced the item,
 * which makes the order of events exact.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { alertHandlers } from '@/shared/ui/overlay-handlers'
import { captureToasts } from '@tests/support/toast-capture'
import type { AlertRequest } from '@/shared/ui/overlay-requests'
import { answer, fakeApi, deferred } from '@tests/support/fake-api'
import { settle, signInAs } from '@tests/support/page-shell'
import { FAVORITE_CARD } from './records/favorites'
import { useDetailActions } from './use-detail-actions'

interface Item {
  id: number
  is_favorited: boolean
}

const toasts = captureToasts()
let alerts: AlertRequest[]
beforeEach(() => {
  alerts = []
  alertHandlers.push((a) => void alerts.push(a))
  // Unlocking, favouring and `next()` each stop at the login check, so without a signed-in user no
  // request would be sent.
  signInAs(1003)
})

function detailPage(firstShown: Item) {
  let shown = firstShown
  let lockable = true
  const onUnlocked = vi.fn()
  const actions = useDetailActions<Item>({
    read: (data) => data as Item,
    show(detail) {
      // Makes the checks handed out for the previous item fail. Using `actions` here works because
      // `show` first runs after `useDetailActions` has returned.
      actions.moveOn()
      shown = detail
    },
    // The recommended item is the shown id plus one, so `next()` leads from 7 to 8.
    fetchRecommended: async () => answer({ id: shown.id + 1, is_favorited: false }),
    noRecommendation: '暂无推荐',
    clearStrips: () => undefined,
    loadStrips: async () => undefined,
    unlockMessage: '确认解锁？',
    mayUnlock: () => lockable,
    unlockRequest: () => ({ business_card_id: shown.id }),
    onUnlocked,
    favoritePayload: () => ({ item_type: FAVORITE_CARD, business_card_id: shown.id }),
  })
  return {
    actions,
    onUnlocked,
    shown: () => shown,
    setLockable: (value: boolean) => (lockable = value),
  }
}

describe('answers that come after "下一个"', () => {
  it('a favourite answer for the item left behind leaves the new item’s button as it is', async () => {
    const reply = deferred()
    const api = fakeApi({ '/favorite/add': () => reply.promise })
    const page = detailPage({ id: 7, is_favorited: false })
    void page.actions.toggleFavorite()
    await settle()
    await page.actions.next()
    expect(page.shown().id).toBe(8)
    // The check was taken while item 7 was shown and no longer holds for 8, so this `true` is set
    // aside. The busy flag is released all the same.
    reply.resolve(answer({ is_favorited: true }))
    await settle()
    expect(api.to('/favorite/add')[0].body).toEqual({ item_type: 2, business_card_id: 7 })
    expect(page.actions.favorited.value).toBe(false)
    expect(page.actions.favoriteBusy.value).toBe(false)
  })

  it('an unlock granted for the item left behind is handed on as no longer shown, and still toasted', async () => {
    const reply = deferred()
    fakeApi({ '/project/unlock-contacts': () => reply.promise })
    const page = detailPage({ id: 7, is_favorited: false })
    void page.actions.unlock()
    alerts.at(-1)!.onAction?.(1)
    // Lets the confirmed unlock reach its request while item 7 is still shown; the check behind
    // the `false` below is taken at that point.
    await settle()
    await page.actions.next()
    reply.resolve(answer({ contacts_unlocked: true, consumed_card: true }))
    await settle()
    expect(page.onUnlocked).toHaveBeenCalledWith(expect.objectContaining({ contacts_unlocked: true }), false)
    expect(toasts.at(-1)).toBe('解锁成功')
  })
})

it('asks again after the confirmation: an item no longer to unlock sends nothing', async () => {
  const api = fakeApi()
  const page = detailPage({ id: 7, is_favorited: false })
  void page.actions.unlock()
  expect(alerts.at(-1)).toMatchObject({ title: '解锁联系方式', message: '确认解锁？' })
  // `mayUnlock` is asked once before the dialog and once after it. The second refusal comes before
  // the busy flag is set and before a request is built.
  page.setLockable(false)
  alerts.at(-1)!.onAction?.(1)
  await settle()
  expect(api.calls).toEqual([])
  expect(page.actions.unlockBusy.value).toBe(false)
})
