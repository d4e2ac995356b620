// The reasons of a report and the categories of feedback: server lists with built-in stand-ins.
import { isRecord, readNumber } from '@/shared/records/lenient'

export interface SupportType {
  value: number
  name: string
}

/**
 * Null marks an item to drop: not a record, a value that is not a number above zero, or a name
 * that is blank once trimmed. Zero must stay out because the forms use 0 for "nothing chosen".
 */
export function normalizeSupportType(item: unknown): SupportType | null {
  if (!isRecord(item)) return null
  const value = readNumber(item.value)
  if (value === null || value <= 0) return null
  const name = typeof item.name === 'string' ? item.name.trim() : ''
  if (name === '') return null
  return { value, name }
}

/** `data.items` with the invalid items dropped, in their order. */
export function normalizeSupportTypeList(data: unknown): SupportType[] {
  const items = isRecord(data) ? data.items : null
  if (!Array.isArray(items)) return []
  return items.map(normalizeSupportType).filter((t): t is SupportType => t !== null)
}

const IMAGES = '/static/images/'

export const fallbackReportTypes: readonly SupportType[] = [
  { value: 1, name: '垃圾广告' },
  { value: 2, name: '违法违规' },
  { value: 3, name: '虚假信息' },
  { value: 4, name: '侵权' },
  { value: 5, name: '骚扰辱骂' },
  { value: 6, name: '其他' },
]

/**
 * Order matters, since the first keyword found inside the name wins: "虚假的垃圾" contains two of them
 * and gets the icon of 虚假.
 */
const REPORT_KEYWORD_ICONS: readonly [string, string][] = [
  ['虚假', `${IMAGES}lq_icon_xjxx.png`],
  ['垃圾', `${IMAGES}lq_icon_ljgg.png`],
  ['诈骗', `${IMAGES}lq_icon_qizha.png`],
  ['侵权', `${IMAGES}lq_icon_qinquan.png`],
  ['政治', `${IMAGES}lq_icon_zzmg.png`],
  ['其他', `${IMAGES}lq_icon_other.png`],
]

/**
 * Indexed by value minus one, so value 2 gives zzmg; reordering these names changes the icon of
 * each moved value.
 */
const REPORT_VALUE_ICONS: readonly string[] = ['ljgg', 'zzmg', 'xjxx', 'qinquan', 'qizha', 'other'].map(
  (name) => `${IMAGES}lq_icon_${name}.png`,
)

/**
 * The name is tried before the value: 9 with "网络诈骗" still gets the qizha icon by its keyword,
 * although 9 lies outside the value table.
 */
export function reportTypeIcon(value: number, name: string): string {
  const trimmed = name.trim()
  const byName = REPORT_KEYWORD_ICONS.find(([keyword]) => trimmed.includes(keyword))
  if (byName) return byName[1]
  // Keeps the index inside the array: 7 or 2.5 falls through to the general icon instead of
  // reading undefined.
  if (Number.isInteger(value) && value >= 1 && value <= REPORT_VALUE_ICONS.length)
    return REPORT_VALUE_ICONS[value - 1]
  return `${IMAGES}lq_icon_jubao.png`
}

export const fallbackFeedbackTypes: readonly SupportType[] = [
  { value: 1, name: '功能建议' },
  { value: 2, name: '问题反馈' },
  { value: 3, name: 'UI/UX优化' },
  { value: 4, name: '其他' },
]

/**
 * Must stay parallel to fallbackFeedbackTypes, because feedbackTypeIcon uses a name's position in
 * that list as the index here, and value minus one otherwise.
 */
const FEEDBACK_ICONS: readonly string[] = ['tsmj', 'wt', 'sc', 'other'].map(
  (name) => `${IMAGES}lq_icon_${name}.png`,
)

/** Names are compared whole; then the value; then "其他". */
export function feedbackTypeIcon(value: number, name: string): string {
  const byName = fallbackFeedbackTypes.findIndex((t) => t.name === name.trim())
  if (byName >= 0) return FEEDBACK_ICONS[byName]
  if (Number.isInteger(value) && value >= 1 && value <= FEEDBACK_ICONS.length)
    return FEEDBACK_ICONS[value - 1]
  return FEEDBACK_ICONS[3]
}
