// The customer-service page: the channels loaded once, the e-mail actions and "立即咨询", which
// opens WeChat's chat inside the phone app and the QR dialog everywhere else.
import { computed, ref } from 'vue'
import { setClipboardData } from '@/platform/clipboard'
import { openMailComposer } from '@/platform/phone-call'
import { isAndroidApp, isIosApp } from '@/shared/device/platform'
import { showToast } from '@/shared/ui/ui-feedback'
import { fetchCustomerServiceConfig } from './api'
import { defaultCustomerServiceConfig, type CustomerServiceConfig } from './records/customer-service'
import { openWeChatCustomerService } from './wechat-service'

export function useCustomerService() {
  const config = ref<CustomerServiceConfig | null>(null)
  const qrDialogOpen = ref(false)
  const qrDialogUrl = ref('')

  const wecomEnabled = computed(() => config.value?.wecom_enabled === true)
  const qrUrl = computed(() => config.value?.wecom_qrcode_url ?? '')
  const account = computed(() => config.value?.wecom_account ?? '')
  const email = computed(() => config.value?.email ?? '')

  async function load(): Promise<void> {
    try {
      const result = await fetchCustomerServiceConfig()
      // a refusal was toasted by the request layer; only the hours show
      if (result.code === 200) config.value = result.data ?? { ...defaultCustomerServiceConfig }
    } catch {
      config.value = { ...defaultCustomerServiceConfig }
    }
  }

  async function copyEmail(): Promise<void> {
    const address = email.value.trim()
    if (address === '') return
    try {
      await setClipboardData(address)
    } catch {
      // a refused copy shows nothing, as every copy in the app
      return
    }
    showToast('邮箱已复制')
  }

  async function sendEmail(): Promise<void> {
    const address = email.value.trim()
    if (address === '') return
    try {
      await openMailComposer(address)
    } catch {
      await copyEmail()
    }
  }

  function consult(): void {
    if (isAndroidApp() || isIosApp()) {
      void openWeChatCustomerService(config.value)
      return
    }
    const url = qrUrl.value.trim()
    if (url === '') {
      showToast('暂无客服二维码')
      return
    }
    qrDialogUrl.value = url
    qrDialogOpen.value = true
  }

  function closeQrDialog(): void {
    qrDialogOpen.value = false
  }

  return {
    config,
    wecomEnabled,
    qrUrl,
    account,
    email,
    qrDialogOpen,
    qrDialogUrl,
    load,
    copyEmail,
    sendEmail,
    consult,
    closeQrDialog,
  }
}
