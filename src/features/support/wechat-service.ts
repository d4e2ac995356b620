// Opening WeChat's customer-service chat; every outcome is a toast, and backing out of WeChat
// shows nothing.
import { hasAppRuntime } from '@/platform/runtime'
import { wechatServiceChatNative } from '@/platform/wechat-service-chat'
import { showToast } from '@/shared/ui/ui-feedback'
import { describeCustomerServiceError, type CustomerServiceConfig } from './records/customer-service'

/**
 * Trims both settings, then checks link, corp id, app runtime and native facility in that order;
 * the first one missing picks the toast, and a null config counts as a missing link. Only then
 * does it await the native call.
 */
export async function openWeChatCustomerService(config: CustomerServiceConfig | null): Promise<void> {
  const link = (config?.service_link ?? '').trim()
  const corp = (config?.corp_id ?? '').trim()
  if (link === '') return showToast('客服链接未配置')
  if (corp === '') return showToast('corp_id 未配置')
  if (!hasAppRuntime()) return showToast('请在 App 中打开')
  const facility = wechatServiceChatNative()
  if (!facility) return showToast('当前环境不支持微信客服')
  try {
    await facility.openCustomerServiceChat({ corpId: corp, url: link })
  } catch (error) {
    const text = describeCustomerServiceError(error)
    const lower = text.toLowerCase()
    // Matches the described text, not the raw error; lowercasing lets "Cancel" match too.
    if (lower.includes('cancel') || text.includes('取消')) return
    showToast(text || '打开微信客服失败')
  }
}
