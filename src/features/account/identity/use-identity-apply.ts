// The identity form: name and card number (typed, or filled by recognising the front photo), both
// photos, the agreements and the submit. Nothing of the card outlives the page: the photos' files
// are released on unload and only the status reaches the stored user.
import { reactive, ref } from 'vue'
import { removeTempFile } from '@/platform/files'
import { previewImage } from '@/platform/media'
import { pickErrorMessage } from '@/shared/http/api-result'
import { createLatestRequestGate } from '@/shared/http/latest-request-gate'
import { pickImage } from '@/shared/media/image-pick'
import { showAlert, showToast } from '@/shared/ui/ui-feedback'
import { openH5Webview } from '@/features/web-bridge'
import { identityAuthAgreementTitle, identityAuthAgreementUrl } from '../agreements'
import { requireLogin } from '../auth-navigation'
import { useAgreementConsent } from '../use-agreement-consent'
import { fetchIdentityAuthInfo, goIdentityAuthResult } from '../identity-auth-entry'
import {
  DEFAULT_CONTRACT_TITLE,
  fetchSignContract,
  type IdCardOcrResult,
  recognizeIdCardFront,
  submitIdentityAuth,
  uploadIdCardPhoto,
} from './identity-api'
import {
  contractDisplayTitle,
  contractPageTitle,
  identityFormError,
  normalizeIdNumberInput,
  storeIdentityStatus,
} from './identity-records'
import { prepareOcrImageBase64 } from './ocr-image'

const UPLOAD_FAILED = '图片上传失败'
const SUBMIT_FAILED = '实名认证提交失败，请稍后重试'

export type IdCardSide = 'front' | 'back'

