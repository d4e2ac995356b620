/*
 * Checks the two routes a toast or dialog request can take: to the handler pushed last, or to the
 * system dialogs when no handler is there. A spy pushed on a handler stack plays the mounted host,
 * and dialogState shows what the system fallback displayed, so most tests look at both sides. The
 * last group covers a third state, in which requests wait until the app host has reported ready.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerSystemModal, dialogState } from '@/platform/dialogs'
import {
  alertHandlers,
  businessCardSheetHandlers,
  clearPayLayerCancel,
  expectOverlayHost,
  overlayHostReady,
  pageShareSheetHandlers,
  payLayerCancel,
  pushPageShareHandler,
  removeHandler,
  removePageShareHandler,
  toastHandlers,
  updateHandlers,
} from './overlay-handlers'
import { openBusinessCardSheet, showAlert, showToast, showUpdateDialog } from './ui-feedback'
import { type AlertRequest, type BusinessCardSheetOpening } from './overlay-requests'

/**
 * Answers the oldest open system modal. The callbacks hang on the modal's promise, so the helper
 * lets microtasks run before the test looks at them.
 */
async function answerModal(confirm: boolean) {
  const modal = dialogState.modals[0]
  answerSystemModal(modal.id, confirm)
  await Promise.resolve()
  await Promise.resolve()
}

/**
 * A complete two-button request with a fresh onAction spy; each test overrides just the fields it
 * is about.
 */
const alert = (over: Partial<AlertRequest> = {}): AlertRequest => ({
  title: '提示',
  message: '确定吗',
  showCancel: true,
  cancelText: '取消',
  confirmText: '确定',
  onAction: vi.fn(),
  ...over,
})

describe('showToast', () => {
  it.each([null, undefined, '', '   \n'])('shows nothing for %j', (text) => {
    const host = vi.fn()
    // The first call has no host and the second has one, since blank text must be dropped before
    // either route is chosen.
    showToast(text)
    toastHandlers.push(host)
    showToast(text)
    expect(host).not.toHaveBeenCalled()
    expect(dialogState.toast).toBeNull()
  })

  it('hands the trimmed text whole to the most recently mounted host', () => {
    const older = vi.fn()
    const newer = vi.fn()
    toastHandlers.push(older, newer)
    const long = '长'.repeat(50)
    showToast(`  ${long} `)
    // Fifty characters exceed the system toast's limit of 36, yet arrive uncut: shortening belongs
    // to the fallback alone, and a host gets the full text.
    expect(newer).toHaveBeenCalledWith(long)
    expect(older).not.toHaveBeenCalled()
    expect(dialogState.toast).toBeNull()
  })

  it('without a host shows 36 units whole for 2200 ms, and cuts 37 to 35 and "…" for 3200 ms', async () => {
    // The clock has to be faked before the toast is shown, so that its hiding can be stepped to
    // the last millisecond.
    vi.useFakeTimers()
    showToast('a'.repeat(36))
    expect(dialogState.toast).toMatchObject({ title: 'a'.repeat(36), icon: 'none' })
    await vi.advanceTimersByTimeAsync(2199)
    expect(dialogState.toast).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(dialogState.toast).toBeNull()

    showToast('b'.repeat(37))
    // The cut leaves room for the ellipsis: 35 units plus one make 36, the longest title the
    // fallback shows.
    expect(dialogState.toast?.title).toBe(`${'b'.repeat(35)}…`)
    await vi.advanceTimersByTimeAsync(3199)
    expect(dialogState.toast).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(dialogState.toast).toBeNull()
  })

  it('counts UTF-16 units: a text of 18 two-unit characters is 36 units and shows whole', () => {
    const emoji = '😀'.repeat(18)
    showToast(emoji)
    expect(dialogState.toast?.title).toBe(emoji)
  })

  it('shows the text form of a number', () => {
    showToast(404)
    expect(dialogState.toast?.title).toBe('404')
  })
})

