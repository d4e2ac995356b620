// The business licence's photo on the enterprise page: picked, sent up once the agreement is
// accepted, and read by the recognition service at the same time. Only the newest pick may write
// anything back; the photos are released when the page goes, and none is kept anywhere else.
import { ref, type Ref } from 'vue'
import { removeTempFile } from '@/platform/files'
import { previewImage } from '@/platform/media'
import { pickErrorMessage } from '@/shared/http/api-result'
import { createLatestRequestGate } from '@/shared/http/latest-request-gate'
import { pickImage } from '@/shared/media/image-pick'
import { showToast } from '@/shared/ui/ui-feedback'
import { prepareOcrImageBase64 } from '../identity/ocr-image'
import { recognizeBusinessLicense, uploadBusinessLicense } from './enterprise-api'
import type { BusinessLicenseOcrResult } from './enterprise-records'

const UPLOAD_FAILED = '图片上传失败'

export function useLicensePhoto(page: {
  locked: Readonly<Ref<boolean>>
  /** runs next once the agreement is accepted */
  withConsent(next: () => void): void
  /** what the recognition read, for the form */
  recognised(result: BusinessLicenseOcrResult): void
}) {
  const path = ref('')
  let uploadedUrl = ''
  let alive = true
  const picked = new Set<string>()
  // a newer photo makes every run for an older one stale
  const gate = createLatestRequestGate()

  function pick(): void {
    if (page.locked.value) return
    pickImage({
      count: 1,
      sizeType: ['compressed'],
      hint: '上传营业执照',
      onSuccess: (paths) => {
        const chosen = paths[0]
        if (!chosen || !alive || page.locked.value) return
        picked.add(chosen)
        path.value = chosen
        uploadedUrl = ''
        const isCurrent = gate.begin()
        // the licence leaves the phone only once the agreement is accepted
        page.withConsent(() => void uploadAndRecognise(chosen, isCurrent))
      },
    })
  }

  async function uploadAndRecognise(chosen: string, isCurrent: () => boolean): Promise<void> {
    const [uploaded, prepared] = await Promise.all([
      uploadBusinessLicense(chosen).then(
        (url) => ({ url, error: null as unknown }),
        (error: unknown) => ({ url: '', error }),
      ),
      prepareOcrImageBase64(chosen),
    ])
    if (!alive || !isCurrent()) return
    if (uploaded.url === '') {
      showToast(pickErrorMessage(uploaded.error, UPLOAD_FAILED))
      return
    }
    uploadedUrl = uploaded.url
    if (!prepared.ok) {
      showToast(prepared.message)
      return
    }
    const answer = await recognizeBusinessLicense(prepared.base64)
    // a locked form is not changed under the user
    if (!alive || !isCurrent() || page.locked.value) return
    if (answer.code === 200 && answer.data) page.recognised(answer.data)
  }

  function preview(): void {
    if (path.value) previewImage({ urls: [path.value], current: 0 })
  }

  /** The stored photo's address, sent up now when it is not yet; null (told) when that fails. */
  async function urlForSubmit(): Promise<string | null> {
    if (uploadedUrl !== '') return uploadedUrl
    const chosen = path.value
    try {
      const url = await uploadBusinessLicense(chosen)
      if (path.value === chosen) uploadedUrl = url
      return url
    } catch (err) {
      showToast(pickErrorMessage(err, UPLOAD_FAILED))
      return null
    }
  }

  function release(): void {
    alive = false
    gate.cancel()
    for (const file of picked) removeTempFile(file)
    picked.clear()
  }

  return { path, pick, preview, urlForSubmit, release }
}
