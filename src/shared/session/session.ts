// The signed-in session: the access token and the user record in key-value storage. There is no
// in-memory copy, so a write by one page is seen at once by every other.
import { tokenStorageKey, userStorageKey } from '@/config/storage-keys'
import { getStorageText, removeStorage, setStorageText } from '@/platform/storage'
import { textOrNull } from '@/shared/records/lenient'
import { isPlainRecord, normalizeUserInfo, type UserInfo } from './user-info'

/** The data of every sign-in answer, of the automatic login and of the one-tap exchange. */
export interface LoginResult {
  access_token: string
  user: UserInfo
}

export function getStoredToken(): string {
  return getStorageText(tokenStorageKey)
}

export function isLoggedIn(): boolean {
  return getStoredToken() !== ''
}

function userJson(user: unknown): string {
  return JSON.stringify(normalizeUserInfo(user) ?? user ?? null)
}

export function saveLoginResult(result: Partial<LoginResult> | null | undefined): void {
  if (!isPlainRecord(result)) return
  const token = result.access_token
  // a token is a text (older servers: a number); String() of anything else can throw
  const tokenText = typeof token === 'string' || typeof token === 'number' ? String(token) : ''
  if (tokenText !== '') setStorageText(tokenStorageKey, tokenText)
  if (result.user != null) setStorageText(userStorageKey, userJson(result.user))
}

/** The stored user; null when none is stored, or when what is stored is not a user record. */
export function getStoredUser(): UserInfo | null {
  const text = getStorageText(userStorageKey)
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    return isPlainRecord(value) ? (value as UserInfo) : null
  } catch {
    return null
  }
}

export function saveStoredUser(user: UserInfo | null | undefined): void {
  setStorageText(userStorageKey, userJson(user))
}

/** Removes token and user; the device id, the consent flag and every other key stay. */
export function clearSession(): void {
  removeStorage(tokenStorageKey)
  removeStorage(userStorageKey)
}

export function isProfileIncomplete(user: UserInfo | null | undefined = getStoredUser()): boolean {
  if (!isPlainRecord(user)) return true
  const completed = user.profile_completed
  if (completed === 0 || completed === '0') return true
  if (completed === 1 || completed === '1') return false
  if (!isPlainRecord(user.profile)) return true
  // only a text or a number names the user; String() of another value can throw
  const nickname = textOrNull(user.profile.nickname)
  return nickname === null || nickname.trim() === ''
}
