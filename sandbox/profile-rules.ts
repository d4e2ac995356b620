/*
 * Validates untrusted profile values and turns a request body into a set of changes ready to
 * store. Each check takes one raw value and returns either the cleaned value or a message, without
 * throwing. readProfileChanges runs the checks for the fields present, stops at the first refusal
 * and otherwise collects the values. No state is kept here: the current time comes in as an
 * argument, and applying the changes is left to the caller.
 */
import type { Gender, UserRecord } from './data/types'
import type { JsonObject } from './envelope'

// What the server accepts in the profile fields. Each rule gives the value to store or the message
// the app shows.

export const NICKNAME_MAX = 20
export const BIO_MAX = 100
export const CITY_MAX = 20

type Checked<T> = { ok: true; value: T } | { ok: false; msg: string }

const good = <T>(value: T): Checked<T> => ({ ok: true, value })
const bad = (msg: string): Checked<never> => ({ ok: false, msg })

export function checkNickname(value: unknown): Checked<string> {
  if (typeof value !== 'string' || value.trim() === '') return bad('昵称不能为空')
  const v = value.trim()
  // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one character.
  return [...v].length > NICKNAME_MAX ? bad(`昵称不能超过${NICKNAME_MAX}个字`) : good(v)
}

export function checkAvatar(value: unknown): Checked<string> {
  if (typeof value !== 'string' || value.trim() === '') return bad('请设置头像')
  const v = value.trim()
  try {
    const url = new URL(v)
    // URL parsing accepts other schemes too, so "data:" addresses are turned away here. The
    // trimmed text is stored, not the normalised URL.
    return url.protocol === 'http:' || url.protocol === 'https:' ? good(v) : bad('头像地址无效')
  } catch {
    return bad('头像地址无效')
  }
}

export function checkGender(value: unknown): Checked<Gender> {
  // "1" becomes 1, but a blank string is left as it is: Number('') is 0 and would pass as a valid
  // gender.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return n === 0 || n === 1 || n === 2 ? good(n) : bad('性别参数无效')
}

/** "" clears the birthday; otherwise a real YYYY-MM-DD date from 1900 up to today. */
export function checkBirthday(value: unknown, now: number): Checked<string> {
  if (typeof value !== 'string') return bad('生日格式无效')
  const v = value.trim()
  if (v === '') return good('')
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v)
  if (!m) return bad('生日格式无效')
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(y, mo - 1, d))
  // Date.UTC rolls impossible days over, so 2023-02-30 becomes 2 March and fails this comparison.
  const real = date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d
  if (!real || y < 1900) return bad('生日格式无效')
  return date.getTime() > now ? bad('生日不能晚于今天') : good(v)
}

export function checkCity(value: unknown): Checked<string> {
  if (typeof value !== 'string') return bad('城市参数无效')
  const v = value.trim()
  // An empty city passes, which lets the user clear it.
  return [...v].length > CITY_MAX ? bad('城市参数无效') : good(v)
}

export function checkBio(value: unknown): Checked<string> {
  if (typeof value !== 'string') return bad('个人简介格式无效')
  const v = value.trim()
  return [...v].length > BIO_MAX ? bad(`个人简介不能超过${BIO_MAX}个字`) : good(v)
}

export type ProfileChanges = Partial<
  Pick<UserRecord, 'nickname' | 'avatar' | 'gender' | 'birthday' | 'city' | 'bio'>
>

/** The changes of a /user/profile body: only the fields it names; unknown fields are ignored. */
export function readProfileChanges(body: JsonObject, now: number): Checked<ProfileChanges> {
  const changes: ProfileChanges = {}
  // The checks are wrapped in functions so that absent fields are not judged. Their order decides
  // which message is returned when several fields are bad.
  const steps: [keyof ProfileChanges, () => Checked<string | Gender>][] = [
    ['nickname', () => checkNickname(body.nickname)],
    ['avatar', () => checkAvatar(body.avatar)],
    ['gender', () => checkGender(body.gender)],
    ['birthday', () => checkBirthday(body.birthday, now)],
    ['city', () => checkCity(body.city)],
    ['bio', () => checkBio(body.bio)],
  ]
  for (const [field, check] of steps) {
    // Undefined counts as absent, while null goes on to the check and is refused.
    if (!(field in body) || body[field] === undefined) continue
    const result = check()
    if (!result.ok) return result
    Object.assign(changes, { [field]: result.value })
  }
  return Object.keys(changes).length > 0 ? good(changes) : bad('没有需要保存的修改')
}
