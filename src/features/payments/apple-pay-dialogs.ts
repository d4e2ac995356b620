// The one-button dialogs that tell the user how an App Store or Alipay payment ended.
import { showAlert } from '@/shared/ui/ui-feedback'

export function showPayDialog(title: string, message: string): void {
  const text = (message ?? '').trim()
  showAlert({ title, message: text || '请稍后重试', showCancel: false, cancelText: '', confirmText: '好的' })
}

export function showPaySuccessDialog(): void {
  showPayDialog('支付成功', '订单已支付成功')
}

export function showPayIncompleteDialog(message: string): void {
  showPayDialog('支付未完成', message)
}

export function showPayNoticeDialog(message: string): void {
  showPayDialog('温馨提示', message)
}
