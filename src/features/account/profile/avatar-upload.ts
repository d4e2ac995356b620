// Uploading a picked avatar: both profile pages save the address it answers with.
import { pickErrorMessage } from '@/shared/http/api-result'
import { uploadFile } from '@/shared/http/request'
import { isPlainRecord } from '@/shared/session/user-info'
import { showToast } from '@/shared/ui/ui-feedback'

/** The uploaded avatar's URL, or null when the user has been told why there is none. */
export async function uploadAvatar(path: string): Promise<string | null> {
  try {
    const answer = await uploadFile({
      filePath: path,
      prefix: 'avatar',
      custom: { loading: true, toast: true },
    })
    const url = isPlainRecord(answer.data) ? answer.data.url : undefined
    if (typeof url === 'string' && url.trim() !== '') return url.trim()
    showToast(pickErrorMessage(answer, '头像上传失败'))
  } catch (err) {
    showToast(pickErrorMessage(err, '头像上传失败'))
  }
  return null
}
