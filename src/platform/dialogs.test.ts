/*
 * Drives the system dialogs through their state alone, with nothing drawn: a show call fills the
 * state, the test answers as the shell would, and the caller's promise is checked. Answers go by
 * the id read from the state.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  answerSystemActionSheet,
  answerSystemModal,
  dialogState,
  hideSystemLoading,
  showSystemActionSheet,
  showSystemLoading,
  showSystemModal,
  showSystemToast,
} from './dialogs'

describe('system dialogs', () => {
  it('keeps one loading mask: a second show replaces the first, one hide ends it', () => {
    showSystemLoading({ title: '加载中' })
    showSystemLoading({ title: '上传中' })
    expect(dialogState.loading).toEqual({ title: '上传中', mask: true })
    hideSystemLoading()
    expect(dialogState.loading).toBeNull()
  })

  it('shows a toast for its duration, and a newer toast keeps its own time', async () => {
    vi.useFakeTimers()
    showSystemToast({ title: '一', duration: 2000 })
    await vi.advanceTimersByTimeAsync(1500)
    showSystemToast({ title: '二' })
    await vi.advanceTimersByTimeAsync(600)
    // The first toast would have ended at 2000 ms. The second came at 1500 ms with the default
    // 1500, so it is still up at 2100 and gone at 3000.
    expect(dialogState.toast?.title).toBe('二')
    await vi.advanceTimersByTimeAsync(900)
    expect(dialogState.toast).toBeNull()
  })

  it('queues modals and answers each with confirm or cancel', async () => {
    const first = showSystemModal({ title: '提示', content: '确定吗' })
    const second = showSystemModal({ content: '再一次', showCancel: false })
    expect(dialogState.modals.map((m) => m.content)).toEqual(['确定吗', '再一次'])
    answerSystemModal(dialogState.modals[0].id, false)
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    // Answering the first modal took it off the queue, so index 0 is now the second one.
    answerSystemModal(dialogState.modals[0].id, true)
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('resolves an action sheet with the tapped index and rejects a cancel', async () => {
    const picked = showSystemActionSheet({ itemList: ['拍照', '从相册选择'] })
    answerSystemActionSheet(dialogState.sheet!.id, 1)
    await expect(picked).resolves.toEqual({ tapIndex: 1 })
    const cancelled = showSystemActionSheet({ itemList: ['拍照'] })
    // A negative index stands for cancel and turns into a rejection, unlike a modal, whose cancel
    // resolves.
    answerSystemActionSheet(dialogState.sheet!.id, -1)
    await expect(cancelled).rejects.toMatchObject({ reason: 'cancel' })
  })
})
