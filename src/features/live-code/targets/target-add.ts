// Adding a link or a text to a code: the quota gate before the sheet opens, the checks of what was
// typed, and how a refused add is read (a missing right opens the benefit sheet).
import type { LiveCodeDetail } from '../records/live-code'
import type { LiveCodeQuota } from '../records/quota'
import type { TargetAddRequest } from '../api/bodies'
import { charCount, clipChars } from '@/shared/format/char-limit'

export type AddKind = 'url' | 'text'

export const TITLE_MAX = 20
export const TARGET_LIMIT_FEATURE = '内容数量上限'
export const CODE_QUOTA_FEATURE = '活码额度'

/** The benefit sheet's feature when the quota leaves no room for another target, else null. */
export function quotaGateFeature(quota: LiveCodeQuota, detail: LiveCodeDetail): string | null {
  const count = detail.targets.length
  const max = quota.max_targets_per_code
  if (!quota.targets_unlimited && max > 0 && count >= max) return TARGET_LIMIT_FEATURE
  // a second target activates the code, which takes one of the user's codes
  if (count === 1 && !detail.is_activated && !quota.codes_unlimited && !(quota.codes_remaining > 0))
    return CODE_QUOTA_FEATURE
  return null
}

export type AddCheck = { ok: true; request: TargetAddRequest } | { ok: false; message: string }

const WEB = /^https?:\/\//i

export function checkAddForm(
  kind: AddKind,
  liveCodeId: number,
  title: string,
  content: string,
  plainTextLimit: number,
): AddCheck {
  const value = content.trim()
  if (!value) return { ok: false, message: kind === 'url' ? '请输入网址' : '请输入文本内容' }
  if (kind === 'url' && !WEB.test(value)) return { ok: false, message: '网址须以 http:// 或 https:// 开头' }
  if (kind === 'text' && charCount(value) > plainTextLimit)
    return { ok: false, message: `普通文本最多 ${plainTextLimit} 个字符` }
  const request: TargetAddRequest = {
    live_code_id: liveCodeId,
    content_type: kind,
    content: kind === 'url' ? { url: value, pass_query: true } : { text: value },
    weight: 1,
  }
  const name = title.trim()
  if (name) request.content_title = name
  return { ok: true, request }
}

/** A refusal that reads as a missing right names the benefit sheet's feature; others are told as they are. */
export function addRefusal(code: number, msg: string): { feature: string } | { message: string } {
  const m = (msg ?? '').trim()
  if (code === 403 || /额度|上限|激活|会员/.test(m)) {
    return { feature: /内容|条/.test(m) ? TARGET_LIMIT_FEATURE : CODE_QUOTA_FEATURE }
  }
  return { message: m }
}

/** What a paste puts in the content field: a link trimmed, a text cut to the limit. */
export function pastedContent(kind: AddKind, text: string, plainTextLimit: number): string | null {
  if (text.trim() === '') return null
  if (kind === 'url') return text.trim()
  return clipChars(text, plainTextLimit)
}
