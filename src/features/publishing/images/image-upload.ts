// Uploading one picked picture of the wizard. Its failures are answers, not exceptions: the caller
// shows the message and stops the submission.
import { pickErrorMessage } from '@/shared/http/api-result'
import { uploadFile } from '@/shared/http/request'

export const IMAGE_UPLOAD_FAILED = '图片上传失败'

export interface PublishImageUpload {
  /** the uploaded address; null on failure */
  url: string | null
  /** what went wrong; empty on success */
  error: string
}

export async function uploadPublishImage(localPath: string): Promise<PublishImageUpload> {
  let answer
  try {
    answer = await uploadFile({
      filePath: localPath,
      prefix: 'project',
      custom: { loading: false, toast: false },
    })
  } catch (error) {
    return { url: null, error: pickErrorMessage(error, IMAGE_UPLOAD_FAILED) }
  }
  const data = answer.data as { url?: unknown } | null
  const url = answer.code === 200 && data !== null && typeof data === 'object' ? data.url : undefined
  if (typeof url === 'string' && url.trim() !== '') return { url: url.trim(), error: '' }
  return { url: null, error: pickErrorMessage(answer, IMAGE_UPLOAD_FAILED) }
}
