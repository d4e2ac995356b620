// Deleting a business card: the same question and the same failure texts wherever a card list
// offers it.
import { showAlert, showToast } from '@/shared/ui/ui-feedback'
import { deleteBusinessCard } from './business-card-api'

/** Asks before a card is deleted; `onConfirm` runs on "删除". */
export function confirmCardDeletion(onConfirm: () => void): void {
  showAlert({
    title: '删除名片',
    message: '确定要删除该名片吗？删除后不可恢复。',
    showCancel: true,
    cancelText: '取消',
    confirmText: '删除',
    onAction: (index) => {
      if (index === 1) onConfirm()
    },
  })
}

/** Deletes the card; false after telling the user why it failed. */
export async function deleteCardOrTell(cardId: number): Promise<boolean> {
  let answer
  try {
    answer = await deleteBusinessCard(cardId)
  } catch {
    showToast('删除失败')
    return false
  }
  if (answer.code !== 200) {
    showToast(answer.msg.trim() ? answer.msg : '删除失败')
    return false
  }
  return true
}
