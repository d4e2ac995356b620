// Texts read off a user record: the member number, invite code and bio.
import { isPresent, isRecord, numberOr0, numberText, trimmedText } from '@/shared/records/lenient'
import { setClipboardData } from '@/platform/clipboard'

/** The user's `user_id`, else `id`, as decimal text; "" without a positive one. */
export function getUserIdText(user: unknown): string {
  if (!isRecord(user)) return ''
  const id = numberOr0(isPresent(user.user_id) ? user.user_id : isPresent(user.id) ? user.id : 0)
  return id > 0 ? numberText(id) : ''
}

export function formatMemberNumber(user: unknown): string {
  const id = getUserIdText(user)
  return `岚栖号：${id === '' ? '--' : id}`
}

/** Puts a text on the clipboard; resolves once the clipboard reports success. */
/** Copies the member number; `onCopied` runs only once the copy succeeded (callers show their toast). */
export async function copyUserId(user: unknown, onCopied?: () => void): Promise<void> {
  const id = getUserIdText(user)
  if (id === '') return
  try {
    await setClipboardData(id)
  } catch {
    return
  }
  onCopied?.()
}

export function getInviteCode(user: unknown): string {
  return isRecord(user) ? trimmedText(user.invite_code) : ''
}

/** The profile's bio when it has one, else the record's own; "暂无简介" when empty. */
export function getBioText(user: unknown): string {
  if (!isRecord(user)) return '暂无简介'
  const bio = isRecord(user.profile) && isPresent(user.profile.bio) ? user.profile.bio : user.bio
  return trimmedText(bio) || '暂无简介'
}
