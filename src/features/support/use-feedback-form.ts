// The feedback page: the categories (one always chosen) and the form.
import { navigateBackGuarded } from '@/shared/nav/guarded-back'
import { charCount } from '@/shared/format/char-limit'
import { fetchFeedbackTypes, submitFeedback } from './api'
import { fallbackFeedbackTypes, type SupportType } from './records/support-types'
import { useSupportForm } from './use-support-form'

export const feedbackMaxLength = 500

/**
 * Gives the text of the first rule that fails, so the order of the checks decides what the user
 * sees; "" means the form may be sent.
 */
export function validateFeedback(state: { type: number; description: string; contact: string }): string {
  const trimmed = state.description.trim()
  // Written as a negated comparison so that NaN is refused along with 0 and negatives.
  if (!(state.type > 0)) return '请选择反馈类型'
  if (trimmed === '') return '请填写详细描述'
  // Measured after trimming, so surrounding blanks do not count: exactly 500 characters pass and
  // 501 fail.
  if (charCount(trimmed) > feedbackMaxLength) return `描述最多${feedbackMaxLength}字`
  if (state.contact.trim() === '') return '请填写联系方式'
  return ''
}

export function useFeedbackForm() {
  const form = useSupportForm({
    idPrefix: 'fb',
    uploadPrefix: 'feedback',
    maxLength: feedbackMaxLength,
    validate: validateFeedback,
    failureText: '反馈提交失败，请稍后重试',
    successMessage: '感谢您的反馈，我们将尽快为您处理。',
    send: ({ type, content, contact, imageUrls }) =>
      submitFeedback({
        feedback_type: type,
        content,
        ...(imageUrls.length > 0 ? { image_urls: imageUrls } : {}),
        contact,
      }),
    onSent: () => navigateBackGuarded(),
  })

  // Copies the list, since the built-in one is readonly and shared, while the form's ref holds a
  // mutable array. The first category becomes the chosen one; an empty list would give 0, which
  // validateFeedback refuses.
  function takeTypes(list: readonly SupportType[]): void {
    form.types.value = [...list]
    form.chosenType.value = list[0]?.value ?? 0
  }

  async function load(): Promise<void> {
    try {
      const result = await fetchFeedbackTypes()
      // An empty list counts as a failure, so the page is not left without a category to choose.
      takeTypes(result.code === 200 && result.items.length > 0 ? result.items : fallbackFeedbackTypes)
    } catch {
      // a lost connection: the built-in categories still let the user write
      takeTypes(fallbackFeedbackTypes)
    }
  }

  return { ...form, load }
}
