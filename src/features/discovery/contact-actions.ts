// What a contact row shows and does: its label by type (the business card's own labels), and the
// action of its button (copy, call, write an e-mail, save a QR picture).
import { contactTypeLabels } from '@/features/publishing'
import { setClipboardData } from '@/platform/clipboard'
import { hideSystemLoading, showSystemLoading } from '@/platform/dialogs'
import { downloadFile } from '@/platform/http'
import { makePhoneCall, openMailComposer } from '@/platform/phone-call'
import { saveImageToAlbum } from '@/shared/device/permissions'
import { showToast } from '@/shared/ui/ui-feedback'
import { isWebAddress } from '@/shared/web/web-address'

export type ContactAction = 'copy' | 'call' | 'email' | 'save'

const IMAGES = '/static/images/'

const ACTION_ICONS: Readonly<Record<Exclude<ContactAction, 'copy'>, string>> = {
  call: `${IMAGES}lq_icon_callphone.png`,
  save: `${IMAGES}lq_icon_save.png`,
  email: `${IMAGES}lq_icon_sendemail.png`,
}

/** The label of a type, or the type itself where the table has none. */
export function contactTypeLabel(type: string): string {
  const labels: Readonly<Record<string, string>> = contactTypeLabels
  return Object.hasOwn(labels, type) ? labels[type] : type
}

export function isQrCodeContact(type: string): boolean {
  return type === 'qrcode'
}

export function contactActionFor(type: string): ContactAction {
  if (type === 'phone') return 'call'
  if (type === 'email') return 'email'
  if (type === 'qrcode') return 'save'
  return 'copy'
}

export function contactActionIcon(action: string): string {
  return Object.hasOwn(ACTION_ICONS, action)
    ? ACTION_ICONS[action as keyof typeof ACTION_ICONS]
    : `${IMAGES}lq_icon_copy.png`
}

/** True for an http(s) address: the only kind of picture taken from another user's card. */
export function isWebImageAddress(text: string): boolean {
  return isWebAddress(text)
}

export async function copyTextWithToast(text: unknown, toastText = '已复制'): Promise<void> {
  const trimmed = typeof text === 'string' ? text.trim() : ''
  if (trimmed === '') return
  try {
    await setClipboardData(trimmed)
  } catch {
    return
  }
  showToast(toastText)
}

export async function openMailto(address: unknown): Promise<void> {
  const trimmed = typeof address === 'string' ? address.trim() : ''
  if (trimmed === '') return
  try {
    await openMailComposer(trimmed)
  } catch {
    await copyTextWithToast(trimmed, '邮箱已复制')
  }
}

export function isNoContactCardMessage(text: string | null | undefined): boolean {
  const t = text ?? ''
  return t.includes('联系卡不足') || t.includes('暂无可用联系卡') || t.includes('可用联系卡')
}

async function callNumber(content: string): Promise<void> {
  const number = content.replace(/\s/g, '')
  if (number === '') return
  try {
    await makePhoneCall(number)
  } catch {
    showToast('无法拨打电话')
  }
}

async function downloadPicture(url: string): Promise<string | null> {
  showSystemLoading({ title: '保存中', mask: true })
  try {
    const answer = await downloadFile({ url })
    return answer.statusCode === 200 && answer.tempFilePath ? answer.tempFilePath : null
  } catch {
    return null
  } finally {
    hideSystemLoading()
  }
}

/**
 * Saves the QR picture of a contact. The address comes from another user's card, so only a web
 * picture is fetched and saved; a local path there could name any file of this phone.
 */
async function saveQrPicture(content: string): Promise<void> {
  const url = content.trim()
  if (url === '') return
  const file = isWebImageAddress(url) ? await downloadPicture(url) : null
  if (!file) {
    showToast('图片下载失败')
    return
  }
  await saveImageToAlbum({
    filePath: file,
    success: () => showToast('已保存到相册'),
    fail: () => showToast('保存失败，请检查相册权限'),
  })
}

export async function runContactAction(type: string, content: string): Promise<void> {
  const action = contactActionFor(type)
  if (action === 'call') return callNumber(content)
  if (action === 'email') return openMailto(content)
  if (action === 'save') return saveQrPicture(content)
  return copyTextWithToast(content)
}
