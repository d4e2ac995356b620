// The result page's state: reloaded on every show, so a review finished meanwhile shows at once;
// a user who still has to verify is sent to the form instead.
import { computed, ref } from 'vue'
import { redirect } from '@/platform/router'
import { createLatestRequestGate } from '@/shared/http/latest-request-gate'
import { openPage } from '@/shared/nav/open-page'
import { showToast } from '@/shared/ui/ui-feedback'
import { requireLogin } from '../auth-navigation'
import { fetchIdentityAuthInfo, IDENTITY_AUTH_APPLY_URL, type IdentityAuthInfo } from '../identity-auth-entry'
import { identityStatusLabel, storeIdentityStatus, verifiedDateText } from './identity-records'

export type IdentityStatusTone = 'success' | 'failure' | 'pending'

export interface IdentityResultView {
  verified: boolean
  label: string
  tone: IdentityStatusTone
  rows: { key: string; label: string; value: string }[]
  tip: string
}

export function identityResultView(info: IdentityAuthInfo): IdentityResultView {
  const status = info.identity_auth_status
  const verified = status === 1
  const label = identityStatusLabel(info)
  const rows = [
    { key: 'name', label: '真实姓名', value: info.real_name_masked ?? '--' },
    { key: 'number', label: '身份证号', value: info.id_card_number_masked ?? '--' },
  ]
  if (verified) rows.push({ key: 'time', label: '认证时间', value: verifiedDateText(info.verified_at) })
  return {
    verified,
    label,
    tone: verified ? 'success' : status === 3 ? 'failure' : 'pending',
    rows,
    tip: verified
      ? '您的身份信息已通过核验，可用于发布项目等需实名权限的功能。'
      : '我们正在审核您的实名信息，审核完成后将通过消息通知您。',
  }
}

export function useIdentityResult() {
  const loading = ref(true)
  const info = ref<IdentityAuthInfo | null>(null)
  const failed = ref(false)
  const gate = createLatestRequestGate()
  const view = computed(() => (info.value ? identityResultView(info.value) : null))

  async function reload(): Promise<void> {
    if (!requireLogin()) return
    const isCurrent = gate.begin()
    loading.value = true
    try {
      const answer = await fetchIdentityAuthInfo({ loading: false, toast: false })
      if (!isCurrent()) return
      const record = answer.data
      if (answer.code !== 200 || !record) {
        failed.value = true
        showToast(answer.msg.trim() || '加载失败')
        return
      }
      if (record.need_verify) {
        redirect(IDENTITY_AUTH_APPLY_URL).catch(() => openPage(IDENTITY_AUTH_APPLY_URL))
        return
      }
      failed.value = false
      info.value = record
      storeIdentityStatus(record.identity_auth_status)
    } catch {
      if (isCurrent()) failed.value = true
    } finally {
      if (isCurrent()) loading.value = false
    }
  }

  function unload(): void {
    gate.cancel()
  }

  return { loading, info, failed, view, reload, unload }
}
