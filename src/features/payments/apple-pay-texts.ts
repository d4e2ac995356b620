// Turning App Store, Alipay and receipt failures into sentences a user can read. The phone's
// failure objects carry developer texts ("requestPayment:fail SKErrorDomain error 2"); only
// short Chinese sentences are shown as they are.
import {
  APP_STORE_PAYMENT_CALL,
  ORDER_QUERY_CALL,
  PAYMENT_CALL,
  PROVIDER_LOOKUP_CALL,
  type PayProviderId,
} from '@/platform/native/payment'
import { ownValue } from '@/shared/records/own-key'

export const APP_STORE_PROVIDER: PayProviderId = 'appleiap'
export const ALIPAY_PROVIDER: PayProviderId = 'alipay'

export const APPLE_PAY_UNFINISHED = '苹果支付未完成，请检查网络后重试；若仍失败请稍后再试或联系客服'
export const APP_STORE_UNREACHABLE = '暂时无法从 App Store 获取商品，请检查网络后重试'
const APP_STORE_UNSUPPORTED = '当前环境不支持苹果内购，请使用 iOS 正式版或含内购能力的安装包'
const RECEIPT_UNCONFIRMED = '支付尚未确认成功，请稍后查看订单；如已扣款请联系客服'

/**
 * Rejections can be any value, so null and non-objects read as having no field instead of
 * throwing.
 */
function errorField(error: unknown, name: 'errMsg' | 'errCode'): unknown {
  return error !== null && typeof error === 'object' ? (error as Record<string, unknown>)[name] : undefined
}

/**
 * Numbers become text so that errCode 5 and "5" take the same path; NaN, infinities and other
 * types become the empty string, which callers treat as absent.
 */
