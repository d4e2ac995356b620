// The report page: what is reported (from the address), the reasons, and the form.
import { ref } from 'vue'
import { navigateBackGuarded } from '@/shared/nav/guarded-back'
import { charCount } from '@/shared/format/char-limit'
import { fetchReportTypes, submitReport } from './api'
import {
  readReportContext,
  reportContextError,
  type ReportContext,
  type ReportQuery,
} from './records/report-context'
import { fallbackReportTypes } from './records/support-types'
import { useSupportForm } from './use-support-form'

export const reportMinLength = 10
export const reportMaxLength = 5000

/**
 * Both bounds are inclusive and apply to the trimmed text: 10 characters pass, 9 do not. The type
 * is tested before the length, so a user who has filled in nothing is asked for the reason first.
 */
export function validateReport(state: { type: number; description: string; contact: string }): string {
  const length = charCount(state.description.trim())
  if (!(state.type > 0)) return '请选择举报类型'
  if (length < reportMinLength) return `详细说明不少于${reportMinLength}字`
  if (length > reportMaxLength) return `详细说明最多${reportMaxLength}字`
  if (state.contact.trim() === '') return '请填写联系方式'
  return ''
}

export function useReportForm() {
  // Starts from an empty query, so the target type and id are 0 and name nothing reportable until
  // load has read the address.
  const context = ref<ReportContext>(readReportContext({}))
  const pageError = ref('')

  const form = useSupportForm({
    idPrefix: 'rp',
    uploadPrefix: 'report',
    maxLength: reportMaxLength,
    validate: validateReport,
    failureText: '举报提交失败，请稍后重试',
    successMessage: '感谢您的举报，我们将尽快核实处理。',
    // Reads the context when the form is sent, not when it is created, so it picks up the target
    // that load stored later.
    send: ({ type, content, contact, imageUrls }) =>
      submitReport({
        report_type: type,
        target_type: context.value.targetType,
        target_id: context.value.targetId,
        content,
        contact,
        ...(imageUrls.length > 0 ? { image_urls: imageUrls } : {}),
      }),
    onSent: () => navigateBackGuarded(),
  })

  async function load(query: Partial<ReportQuery>): Promise<void> {
    context.value = readReportContext(query)
    pageError.value = reportContextError(context.value)
    // A bad address stops before the request: the reasons stay empty and the chosen type stays 0,
    // which validateReport would refuse anyway.
    if (pageError.value) return
    try {
      const result = await fetchReportTypes()
      // No reason is preselected here, unlike the feedback page, so the user has to pick one. The
      // built-in list is copied because it is readonly and shared.
      form.types.value =
        result.code === 200 && result.items.length > 0 ? result.items : [...fallbackReportTypes]
    } catch {
      // a lost connection: the built-in reasons still let the user report
      form.types.value = [...fallbackReportTypes]
    }
  }

  return { ...form, context, pageError, load }
}
