// What the project and contact-card detail pages share: loading the shown item or a recommended
// one, "下一个" in place, unlocking its contacts, the favourite button and the leave after a 404.
// Answers asked for an item the page has since moved on from are set aside: each asks `asked()`
// for a check and lands only while it holds.
import { ref } from 'vue'
import { requireLogin } from '@/features/account'
import { pickErrorMessage, type ApiResult } from '@/shared/http/api-result'
import { showToast } from '@/shared/ui/ui-feedback'
import type { FavoritePayload } from './api/favorite'
import {
  confirmContactUnlock,
  showUnlockFailure,
  UNLOCK_FAILED,
  unlockContacts,
  unlockSuccessText,
  type ContactUnlockData,
  type ContactUnlockRequest,
} from './contact-unlock'
import { createLeaveTimer, rejectionMsg } from './detail-page'
import { toggleFavorite } from './favorite-toggle'
import { tapHold } from '@/shared/ui/tap-hold'

export interface DetailActionsOptions<T extends { is_favorited: boolean }> {
  /** The item of an answer's data; null when there is nothing to show. */
  read(data: unknown): T | null
  /** Puts an item on the page, a recommended one or the one asked for; calls `moveOn()` when it replaces another. */
  show(detail: T, recommended: boolean): void
  fetchRecommended(): Promise<ApiResult<unknown>>
  /** The text when no recommended item comes. */
  noRecommendation: string
  clearStrips(): void
  loadStrips(): Promise<void>
  unlockMessage: string
  /** Whether the shown item is there to unlock; asked before and after the confirmation. */
  mayUnlock(): boolean
  unlockRequest(): ContactUnlockRequest
  /** After a granted unlock, before its toast; `stillShown` is false when the page moved on. */
  onUnlocked(data: ContactUnlockData, stillShown: boolean): void | Promise<void>
  /** What the favourite button stands for; null while there is nothing to favour. */
  favoritePayload(): FavoritePayload | null
}

export function useDetailActions<T extends { is_favorited: boolean }>(options: DetailActionsOptions<T>) {
  const loading = ref(true)
  const errorText = ref('')
  const favorited = ref(false)
  const unlockBusy = ref(false)
  const favoriteBusy = ref(false)
  const favoriteTapHeld = tapHold()
  const nextBusy = ref(false)
  const scrollTop = ref(0)
  const leaveTimer = createLeaveTimer()
  let generation = 0

  function moveOn(): void {
    generation++
  }

  function asked(): () => boolean {
    const mine = generation
    return () => mine === generation
  }

  function present(detail: T, recommended: boolean): void {
    options.show(detail, recommended)
    favorited.value = detail.is_favorited
  }

  function failWith(res: ApiResult<unknown>, fallback: string): void {
    errorText.value = res.msg !== '' ? res.msg : fallback
    if (res.code === 404) leaveTimer.schedule()
  }

  /** Loads one named item; a 404 leaves the page after a pause. */
  async function load(request: () => Promise<ApiResult<unknown>>, notFound: string): Promise<boolean> {
    try {
      const res = await request()
      const detail = res.code === 200 ? options.read(res.data) : null
      if (detail) {
        present(detail, false)
        errorText.value = ''
        return true
      }
      failWith(res, notFound)
    } catch (error) {
      errorText.value = rejectionMsg(error, '加载失败')
    }
    return false
  }

  /** Visible on the first load, silent for "下一个" (the shown item stays). */
  async function loadRecommended(silent: boolean): Promise<boolean> {
    if (!requireLogin()) {
      if (!silent) errorText.value = '请先登录'
      return false
    }
    const fallback = options.noRecommendation
    try {
      const res = await options.fetchRecommended()
      const detail = res.code === 200 ? options.read(res.data) : null
      if (detail) {
        present(detail, true)
        errorText.value = ''
        return true
      }
      if (silent) showToast(res.msg || fallback)
      else failWith(res, fallback)
    } catch (error) {
      const text = pickErrorMessage(error, fallback)
      if (silent) showToast(text)
      else errorText.value = text
    }
    return false
  }

  async function enter(loadItem: () => Promise<boolean>): Promise<void> {
    loading.value = true
    errorText.value = ''
    options.clearStrips()
    const loaded = await loadItem()
    loading.value = false
    if (loaded) await options.loadStrips()
  }

  async function next(): Promise<void> {
    if (nextBusy.value || !requireLogin()) return
    nextBusy.value = true
    try {
      if (!(await loadRecommended(true))) return
      scrollTop.value = scrollTop.value === 0 ? 0.01 : 0
      options.clearStrips()
      await options.loadStrips()
    } finally {
      nextBusy.value = false
    }
  }

  const mayUnlockNow = () => !unlockBusy.value && options.mayUnlock() && requireLogin()

  async function unlock(): Promise<void> {
    if (!mayUnlockNow()) return
    if (!(await confirmContactUnlock(options.unlockMessage))) return
    if (!mayUnlockNow()) return
    const current = asked()
    unlockBusy.value = true
    try {
      const result = await unlockContacts(options.unlockRequest())
      if (!result.ok) {
        showUnlockFailure(result)
        return
      }
      await options.onUnlocked(result.data, current())
      showToast(unlockSuccessText(result.data))
    } catch (error) {
      showUnlockFailure({ ok: false, message: pickErrorMessage(error, UNLOCK_FAILED), noContactCards: false })
    } finally {
      unlockBusy.value = false
    }
  }

  async function toggleFavoriteOfShown(): Promise<void> {
    if (favoriteBusy.value || favoriteTapHeld()) return
    const payload = options.favoritePayload()
    if (!payload || !requireLogin()) return
    const current = asked()
    favoriteBusy.value = true
    try {
      const flag = await toggleFavorite(favorited.value, payload)
      if (current()) favorited.value = flag
    } finally {
      favoriteBusy.value = false
    }
  }

  return {
    loading,
    errorText,
    favorited,
    unlockBusy,
    favoriteBusy,
    nextBusy,
    scrollTop,
    moveOn,
    asked,
    load,
    loadRecommended,
    enter,
    next,
    unlock,
    toggleFavorite: toggleFavoriteOfShown,
    cancelLeave: leaveTimer.cancel,
  }
}
