// The state the report and feedback forms share: the chosen type, the description, up to three
// images, the contact, and one submission at a time from the first upload to the last answer.
import { computed, ref } from 'vue'
import { requireLogin } from '@/features/account'
import { previewImage } from '@/platform/media'
import { charCount } from '@/shared/format/char-limit'
import { pickImage } from '@/shared/media/image-pick'
import { showAlert, showToast } from '@/shared/ui/ui-feedback'
import {
  contactInfo,
  MAX_ATTACHMENTS,
  uploadAttachmentImages,
  type AttachmentImage,
  type ContactInfo,
} from './records/attachments'
import type { SupportType } from './records/support-types'

export interface SupportFormSettings {
  /** "rp" or "fb": the attachment ids' prefix */
  idPrefix: string
  /** the upload folder of the images */
  uploadPrefix: string
  /**
   * Compared with the untrimmed text for the live counter; validate applies its own limit to the
   * text it receives.
   */
  maxLength: number
  /** the first failing rule's toast, or "" */
  validate(state: { type: number; description: string; contact: string }): string
  failureText: string
  successMessage: string
  /** sends the form with the uploaded addresses; gives the answer's code and msg */
  send(parts: {
    type: number
    content: string
    contact: ContactInfo
    imageUrls: string[]
  }): Promise<{ code: number; msg: string }>
  /** after the success dialog */
  onSent(): void
}

/**
 * Holds everything the two pages have in common, while the settings supply the rules, the texts
 * and the request. The pages fill types themselves. On submit, data passes from validation through
 * the image uploads to settings.send, and onSent follows once the success dialog is answered.
 */
export function useSupportForm(settings: SupportFormSettings) {
  const types = ref<SupportType[]>([])
  const chosenType = ref(0)
  const description = ref('')
  const attachments = ref<AttachmentImage[]>([])
  const contactIndex = ref(0)
  const contact = ref('')
  const submitting = ref(false)
  // Only ever grows, so an id is not reused after a removal: deleting rp_2 and adding another
  // image gives rp_3 or later, and removeImage cannot hit the wrong one.
  let nextAttachment = 1

  // Counts the text as typed, blanks included, so it can show over the limit while the trimmed
  // text still validates.
  const length = computed(() => charCount(description.value))
  const overLimit = computed(() => length.value > settings.maxLength)
  const canAddImage = computed(() => attachments.value.length < MAX_ATTACHMENTS)

  // Enforces the limit itself, whatever the picker returns: with two images held and a limit of
  // three, only the first usable path is taken. Empty paths are skipped without using up a place
  // or an id.
  function addPaths(paths: readonly string[]): void {
    const next = [...attachments.value]
    for (const path of paths) {
      if (next.length >= MAX_ATTACHMENTS) break
      if (typeof path !== 'string' || path === '') continue
      next.push({ id: `${settings.idPrefix}_${nextAttachment++}`, display: path, localPath: path })
    }
    // Assigned once at the end, so watchers see a single change for the whole batch.
    attachments.value = next
  }

  function addImages(): void {
    // Asks the picker for no more than the free places, so the user does not choose images that
    // addPaths would discard.
    const room = MAX_ATTACHMENTS - attachments.value.length
    if (room <= 0) return
    pickImage({
      count: room,
      sizeType: ['compressed'],
      hint: '选择照片上传',
      onSuccess: addPaths,
      onFail: showToast,
    })
  }

  function removeImage(id: string): void {
    attachments.value = attachments.value.filter((a) => a.id !== id)
  }

  function previewAt(index: number): void {
    const urls = attachments.value.map((a) => a.display)
    // An index outside the list does nothing instead of opening a preview without a picture.
    if (urls[index] === undefined) return
    previewImage({ urls, current: index })
  }

  function failed(text: string): void {
    showAlert({
      title: '提交失败',
      message: text.trim() || settings.failureText,
      showCancel: false,
      cancelText: '',
      confirmText: '好的',
    })
  }

  // The order is deliberate: a running submission, a missing login and an invalid form each end it
  // before anything is uploaded.
  async function submit(): Promise<void> {
    if (submitting.value) return
    if (!requireLogin()) return
    const problem = settings.validate({
      type: chosenType.value,
      description: description.value,
      contact: contact.value,
    })
    if (problem) {
      showToast(problem)
      return
    }
    // Set with no await since the check at the top, so a second tap cannot slip in between. It
    // covers the uploads as well as the request.
    submitting.value = true
    try {
      const uploaded = await uploadAttachmentImages(attachments.value, settings.uploadPrefix)
      // Unless the upload step reports success the form is not sent. The inputs are kept, so the
      // user can submit again.
      if (!uploaded.ok) {
        failed(uploaded.error)
        return
      }
      const result = await settings.send({
        type: chosenType.value,
        content: description.value.trim(),
        contact: contactInfo(contactIndex.value, contact.value),
        imageUrls: uploaded.urls,
      })
      if (result.code !== 200) {
        failed(result.msg)
        return
      }
      showAlert({
        title: '提交成功',
        message: settings.successMessage,
        showCancel: false,
        cancelText: '',
        confirmText: '好的',
        // Leaving waits for the dialog's answer; navigating straight away would take the page from
        // under the success message.
        onAction: () => settings.onSent(),
      })
    } catch {
      // the request layer has shown the lost connection or ended the expired session
    } finally {
      // Reached after success, refusal and exception alike; without it a failed attempt would
      // block later ones. It does not wait for the success dialog to be answered.
      submitting.value = false
    }
  }

  return {
    types,
    chosenType,
    description,
    attachments,
    contactIndex,
    contact,
    submitting,
    length,
    overLimit,
    canAddImage,
    addPaths,
    addImages,
    removeImage,
    previewAt,
    submit,
  }
}

export type SupportForm = ReturnType<typeof useSupportForm>
