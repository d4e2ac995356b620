// Unlocking a publisher's contacts with a contact card: the request, its outcome and the dialogs
// around it. Both detail pages run the same road; each keeps its own running mark.
import { postUnlockContacts, type ContactUnlockBody } from './api/project'
import { pickErrorMessage } from '@/shared/http/api-result'
import { isNoContactCardMessage } from './contact-actions'
import { CONTACT_CARD_TYPE, openPromoCardShop } from '@/features/promotion'
import { readContactList, type ContactEntry } from './records/contacts'
import { flag, isRecord } from '@/shared/records/lenient'
import { showAlert, showToast } from '@/shared/ui/ui-feedback'

/**
 * Ids come as the caller has them: null, 0 or an empty list in the optional fields means "not
 * given" and is dropped when the body is built.
 */
export interface ContactUnlockRequest {
  business_card_id: number
  project_id?: number | null
  user_promo_card_ids?: number[] | null
}

export interface ContactUnlockData {
  contacts_unlocked: boolean
  contacts: ContactEntry[]
  /** whether this unlock used up a contact card */
  consumed_card: boolean
}

/**
 * Check `ok` first: it tells the compiler whether `data` or the failure fields are present.
 */
export type ContactUnlockResult =
  { ok: true; data: ContactUnlockData } | { ok: false; message: string; noContactCards: boolean }

export type ContactUnlockFailure = Extract<ContactUnlockResult, { ok: false }>

export const UNLOCK_FAILED = '解锁失败'

/**
 * The flag is derived from the wording, so `暂无可用联系卡` gives true and `解锁失败` false. A server message
 * reworded without the known phrases would end in a plain toast instead of the offer to buy.
 */
export function unlockFailure(message: string): ContactUnlockFailure {
  return { ok: false, message, noContactCards: isNoContactCardMessage(message) }
}

function unlockBody(request: ContactUnlockRequest): ContactUnlockBody {
  const body: ContactUnlockBody = { business_card_id: request.business_card_id }
  const ids = request.user_promo_card_ids
  // The ids are copied, so the body does not share the caller's array.
  if (Array.isArray(ids) && ids.length > 0) body.user_promo_card_ids = [...ids]
  const projectId = request.project_id
  if (typeof projectId === 'number' && projectId > 0) body.project_id = projectId
  return body
}

/**
 * Reads the fields leniently: an answer holding only `contacts_unlocked` yields an empty contact
 * list and `consumed_card` false.
 */
function unlockData(data: Record<string, unknown>): ContactUnlockData {
  return {
    contacts_unlocked: flag(data.contacts_unlocked),
    contacts: readContactList(data.contacts),
    consumed_card: flag(data.consumed_card),
  }
}

/** Never rejects: every ending is a result. */
export async function unlockContacts(request: ContactUnlockRequest): Promise<ContactUnlockResult> {
  const cardId = request.business_card_id
  // Written as a negated `> 0` so that NaN is refused too; a test for `<= 0` would let it through.
  if (!(typeof cardId === 'number' && cardId > 0)) {
    return { ok: false, message: '名片信息异常', noContactCards: false }
  }
  try {
    const res = await postUnlockContacts(unlockBody(request))
    // Both conditions are needed: a 200 whose data is null falls through to the failure below.
    if (res.code === 200 && isRecord(res.data)) return { ok: true, data: unlockData(res.data) }
    return unlockFailure(res.msg !== '' ? res.msg : UNLOCK_FAILED)
  } catch (error) {
    // Thrown errors pass through the same helper, so a message about missing cards sets the flag
    // here as well.
    return unlockFailure(pickErrorMessage(error, UNLOCK_FAILED))
  }
}

/**
 * Takes the failure from `unlockContacts` and either toasts its message or, for want of a card,
 * offers the way to the shop.
 */
export function showUnlockFailure(result: ContactUnlockFailure): void {
  if (!result.noContactCards) {
    showToast(result.message)
    return
  }
  showAlert({
    title: '联系卡不足',
    message: result.message
      ? `${result.message}，可前往推广卡商城购买联系卡`
      : '暂无可用联系卡，可前往推广卡商城购买联系卡',
    showCancel: true,
    cancelText: '取消',
    confirmText: '快捷购买',
    onAction: (index) => {
      // Index 1 is the confirming button; any other index leaves the page as it is.
      if (index !== 1) return
      void openPromoCardShop({ cardType: CONTACT_CARD_TYPE }).then((opened) => {
        if (!opened) showToast('无法打开推广卡商城页，请重新运行项目')
      })
    },
  })
}

/** The confirmation before a contact card is used; true only for "确认解锁". */
export function confirmContactUnlock(message: string): Promise<boolean> {
  // The promise settles from the button callback, and an index other than 1 resolves false instead
  // of rejecting, so callers need no `catch` for a cancel.
  return new Promise((resolve) => {
    showAlert({
      title: '解锁联系方式',
      message,
      showCancel: true,
      cancelText: '取消',
      confirmText: '确认解锁',
      onAction: (index) => resolve(index === 1),
    })
  })
}

/** The toast after a successful unlock. */
export function unlockSuccessText(data: ContactUnlockData): string {
  // A success does not imply a spent card, so the wording depends on `consumed_card`.
  return data.consumed_card ? '解锁成功' : '已解锁联系方式'
}
