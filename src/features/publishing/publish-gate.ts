// Asked just before the user starts to publish: may they, and if not, why. Every failure is shown
// here and gives false; the gate never rejects and keeps nothing between calls.
import { requestPublishGateCheck, type PublishGateType } from './api/publish-gate'
import { requireLogin, goIdentityAuth } from '@/features/account'
import { showAlert, showToast } from '@/shared/ui/ui-feedback'
import { isPlainRecord } from '@/shared/session/user-info'

const IDENTITY_REQUIRED_CODE = 40301
const CHECK_FAILED_MESSAGE = '检测失败，请稍后再试'

function trimmedMsg(value: unknown): string {
  return isPlainRecord(value) && typeof value.msg === 'string' ? value.msg.trim() : ''
}

export async function checkPublishGate(type: PublishGateType): Promise<boolean> {
  if (!requireLogin()) return false
  let answer
  try {
    answer = await requestPublishGateCheck(type)
  } catch (err) {
    const enveloped = isPlainRecord(err) && 'code' in err
    showToast((enveloped && trimmedMsg(err)) || CHECK_FAILED_MESSAGE)
    return false
  }
  if (answer.code === 200) return true
  if (answer.code === IDENTITY_REQUIRED_CODE) {
    showAlert({
      title: '实名认证',
      message: trimmedMsg(answer) || '请先完成实名认证后再发布',
      showCancel: true,
      cancelText: '取消',
      confirmText: '去认证',
      onAction: (index) => {
        if (index === 1) void goIdentityAuth()
      },
    })
    return false
  }
  showToast(trimmedMsg(answer) || CHECK_FAILED_MESSAGE)
  return false
}
