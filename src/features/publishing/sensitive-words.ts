// The one check before text that other users will read is saved. It shows the outcome itself and
// answers whether the caller may go on; every failure blocks.
import { detectSensitiveWords } from './api/sensitive-word'
import { flag, isRecord } from '@/shared/records/lenient'
import { showAlert, showToast } from '@/shared/ui/ui-feedback'

const CHECK_FAILED = '敏感词检测失败'

/**
 * For 昵称 and two words a and b this gives 昵称包含敏感词：a、b，请修改后重试。 Without words the list part falls
 * back to 敏感词, so the sentence stays complete.
 */
export function sensitiveWordsMessage(label: string, words: readonly string[]): string {
  const subject = label ? `${label}包含` : '内容包含'
  const list = words.length > 0 ? words.join('、') : '敏感词'
  return `${subject}敏感词：${list}，请修改后重试。`
}

export async function checkSensitiveWords(text: unknown, label = ''): Promise<boolean> {
  // A value that is not a string counts as blank and passes without a request.
  const trimmed = typeof text === 'string' ? text.trim() : ''
  if (trimmed === '') return true
  let answer
  try {
    answer = await detectSensitiveWords(trimmed)
  } catch {
    showToast(CHECK_FAILED)
    return false
  }
  // The loose comparison covers undefined as well as null, so code 200 without data also blocks.
  if (answer.code !== 200 || answer.data == null) {
    showToast(answer.msg.trim() ? answer.msg : CHECK_FAILED)
    return false
  }
  const data: unknown = answer.data
  if (!isRecord(data)) {
    showToast(CHECK_FAILED)
    return false
  }
  // Tested before the word list, so an answer with checking off passes even if it carries no list.
  if (!flag(data.check_enabled) || !flag(data.has_sensitive)) return true
  if (!Array.isArray(data.sensitive_words)) {
    showToast(CHECK_FAILED)
    return false
  }
  // Entries that are not text are dropped. If none remain the hit still blocks, only without
  // naming a word.
  const words = data.sensitive_words
    .map((word: unknown) => (typeof word === 'string' ? word.trim() : ''))
    .filter((word: string) => word !== '')
  showAlert({
    title: '内容不符合规范',
    message: sensitiveWordsMessage(label ?? '', words),
    showCancel: false,
    cancelText: '',
    confirmText: '我知道了',
  })
  return false
}
