// The parts the report and feedback forms share: picked images, the contact methods and the
// upload of the images before the form is sent.
import { uploadFile } from '@/shared/http/request'
import { pickErrorMessage } from '@/shared/http/api-result'

export interface AttachmentImage {
  id: string
  display: string
  localPath: string
}

export const MAX_ATTACHMENTS = 3
export const UPLOAD_FAILED_TEXT = '图片上传失败，请稍后重试'

export const contactMethodOptions = [
  { type: 'wechat', label: '微信' },
  { type: 'phone', label: '手机号' },
  { type: 'qq', label: 'QQ' },
  { type: 'email', label: '邮箱' },
] as const

export type ContactMethod = (typeof contactMethodOptions)[number]['type']

export interface ContactInfo {
  type: ContactMethod
  content: string
}

export function contactInfo(methodIndex: number, text: string): ContactInfo {
  const option = contactMethodOptions[methodIndex] ?? contactMethodOptions[0]
  return { type: option.type, content: text.trim() }
}

export type UploadOutcome = { ok: true; urls: string[] } | { ok: false; error: string }

/** Uploads every attachment again, one after another; the first failure ends the loop. */
export async function uploadAttachmentImages(
  attachments: readonly AttachmentImage[],
  prefix: string,
): Promise<UploadOutcome> {
  const urls: string[] = []
  for (const image of attachments) {
    let answer: unknown
    try {
      answer = await uploadFile({
        filePath: image.localPath,
        prefix,
        custom: { loading: false, toast: false },
      })
    } catch (error) {
      return { ok: false, error: pickErrorMessage(error, UPLOAD_FAILED_TEXT) }
    }
    const result = answer as { code: number; data: unknown }
    const data = result.data as { url?: unknown } | null
    const url = data !== null && typeof data === 'object' && typeof data.url === 'string' ? data.url : ''
    if (result.code !== 200 || url.trim() === '')
      return { ok: false, error: pickErrorMessage(answer, UPLOAD_FAILED_TEXT) }
    urls.push(url)
  }
  return { ok: true, urls }
}