describe('showAlert', () => {
  it('gives the request to the top host as it is', () => {
    const host = vi.fn()
    alertHandlers.push(host)
    const request = alert()
    showAlert(request)
    expect(host).toHaveBeenCalledWith(request)
    expect(dialogState.modals).toHaveLength(0)
  })

  it('falls back to the system modal with the same texts', () => {
    showAlert(alert({ title: '', message: '内容', cancelText: '再想想', confirmText: '退出应用' }))
    expect(dialogState.modals[0]).toMatchObject({
      title: '',
      content: '内容',
      showCancel: true,
      cancelText: '再想想',
      confirmText: '退出应用',
    })
  })

  // The index is 1 only for a confirm beside a cancel button. A lone button is index 0, so its
  // confirm answers 0, the same number a cancel gives when there are two.
  it.each([
    ['two buttons, confirm', true, true, 1],
    ['two buttons, cancel', true, false, 0],
    ['one button', false, true, 0],
  ])('answers %s with one index, once', async (_name, showCancel, confirm, index) => {
    const request = alert({ showCancel })
    showAlert(request)
    expect(dialogState.modals[0].showCancel).toBe(showCancel)
    await answerModal(confirm)
    expect(request.onAction).toHaveBeenCalledTimes(1)
    expect(request.onAction).toHaveBeenCalledWith(index)
  })
})

describe('showUpdateDialog', () => {
  const update = (forceUpdate: boolean) => ({
    title: '发现新版本',
    description: '修复若干问题',
    forceUpdate,
    onUpdate: vi.fn(),
    onLater: vi.fn(),
  })

  it('falls back to the system modal: "立即更新" calls onUpdate, "暂不更新" calls onLater', async () => {
    const request = update(false)
    showUpdateDialog(request)
    expect(dialogState.modals[0]).toMatchObject({
      title: '发现新版本',
      content: '修复若干问题',
      showCancel: true,
      confirmText: '立即更新',
      cancelText: '暂不更新',
    })
    await answerModal(false)
    expect(request.onLater).toHaveBeenCalledTimes(1)
    expect(request.onUpdate).not.toHaveBeenCalled()

    // The same request is shown a second time to take the other branch; its onLater spy already
    // holds one call from the first round.
    showUpdateDialog(request)
    await answerModal(true)
    expect(request.onUpdate).toHaveBeenCalledTimes(1)
  })

  it('offers no cancel button for a forced update and never calls onLater', async () => {
    const request = update(true)
    showUpdateDialog(request)
    expect(dialogState.modals[0].showCancel).toBe(false)
    // A modal can still report that it was not confirmed although it has no cancel button. For a
    // forced update that answer must not count as "later", so neither callback runs.
    await answerModal(false)
    expect(request.onLater).not.toHaveBeenCalled()
  })

  it('is served by the host when one is mounted', () => {
    const host = vi.fn()
    updateHandlers.push(host)
    showUpdateDialog(update(true))
    expect(host).toHaveBeenCalledTimes(1)
    expect(dialogState.modals).toHaveLength(0)
  })
})

describe('openBusinessCardSheet', () => {
  it('does nothing and calls nothing without a host', () => {
    const onSuccess = vi.fn()
    const onCancel = vi.fn()
    // The fallback for this sheet is an empty function: the system has no dialog that could
    // replace it, and onCancel stays silent because nothing was opened.
    openBusinessCardSheet({ onSuccess, onCancel })
    expect(onSuccess).not.toHaveBeenCalled()
    expect(onCancel).not.toHaveBeenCalled()
    expect(dialogState.modals).toHaveLength(0)
  })

  it('hands the host a request with the defaults filled in', () => {
    const host = vi.fn<(r: BusinessCardSheetOpening) => void>()
    businessCardSheetHandlers.push(host)
    const onSuccess = vi.fn()
    openBusinessCardSheet({ onSuccess })
    // Hosts receive every field: a missing mode becomes create, a missing avatar the empty string,
    // and a missing card or onCancel null, so they need not check for undefined.
    expect(host).toHaveBeenCalledWith({
      mode: 'create',
      defaultAvatar: '',
      card: null,
      onSuccess,
      onCancel: null,
    })
    openBusinessCardSheet({ mode: 'update', card: { id: 3 }, defaultAvatar: 'a.png', onSuccess })
    expect(host.mock.calls[1][0]).toMatchObject({ mode: 'update', card: { id: 3 }, defaultAvatar: 'a.png' })
  })
})

