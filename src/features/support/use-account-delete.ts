// The account-delete page: the acknowledgement, the second confirmation and the one request that
// cancels the account; on success the device forgets the account and the login page stands alone.
import { computed, ref } from 'vue'
import { goLogin } from '@/features/account'
import { isAbortedRequest, NETWORK_FAILED_MESSAGE } from '@/shared/http/request'
import { pickErrorMessage } from '@/shared/http/api-result'
import { showAlert, showToast } from '@/shared/ui/ui-feedback'
import { cancelAccount } from './api'
import { forgetAccountOnDevice } from './forget-account'

const IMAGES = '/static/images/'

export const accountDeletionImpacts = [
  {
    title: '个人身份',
    description: '个人资料、实名及企业认证状态清空，身份标识永久失效。',
    icon: `${IMAGES}lq_menu_sm.png`,
  },
  {
    title: '账户资产',
    description: '岚栖币余额、所有未使用的推广卡将永久作废且不予退款。',
    icon: `${IMAGES}lq_icon_shouyi.png`,
  },
  {
    title: '会员权益',
    description: '当前订阅的会员时长、高级搜索特权、展示加速等权益同步作废。',
    icon: `${IMAGES}lq_icon_bq_vip.png`,
  },
  {
    title: '社交记录',
    description: '发布的项目、评价、点赞、收藏及粉丝关注数据将全部清除。',
    icon: `${IMAGES}lq_icon_love.png`,
  },
] as const

/**
 * Stands in when the server refuses with a blank message.
 */
export const CANCEL_FAILED_TEXT = '注销失败，请稍后重试'
export const SESSION_EXPIRED_TEXT = '登录已过期，请重新登录'

/**
 * Recognises a thrown answer by its code alone; the null test comes first because typeof null is
 * also "object".
 */
function isCode401(error: unknown): error is { code: number; msg?: unknown } {
  return error !== null && typeof error === 'object' && (error as { code?: unknown }).code === 401
}

/**
 * Control runs from the checkbox through confirm and its dialog to runCancel, which is not
 * returned, so a page can reach the request only by way of the confirmation.
 */
export function useAccountDelete() {
  const acknowledged = ref(false)
  const cancelling = ref(false)
  const canConfirm = computed(() => acknowledged.value && !cancelling.value)

  function toggleAcknowledged(): void {
    acknowledged.value = !acknowledged.value
  }

  async function runCancel(): Promise<void> {
    // Checked again although confirm already did: the dialog answers later, and a second one may
    // have been opened before the first was confirmed. The flag is set before the first await, so
    // two requests cannot overlap.
    if (cancelling.value) return
    cancelling.value = true
    try {
      const result = await cancelAccount()
      if (result.code !== 200) {
        showToast(result.msg.trim() || CANCEL_FAILED_TEXT)
        return
      }
      // Awaited before the login page opens, so that page does not start while the account's data
      // is still being removed. A rejection here lands in the catch below and skips goLogin.
      await forgetAccountOnDevice()
      goLogin()
    } catch (error) {
      // An expired session gets its own fallback text, an aborted request stays silent, and other
      // failures fall back to the network message.
      if (isCode401(error)) showToast(pickErrorMessage(error, SESSION_EXPIRED_TEXT))
      else if (!isAbortedRequest(error)) showToast(pickErrorMessage(error, NETWORK_FAILED_MESSAGE))
    } finally {
      // Runs on the early return too, so a refused cancellation can be tried again.
      cancelling.value = false
    }
  }

  function confirm(): void {
    if (cancelling.value) return
    if (!acknowledged.value) {
      showToast('请先阅读并勾选注销后果')
      return
    }
    showAlert({
      title: '确认注销',
      message: '注销后数据将不可恢复，您确定继续吗？',
      showCancel: true,
      cancelText: '取消',
      confirmText: '确认注销',
      onAction: (index) => {
        // Index 1 is the confirm button; any other answer leaves the account untouched.
        if (index === 1) void runCancel()
      },
    })
  }

  return { acknowledged, cancelling, canConfirm, toggleAcknowledged, confirm }
}
