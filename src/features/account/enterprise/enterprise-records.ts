// The records of enterprise verification as the server sends them, and the texts the page derives
// from them. The company's data is shown as the server masks it; nothing here keeps any of it.
import { formatPrice } from '@/shared/format/money'
import { isRecord, readNumber, textOrNull, trimmedText } from '@/shared/records/lenient'
import { authStatusText } from '@/shared/session/user-info'

/**
 * A pack of submit attempts on sale. One read by normalizeEnterpriseAuthProduct has a product_id
 * above 0, while price and attempts may be 0 when the server gave none.
 */
export interface EnterpriseAuthProduct {
  product_id: number
  biz_type: string
  /** fen */
  price: number
  attempts: number
}

export interface EnterpriseAuthInfo {
  /** 0 not verified, 1 verified, 2 under review, 3 rejected */
  enterprise_auth_status: number
  status_text: string
  company_name_masked: string | null
  unified_social_credit_code_masked: string | null
  job_title: string | null
  verified_at: string | null
  /**
   * A missing or unreadable count is read as 0, which the page treats as having to pay.
   */
  remaining_attempts: number
  need_pay: boolean
  platform_order_no: string | null
  license_max_accounts: number
  license_certified_account_count: number | null
  /**
   * Null means the server gave no figure and is kept apart from 0, which means no places are left;
   * the hint text differs for the two.
   */
  license_remaining_account_quota: number | null
  purchase_product: EnterpriseAuthProduct | null
}

export interface BusinessLicenseField {
  name: string
  value: string
}

export interface BusinessLicenseOcrResult {
  company_name: string
  unified_social_credit_code: string
  legal_person: string
  company_type: string
  address: string
  establish_date: string
  validity: string
  business_scope: string
  registered_capital: string
  license_no: string
  fields: BusinessLicenseField[]
}

/**
 * The position in this list is the index the page stores and chooses by, so reordering it changes
 * what an index stands for.
 */
export const enterpriseJobTitles: readonly string[] = [
  '经办人',
  'CEO / 创始人',
  'HR 总监',
  '市场经理',
  '商务拓展',
]

export interface EnterpriseBenefit {
  key: string
  icon: string
  title: string
  text: string
}

export const enterpriseBenefits: readonly EnterpriseBenefit[] = [
  {
    key: 'badge',
    icon: '/static/images/lq_icon_qyrz.png',
    title: '专属标识',
    text: '全站展示企业V标，建立深度商业信任。',
  },
  {
    key: 'weight',
    icon: '/static/images/lq_icon_qzts.png',
    title: '权重提升',
    text: '发布内容获优先分发，曝光量提升至300%。',
  },
  {
    key: 'network',
    icon: '/static/images/lq_icon_tab_renmai_true.png',
    title: '高端人脉',
    text: '解锁高管直连功能，精准对接核心决策层。',
  },
  {
    key: 'data',
    icon: '/static/images/lq_icon_shouyi.png',
    title: '数据看板',
    text: '深度洞察商务足迹，精准分析获客链路。',
  },
]

export const DEFAULT_ATTEMPTS_PER_PACK = 3
/**
 * In fen, like a product's price: 100 reads as 1 yuan on the pay button.
 */
export const DEFAULT_PACK_PRICE = 100
export const DEFAULT_ACCOUNTS_PER_LICENSE = 10

/**
 * For counts and status codes: the fraction is cut off, so 2.9 gives 2, and a value that cannot be
 * read gives 0.
 */
function whole(value: unknown): number {
  const n = readNumber(value)
  return n === null ? 0 : Math.trunc(n)
}

function numberOrNull(value: unknown): number | null {
  return readNumber(value)
}

/**
 * Gives null unless there is a positive id, since an order cannot name the pack without one. A
 * blank biz_type falls back to 'enterprise_auth', and an unreadable price or attempts to 0, which
 * the page then replaces with its own defaults for display.
 */
export function normalizeEnterpriseAuthProduct(value: unknown): EnterpriseAuthProduct | null {
  if (!isRecord(value)) return null
  const id = readNumber(value.product_id)
  if (id === null || id <= 0) return null
  return {
    product_id: id,
    biz_type: trimmedText(value.biz_type) || 'enterprise_auth',
    price: readNumber(value.price) ?? 0,
    attempts: readNumber(value.attempts) ?? 0,
  }
}

/**
 * Null is returned only when the value is no record at all; a record with missing fields still
 * gives a full result, each field with its own fallback. Callers can therefore rely on every field
 * being present, and need_pay is true only for a literal true.
 */
export function normalizeEnterpriseAuthInfo(value: unknown): EnterpriseAuthInfo | null {
  if (!isRecord(value)) return null
  const max = readNumber(value.license_max_accounts)
  return {
    enterprise_auth_status: whole(value.enterprise_auth_status),
    status_text: textOrNull(value.status_text) ?? '',
    company_name_masked: textOrNull(value.company_name_masked),
    unified_social_credit_code_masked: textOrNull(value.unified_social_credit_code_masked),
    job_title: textOrNull(value.job_title),
    verified_at: textOrNull(value.verified_at),
    remaining_attempts: whole(value.remaining_attempts),
    need_pay: value.need_pay === true,
    platform_order_no: textOrNull(value.platform_order_no),
    license_max_accounts: max !== null && max > 0 ? max : DEFAULT_ACCOUNTS_PER_LICENSE,
    license_certified_account_count: numberOrNull(value.license_certified_account_count),
    license_remaining_account_quota: numberOrNull(value.license_remaining_account_quota),
    purchase_product: normalizeEnterpriseAuthProduct(value.purchase_product),
  }
}