describe('handler stacks', () => {
  it('serves from the most recently pushed host whatever order hosts leave in', () => {
    const first = vi.fn()
    const second = vi.fn()
    toastHandlers.push(first, second)
    // Removal goes by function and not by position, so the older host can leave first without
    // taking the newer one off the stack.
    removeHandler(toastHandlers, first)
    showToast('x')
    expect(second).toHaveBeenCalledWith('x')
    removeHandler(toastHandlers, second)
    showToast('y')
    expect(dialogState.toast?.title).toBe('y')
  })

  it('removes only the first of two equal entries, and nothing for an absent one', () => {
    const a = vi.fn()
    const b = vi.fn()
    toastHandlers.push(a, b, a)
    removeHandler(toastHandlers, vi.fn())
    expect(toastHandlers).toEqual([a, b, a])
    // Only the entry at index 0 goes, turning a, b, a into b, a; the later push of the same
    // function stays on top and keeps serving.
    removeHandler(toastHandlers, a)
    expect(toastHandlers).toEqual([b, a])
  })

  it('adds and removes page-level share handlers', () => {
    const handler = vi.fn()
    pushPageShareHandler(handler)
    expect(pageShareSheetHandlers).toEqual([handler])
    removePageShareHandler(handler)
    expect(pageShareSheetHandlers).toEqual([])
  })

  it("empties the pay-layer cancel slot only when it still holds the leaving host's function", () => {
    const older = vi.fn()
    const newer = vi.fn()
    payLayerCancel.current = older
    payLayerCancel.current = newer
    // The newer host has already overwritten the slot when the older one leaves. Clearing without
    // comparing would wipe a cancel function that is still in use.
    clearPayLayerCancel(older)
    expect(payLayerCancel.current).toBe(newer)
    clearPayLayerCancel(newer)
    expect(payLayerCancel.current).toBeNull()
  })
})

describe('while the app host is still loading', () => {
  it('a toast and an alert wait for it and reach it in order once it has mounted', () => {
    // From here until overlayHostReady, requests are kept back: they reach neither a handler nor
    // the system dialogs.
    expectOverlayHost()
    showToast('已保存')
    showAlert(alert({ title: '等一下' }))
    expect(dialogState.toast).toBeNull()
    expect(dialogState.modals).toHaveLength(0)
    const toast = vi.fn()
    const dialog = vi.fn()
    // The handlers are pushed before the host reports ready, because that report is what sends the
    // waiting requests on, and with an empty stack they would go to the system.
    toastHandlers.push(toast)
    alertHandlers.push(dialog)
    overlayHostReady()
    expect(toast).toHaveBeenCalledWith('已保存')
    expect(dialog).toHaveBeenCalledWith(expect.objectContaining({ title: '等一下' }))
    // later requests go straight to the host
    showToast('又一条')
    expect(toast).toHaveBeenLastCalledWith('又一条')
  })

  it('a host that never came leaves the waiting requests to the system dialogs', async () => {
    expectOverlayHost()
    const request = alert({ showCancel: false })
    showAlert(request)
    openBusinessCardSheet({ mode: 'create', onSuccess: vi.fn() })
    overlayHostReady()
    // Two requests were waiting but one modal appears: the alert falls back to the system, while
    // the card sheet's fallback shows nothing.
    expect(dialogState.modals).toHaveLength(1)
    await answerModal(true)
    expect(request.onAction).toHaveBeenCalledWith(0)
  })
})
