// Checks and display texts of identity verification.
import { getStoredUser, saveStoredUser } from '@/shared/session/session'
import { authStatusText } from '@/shared/session/user-info'
import type { IdentityAuthInfo } from '../identity-auth-entry'
import { DEFAULT_CONTRACT_TITLE } from './identity-api'

const ID_CARD_PATTERN = /^[1-9]\d{16}[\dX]$/

/** The first refusal of the form, in the order a user reads it; null when it may be sent. */
export function identityFormError(form: {
  name: string
  idNumber: string
  hasFront: boolean
  hasBack: boolean
}): string | null {
  if (form.name.trim() === '') return '请输入真实姓名'
  const number = form.idNumber.trim()
  if (number.length !== 18 || !ID_CARD_PATTERN.test(number)) return '请输入正确的18位身份证号码'
  if (!form.hasFront) return '请上传身份证人像面'
  if (!form.hasBack) return '请上传身份证国徽面'
  return null
}

/** What the card-number field keeps of a change. */
export function normalizeIdNumberInput(value: string): string {
  return String(value ?? '')
    .trim()
    .toUpperCase()
}

export function identityStatusLabel(
  info: Pick<IdentityAuthInfo, 'identity_auth_status' | 'status_text'>,
): string {
  return info.status_text.trim() || authStatusText(info.identity_auth_status)
}

export function verifiedDateText(verifiedAt: string | null): string {
  const at = (verifiedAt ?? '').trim()
  return at === '' ? '--' : at.slice(0, 10)
}

/** The contract link's text: the default when empty, wrapped in book-title marks when bare. */
export function contractDisplayTitle(title: string): string {
  const trimmed = title.trim()
  if (trimmed === '') return DEFAULT_CONTRACT_TITLE
  return trimmed.startsWith('《') ? trimmed : `《${trimmed}》`
}

/** The web page's title for the contract: the display title without its marks. */
export function contractPageTitle(displayTitle: string): string {
  return displayTitle.replace(/^《/, '').replace(/》$/, '') || '签约协议'
}

/** Only the status reaches the stored user; nothing of the card is kept. */
export function storeIdentityStatus(status: number): void {
  const user = getStoredUser()
  if (!user) return
  saveStoredUser({ ...user, identity_auth_status: status })
}