/**
 * Drives the copying of the plain text fields. A key dropped from this list makes the return below
 * fail to type-check, because the result type requires it.
 */
const OCR_TEXTS = [
  'company_name',
  'unified_social_credit_code',
  'legal_person',
  'company_type',
  'address',
  'establish_date',
  'validity',
  'business_scope',
  'registered_capital',
  'license_no',
] as const

export function normalizeBusinessLicenseOcr(value: unknown): BusinessLicenseOcrResult | null {
  if (!isRecord(value)) return null
  // Object.fromEntries loses the key names in its type, so the cast puts them back; each key gets
  // a trimmed text.
  const texts = Object.fromEntries(OCR_TEXTS.map((key) => [key, trimmedText(value[key])])) as Record<
    (typeof OCR_TEXTS)[number],
    string
  >
  const list = Array.isArray(value.fields) ? value.fields : []
  // Entries that are not records are dropped, while a record lacking a value stays with ''. So [{
  // name: '代码' }, 'stray', null] keeps one entry.
  const fields = list
    .filter(isRecord)
    .map((field) => ({ name: trimmedText(field.name), value: trimmedText(field.value) }))
  return { ...texts, fields }
}

/** Per cent of the quota bar: what is left of the licence's accounts, whole, within 0..100. */
export function enterpriseQuotaPercent(info: EnterpriseAuthInfo | null): number {
  // An unknown quota draws an empty bar, the same as a quota of 0; the text beside it is what
  // tells them apart.
  const quota = info?.license_remaining_account_quota
  if (!info || quota === null || quota === undefined) return 0
  const given = info.license_max_accounts
  const max =
    typeof given === 'number' && Number.isFinite(given) && given !== 0 ? given : DEFAULT_ACCOUNTS_PER_LICENSE
  // Adding 0.5 before the floor rounds halves up: 3 of 8 is 37.5, then 38. The clamp below is
  // needed because a quota may exceed the maximum or be negative.
  const percent = Math.floor((quota / max) * 100 + 0.5)
  return Math.min(100, Math.max(0, percent))
}

/**
 * The server's own wording wins; a blank one, or no record, falls back to the text for the status
 * number.
 */
export function enterpriseStatusLabel(info: EnterpriseAuthInfo | null): string {
  const given = info?.status_text.trim() ?? ''
  return given || authStatusText(info?.enterprise_auth_status)
}

/** What the credit-code field keeps of a change. */
export function normalizeCreditCodeInput(value: string): string {
  // Upper-casing here is what lets a code typed in lower case pass CREDIT_CODE_PATTERN, which
  // accepts capitals only.
  return String(value ?? '')
    .trim()
    .toUpperCase()
}

/**
 * Checks length and alphabet only, so 17 characters or a '-' fail. It does not tell whether the
 * code exists.
 */
const CREDIT_CODE_PATTERN = /^[0-9A-Z]{18}$/

/** The first refusal of the form, in the order a user reads it; null when it may be sent. */
export function enterpriseFormError(form: {
  jobTitle: string
  companyName: string
  creditCode: string
  hasLicense: boolean
  /** false while the count is not known: the server then decides */
  outOfAttempts: boolean
}): string | null {
  // The order of these checks decides which message is shown when several fields are wrong;
  // attempts come last, so form mistakes are reported before the lack of them.
  if (form.jobTitle.trim() === '') return '请选择您的职位'
  if (form.companyName.trim() === '') return '请输入企业名称'
  if (!CREDIT_CODE_PATTERN.test(form.creditCode.trim())) return '请输入正确的18位统一社会信用代码'
  if (!form.hasLicense) return '请上传营业执照'
  if (form.outOfAttempts) return '暂无可用提交次数，请先支付购买'
  return null
}

/**
 * Takes fen and formats them with an empty second argument, so 990 reads 9.9 and the unit comes
 * from the sentence itself.
 */
export function payButtonText(priceFen: number): string {
  return `支付 ${formatPrice(priceFen, '')} 元并开始认证`
}

/**
 * No record gives no hint at all, while a record without a figure gives the general sentence. 0
 * and below both read as the limit being reached.
 */
export function enterpriseQuotaHint(info: EnterpriseAuthInfo | null): string {
  if (!info) return ''
  const quota = info.license_remaining_account_quota
  if (quota === null) return '同一营业执照可认证多个账号，具体名额以平台配置为准。'
  if (quota <= 0) return '当前营业执照关联账号已达认证上限。'
  return `您的企业帐号目前还可以邀请 ${quota} 位同事完成认证。`
}

/**
 * Keeps the first ten characters of the server's time, which leaves the day when the text starts
 * with a year-month-day date; it is not parsed or moved to another time zone.
 */
export function verifiedDateOf(info: EnterpriseAuthInfo | null): string {
  const at = (info?.verified_at ?? '').trim()
  return at === '' ? '--' : at.slice(0, 10)
}

export function shownOrDashes(value: string | null | undefined): string {
  return value === null || value === undefined || value === '' ? '--' : value
}