export function useIdentityApply() {
  const name = ref('')
  const idNumber = ref('')
  const photos = reactive({ front: '', back: '' })
  let frontUrl = ''
  const submitting = ref(false)
  const rejectText = ref('')
  const contractUrl = ref('')
  const contractTitle = ref(DEFAULT_CONTRACT_TITLE)

  // a newer front photo makes every run for an older one stale
  const frontPick = createLatestRequestGate()
  const pickedFiles = new Set<string>()
  const consent = useAgreementConsent()
  const { withConsent } = consent
  let alive = true

  /** False when the user is not signed in: the login page is opening instead. */
  function load(): boolean {
    if (!requireLogin()) return false
    void loadState()
    void loadContract()
    return true
  }

  async function loadState(): Promise<void> {
    let answer
    try {
      answer = await fetchIdentityAuthInfo({ loading: true, toast: false })
    } catch {
      return
    }
    if (!alive) return
    const info = answer.data
    if (answer.code !== 200 || !info) {
      showToast(answer.msg.trim() || '加载失败')
      return
    }
    if (!info.need_verify) {
      goIdentityAuthResult()
      return
    }
    if (info.identity_auth_status === 3) {
      rejectText.value = info.status_text || '实名认证未通过，请修改信息后重新提交'
    }
  }

  async function loadContract(): Promise<void> {
    const answer = await fetchSignContract()
    const url = answer.code === 200 && answer.data ? answer.data.url.trim() : ''
    contractUrl.value = url
    contractTitle.value =
      url !== '' && answer.data ? contractDisplayTitle(answer.data.title) : DEFAULT_CONTRACT_TITLE
  }

  function setIdNumber(value: string): void {
    idNumber.value = normalizeIdNumberInput(value)
  }

  function pickPhoto(side: IdCardSide): void {
    pickImage({
      count: 1,
      sizeType: ['compressed'],
      hint: side === 'front' ? '上传身份证人像面' : '上传身份证国徽面',
      onSuccess: (paths) => {
        const path = paths[0]
        if (!path || !alive) return
        pickedFiles.add(path)
        photos[side] = path
        if (side === 'front') frontPicked(path)
      },
    })
  }

  function frontPicked(path: string): void {
    const isCurrent = frontPick.begin()
    frontUrl = ''
    // the photo leaves the phone only once the agreements are accepted
    withConsent(() => void uploadAndRecognise(path, isCurrent))
  }

  function fillForm(result: IdCardOcrResult): void {
    if (result.real_name !== '') name.value = result.real_name
    if (result.id_card_number !== '') idNumber.value = result.id_card_number
  }

  async function uploadAndRecognise(path: string, isCurrent: () => boolean): Promise<void> {
    let url: string
    try {
      url = await uploadIdCardPhoto(path)
    } catch (err) {
      if (isCurrent()) showToast(pickErrorMessage(err, UPLOAD_FAILED))
      return
    }
    if (!isCurrent()) return
    frontUrl = url
    const prepared = await prepareOcrImageBase64(path)
    if (!isCurrent()) return
    try {
      if (prepared.ok) {
        const answer = await recognizeIdCardFront({ imageBase64: prepared.base64 })
        if (!isCurrent()) return
        if (answer.code === 200 && answer.data) return fillForm(answer.data)
      }
      const answer = await recognizeIdCardFront({ imageUrl: url })
      if (!isCurrent()) return
      if (answer.code === 200 && answer.data) return fillForm(answer.data)
    } catch {
      return
    }
    if (!prepared.ok) showToast(prepared.message)
  }

  function previewPhoto(side: IdCardSide): void {
    if (photos[side]) previewImage({ urls: [photos[side]], current: 0 })
  }

  function openAgreement(): void {
    openH5Webview(identityAuthAgreementTitle, identityAuthAgreementUrl)
  }

  function openContract(): void {
    if (contractUrl.value === '') {
      showToast('签约协议暂不可用，请稍后再试')
      return
    }
    openH5Webview(contractPageTitle(contractTitle.value), contractUrl.value)
  }

  function submit(): void {
    if (submitting.value) return
    if (!requireLogin()) return
    const refusal = identityFormError({
      name: name.value,
      idNumber: idNumber.value,
      hasFront: photos.front !== '',
      hasBack: photos.back !== '',
    })
    if (refusal) {
      showToast(refusal)
      return
    }
    withConsent(() => void sendSubmission())
  }

  async function uploadOrTell(path: string): Promise<string | null> {
    try {
      return await uploadIdCardPhoto(path)
    } catch (err) {
      showToast(pickErrorMessage(err, UPLOAD_FAILED))
      return null
    }
  }

  function showFailure(message: string): void {
    showAlert({
      title: '提交失败',
      message: message.trim() || SUBMIT_FAILED,
      showCancel: false,
      cancelText: '',
      confirmText: '好的',
    })
  }

  async function sendSubmission(): Promise<void> {
    if (submitting.value) return
    submitting.value = true
    try {
      const front = frontUrl || (await uploadOrTell(photos.front))
      if (!front) return
      const back = await uploadOrTell(photos.back)
      if (!back) return
      let answer
      try {
        answer = await submitIdentityAuth({
          real_name: name.value.trim(),
          id_card_number: idNumber.value.trim(),
          id_card_front_url: front,
          id_card_back_url: back,
        })
      } catch (err) {
        showFailure(pickErrorMessage(err, SUBMIT_FAILED))
        return
      }
      const info = answer.data
      if (answer.code !== 200 || !info) {
        showFailure(answer.msg)
        return
      }
      storeIdentityStatus(info.identity_auth_status)
      if (info.identity_auth_status === 1) {
        goIdentityAuthResult()
        return
      }
      showAlert({
        title: '提交成功',
        message:
          info.status_text ||
          (info.identity_auth_status === 2 ? '您的实名信息已提交，请耐心等待审核' : '提交成功'),
        showCancel: false,
        cancelText: '',
        confirmText: '好的',
        onAction: () => {
          if (!info.need_verify) goIdentityAuthResult()
        },
      })
    } finally {
      submitting.value = false
    }
  }

  function unload(): void {
    alive = false
    frontPick.cancel()
    consent.forgetWaiting()
    for (const path of pickedFiles) removeTempFile(path)
    pickedFiles.clear()
  }

  return {
    name,
    idNumber,
    photos,
    agreed: consent.agreed,
    agreementOpen: consent.agreementOpen,
    submitting,
    rejectText,
    contractTitle,
    load,
    setIdNumber,
    pickPhoto,
    previewPhoto,
    toggleAgreement: consent.toggleAgreement,
    acceptAgreement: consent.acceptAgreement,
    cancelAgreement: consent.cancelAgreement,
    openAgreement,
    openContract,
    submit,
    unload,
  }
}

export type IdentityApply = ReturnType<typeof useIdentityApply>