function fieldText(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/**
 * The digits are captured whole, so "SKErrorDomain Code=21" yields "21" and not "2". The g flag is
 * required by matchAll, which throws without it; matchAll works on a copy, so sharing this
 * constant carries no position between calls.
 */
const SK_ERROR_CODE = /SKError(?:Domain)?\D*?(\d+)/gi

export function isPayCancelled(error: unknown): boolean {
  const text = fieldText(errorField(error, 'errMsg'))
  if (text.toLowerCase().includes('cancel') || text.includes('取消')) return true
  const code = errorField(error, 'errCode')
  if (code === 2 || code === '2') return true
  // Some failures carry the code only inside the text: "SKErrorDomain error 2" has no cancel word
  // and no errCode, yet is a cancel.
  return [...text.matchAll(SK_ERROR_CODE)].some((m) => m[1] === '2')
}

/**
 * Code 2 has no entry because payFailText answers cancels before it looks for a sentence here.
 */
const SK_ERROR_TEXTS: Record<number, string> = {
  1: '当前设备无法进行 App Store 内购，请稍后重试',
  3: '支付信息无效，请重新发起支付',
  4: '当前 Apple 账号不允许购买，请在「屏幕使用时间」中检查购买限制',
  5: 'App Store 商品暂不可用，请确认商品已配置并处于可售状态',
  6: '网络连接异常，请检查网络后重试',
  7: '网络连接异常，请检查网络后重试',
  9: '需先同意 App Store 相关条款后才能购买',
}

export function skErrorText(code: number): string | null {
  return ownValue(SK_ERROR_TEXTS, code) ?? null
}

/**
 * Collects candidate codes in order of preference, errCode first and then those found in the
 * message, and returns the first that has a sentence. With "14" and "error: 9" the list is [14,
 * 9]; 14 has none, so 9 decides.
 */
export function skErrorTextFromCodes(errCodeText: string, message: string): string | null {
  const codes: number[] = []
  const add = (text: string | undefined) => {
    // Number('') is 0, so empty text is refused explicitly or it would enter the list as code 0.
    const n = Number(text)
    if (text !== undefined && text !== '' && Number.isInteger(n) && !codes.includes(n)) codes.push(n)
  }
  const code = (errCodeText ?? '').trim()
  if (/^-?\d+$/.test(code)) add(code)
  const text = message ?? ''
  for (const m of text.matchAll(SK_ERROR_CODE)) add(m[1])
  // Accepts "error 9", "error code: 9" and the full-width colon. "errCode" does not contain
  // "error", hence its own pattern below.
  for (const m of text.matchAll(/error\s*(?:code)?\s*[:：]?\s*(-?\d+)/gi)) add(m[1])
  for (const m of text.matchAll(/errCode\s*[:：]?\s*(-?\d+)/gi)) add(m[1])
  for (const m of text.matchAll(/\[\s*(-?\d+)\s*\]/g)) add(m[1])
  for (const n of codes) {
    const found = skErrorText(n)
    if (found) return found
  }
  return null
}

/**
 * The first matching group wins, so the order matters: "无法获取内购商品" also contains "商品" and would get
 * the vaguer second sentence if the groups were swapped. Latin needles must be lower case, because
 * they are compared with lower-cased text.
 */
const MESSAGE_GROUPS: readonly { needles: readonly string[]; text: string }[] = [
  {
    needles: ['订单的id不存在', 'product id', '返回订单信息失败', '无法获取内购商品', '不支持商品查询'],
    text: 'App Store 未找到该内购商品，请稍后重试或联系客服',
  },
  { needles: ['21002', '21005', 'product', '商品'], text: 'App Store 商品暂不可用，请稍后重试' },
  { needles: ['not available', '不可用'], text: 'App Store 内购暂不可用，请检查网络后重试' },
  { needles: ['sandbox', '沙盒'], text: '请使用 App Store 沙盒测试账号登录后再试' },
  { needles: ['network', '网络', 'timeout', '超时'], text: '网络连接超时，请检查网络后重试' },
  { needles: ['not allowed', '不允许'], text: '当前 Apple 账号不允许内购，请检查系统购买限制' },
]

export function appStoreMessageText(text: string): string | null {
  // Latin patterns are matched on the lower-cased text; "订单的ID不存在" lower-cases to its "id" form.
  const lower = (text ?? '').toLowerCase()
  return MESSAGE_GROUPS.find((g) => g.needles.some((n) => lower.includes(n)))?.text ?? null
}

const CALL_NAMES = [APP_STORE_PAYMENT_CALL, PAYMENT_CALL, ORDER_QUERY_CALL, PROVIDER_LOOKUP_CALL]
/**
 * Anchored at the start, so a call name quoted later in a sentence stays. The names go into the
 * pattern unescaped and must hold no regex metacharacters.
 */
const FAIL_PREFIX = new RegExp(`^(?:${CALL_NAMES.join('|')}):fail\\s*`, 'i')

export function stripPayFailPrefix(text: string): string {
  return (text ?? '').trim().replace(FAIL_PREFIX, '').trim()
}

/**
 * No g flag here: with one, test() would remember its position and give alternating answers for
 * the same text.
 */
const TECHNICAL_WORDS = new RegExp(
  `${[PAYMENT_CALL, ORDER_QUERY_CALL].join('|')}|SKError|PaymentApple|IAP_|errCode|error\\s*code`,
  'i',
)

/**
 * Empty text counts as technical, as do plain numbers and text with both an opening and a closing
 * bracket. An unbroken Latin token counts only above 12 characters, so "timeout" passes but
 * "E_INTERNAL_500_BAD" does not.
 */
export function isTechnicalPayText(text: string): boolean {
  const t = text ?? ''
  if (t === '') return true
  if (TECHNICAL_WORDS.test(t)) return true
  if (/^[+-]?\d+$/.test(t)) return true
  if (/[[{]/.test(t) && /[\]}]/.test(t)) return true
  return /^[A-Za-z0-9_.:-]+$/.test(t) && t.length > 12
}

export function isShowablePayText(text: string): boolean {
  const t = text ?? ''
  // Requires at least one Chinese character, so a purely English message is never shown as it is.
  return t.length >= 1 && t.length <= 96 && !isTechnicalPayText(t) && /[\u4e00-\u9fa5]/.test(t)
}

/**
 * Known phrases and codes are tried before the message itself, so even a readable Chinese message
 * mentioning "商品" is replaced by the fixed sentence.
 */
export function appStoreFailText(message: string): string {
  const s = stripPayFailPrefix(message)
  if (s === '') return APP_STORE_UNREACHABLE
  const known = appStoreMessageText(s) ?? skErrorTextFromCodes('', s)
  if (known) return known
  if (isShowablePayText(s)) return s
  // Only text that could not be shown gets here: without Chinese, too long or technical.
  if (/appleiap|开发|正式包/i.test(s)) return APP_STORE_UNSUPPORTED
  return APP_STORE_UNREACHABLE
}

/**
 * Matches a failure with nothing after the marker, which tells the user nothing.
 */
const BARE_PAYMENT_FAILURE = new RegExp(`^${PAYMENT_CALL}:fail\\s*$`, 'i')

export function payFailText(providerId: PayProviderId, error: unknown): string {
  const t = fieldText(errorField(error, 'errMsg'))
  const c = fieldText(errorField(error, 'errCode'))
  if (providerId === ALIPAY_PROVIDER) {
    if (t !== '' && !BARE_PAYMENT_FAILURE.test(t)) return t
    return c !== '' ? '支付宝支付失败，请稍后重试' : '支付宝拉起失败，请稍后重试'
  }
  // Must come before the sentence lookup: code 2 has no sentence, so a cancel would otherwise end
  // in the general failure text.
  if (isPayCancelled(error)) return '已取消支付'
  const s = stripPayFailPrefix(t)
  // The message wins over the code: "network lost" with errCode 5 reads as a network problem, not
  // a missing product.
  const known = appStoreMessageText(s) ?? skErrorTextFromCodes(c, t)
  if (known) return known
  return isShowablePayText(s) ? s : APPLE_PAY_UNFINISHED
}

export function receiptErrorText(message: string): string {
  const t = (message ?? '').trim()
  if (t === '' || t === '响应为空' || t === '请求失败') return RECEIPT_UNCONFIRMED
  // Has to precede the next test, since "验单未配置" also contains "验单" and would be reported as merely
  // awaiting confirmation.
  if (t.includes('验单未配置')) return '支付已完成，服务端暂未开通苹果验单，请联系客服处理'
  if (t.includes('验单') || t.toLowerCase().includes('receipt')) {
    return '支付已完成，订单确认中，请稍后查看；如长时间未到账请联系客服'
  }
  if (t.includes('未支付') || t.includes('未完成')) return '订单尚未确认支付成功，请稍后重试'
  if (isTechnicalPayText(t) && !/[\u4e00-\u9fa5]/.test(t)) return RECEIPT_UNCONFIRMED
  return isShowablePayText(t) ? t : RECEIPT_UNCONFIRMED
}
