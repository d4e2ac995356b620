// The input of the card editor while it is open, its checks and its save: texts, the avatar, one to
// five contact rows, and the uploads that run before the card is posted.
import { reactive } from 'vue'
import { charCount, clipChars } from '@/shared/format/char-limit'
import { now } from '@/platform/timers'
import { BLANK_IMAGE, DEFAULT_USER_ICON } from '@/shared/ui/icons'
import { showToast } from '@/shared/ui/ui-feedback'
import { checkSensitiveWords } from '../sensitive-words'
import { createBusinessCard, updateBusinessCard, uploadCardImage } from './business-card-api'
import type { BusinessCard, BusinessCardBody, ContactEntry } from './business-card'
import { contactInputPlaceholder, contactTypeIndex, isEditorContactType, joinNonBlank } from './contact-types'

export const NAME_MAX = 10
export const DESCRIPTION_MAX = 10
export const PARTNERS_MAX = 50
export const CONTACTS_MAX = 5

export interface ContactEditRow {
  /** the list key: "c_" + milliseconds + "_" + a whole number below 10000 */
  id: string
  type: string
  typeIndex: number
  /** typed text, or the address of an already uploaded QR picture */
  content: string
  /** a newly picked QR picture not yet uploaded */
  localPath: string
  placeholder: string
}

export type CardEditorMode = 'create' | 'update'

function rowId(taken: readonly ContactEditRow[]): string {
  for (;;) {
    const id = `c_${now()}_${Math.floor(Math.random() * 10000)}`
    if (!taken.some((r) => r.id === id)) return id
  }
}

export function contactRow(type: string, content = '', id = ''): ContactEditRow {
  return {
    id,
    type,
    typeIndex: contactTypeIndex(type),
    content,
    localPath: '',
    placeholder: contactInputPlaceholder(type),
  }
}

/** Whether a row holds something: a picture for a QR row, non-blank text for the others. */
export function isFilledRow(row: ContactEditRow): boolean {
  if (row.type === 'qrcode') return row.content !== '' || row.localPath !== ''
  return row.content.trim() !== ''
}

/** Texts kept to their limit as the input holds them (a pasted longer text is cut). */
export function cutTo(text: string, max: number): string {
  return clipChars(text, max)
}

export interface CardEditorState {
  mode: CardEditorMode
  cardId: number
  /** what the avatar circle shows: the picked picture, the card's, or a placeholder */
  avatarPreview: string
  /** the card's uploaded avatar, kept by an update without a new pick */
  avatarUrl: string
  /** a newly picked avatar not yet uploaded */
  avatarLocal: string
  name: string
  description: string
  expectedPartners: string
  rows: ContactEditRow[]
  saving: boolean
}

export function createCardEditor(mode: CardEditorMode, initialCard: BusinessCard | null, defaultAvatar = '') {
  const state = reactive<CardEditorState>({
    mode,
    cardId: 0,
    avatarPreview: defaultAvatar.trim() || DEFAULT_USER_ICON,
    avatarUrl: '',
    avatarLocal: '',
    name: '',
    description: '',
    expectedPartners: '',
    rows: [],
    saving: false,
  })

  function addRow(type = 'wechat', content = ''): void {
    state.rows.push(contactRow(type, content, rowId(state.rows)))
  }

  if (mode === 'update' && initialCard) {
    state.cardId = initialCard.id
    state.name = initialCard.name
    state.description = initialCard.description ?? ''
    state.expectedPartners = initialCard.expected_partners ?? ''
    const avatar = initialCard.avatar ?? ''
    state.avatarUrl = avatar
    state.avatarPreview = avatar !== '' ? avatar : BLANK_IMAGE
    // types the editor cannot show are not shown, and not saved back
    for (const c of initialCard.contacts ?? []) if (isEditorContactType(c.type)) addRow(c.type, c.content)
  }
  if (state.rows.length === 0) addRow()

  /** false when there is no room for another row (the caller has toasted). */
  function appendRow(): boolean {
    if (state.rows.length >= CONTACTS_MAX) {
      showToast(`最多添加 ${CONTACTS_MAX} 个联系方式`)
      return false
    }
    addRow()
    return true
  }

  function removeRow(id: string): void {
    if (state.rows.length <= 1) return
    state.rows = state.rows.filter((r) => r.id !== id)
  }

  /** A new type empties the row; it keeps its key. */
  function changeType(id: string, type: string): void {
    state.rows = state.rows.map((r) => (r.id === id ? contactRow(type, '', r.id) : r))
  }

  function setContent(id: string, content: string): void {
    const row = state.rows.find((r) => r.id === id)
    if (row) row.content = content
  }

  function setQrPicture(id: string, localPath: string): void {
    const row = state.rows.find((r) => r.id === id)
    if (!row) return
    row.localPath = localPath
    row.content = ''
  }

  function setAvatar(localPath: string): void {
    state.avatarLocal = localPath
    state.avatarPreview = localPath
  }

  function firstRefusal(): string | null {
    if (state.name.trim() === '') return '请输入姓名'
    const description = state.description.trim()
    if (description === '') return '请输入一句话简介'
    if (charCount(description) > DESCRIPTION_MAX) return `一句话简介不超过 ${DESCRIPTION_MAX} 个字`
    if (state.expectedPartners.trim() === '') return '请输入期望合作'
    if (!state.rows.some(isFilledRow)) return '请至少添加一个联系方式'
    if (state.mode === 'create' && state.avatarLocal === '') return '请上传名片头像'
    return null
  }

  /** Uploads what is still local, in row order; null after a failure (toasted). */
  async function collectContacts(): Promise<ContactEntry[] | null> {
    const contacts: ContactEntry[] = []
    for (const row of [...state.rows]) {
      if (row.type === 'qrcode') {
        let content = row.content
        if (row.localPath !== '') {
          const upload = await uploadCardImage(row.localPath, 'project')
          if (!upload.url) {
            showToast(upload.error ?? '')
            return null
          }
          content = upload.url
        }
        if (content !== '') contacts.push({ type: 'qrcode', content })
      } else {
        const content = row.content.trim()
        if (content !== '') contacts.push({ type: row.type, content })
      }
    }
    return contacts
  }

  /**
   * The whole save. Resolves with the saved card, or null when it stopped (every stop has shown its
   * own message). `gone` tells it the sheet has been closed meanwhile: nothing more is shown then.
   */
  async function save(gone: () => boolean = () => false): Promise<BusinessCard | null> {
    if (state.saving) return null
    const refusal = firstRefusal()
    if (refusal) {
      showToast(refusal)
      return null
    }
    state.saving = true
    try {
      const text = joinNonBlank([
        state.name,
        state.description,
        state.expectedPartners,
        ...state.rows.filter((r) => r.type !== 'qrcode').map((r) => r.content),
      ])
      if (!(await checkSensitiveWords(text, '名片内容'))) return null
      const isUpdate = state.mode === 'update' && state.cardId > 0

      let avatar = state.avatarUrl
      if (state.avatarLocal !== '') {
        const upload = await uploadCardImage(state.avatarLocal, 'avatar')
        if (!upload.url) {
          showToast(upload.error ?? '')
          return null
        }
        avatar = upload.url
      } else if (!isUpdate) {
        showToast('请上传名片头像')
        return null
      }

      const contacts = await collectContacts()
      if (!contacts) return null
      if (contacts.length === 0) {
        showToast('请至少添加一个联系方式')
        return null
      }

      const body: BusinessCardBody = { name: state.name.trim(), contacts }
      if (avatar !== '') body.avatar = avatar
      const description = state.description.trim()
      if (description !== '') body.description = description
      const partners = state.expectedPartners.trim()
      if (partners !== '') body.expected_partners = partners

      let answer
      try {
        answer = isUpdate ? await updateBusinessCard(state.cardId, body) : await createBusinessCard(body)
      } catch {
        // the request layer has shown the failure
        return null
      }
      if (answer.code !== 200 || !answer.data || gone()) return null
      showToast(answer.msg.trim() !== '' ? answer.msg : isUpdate ? '保存成功' : '创建成功')
      return answer.data
    } finally {
      state.saving = false
    }
  }

  return { state, appendRow, removeRow, changeType, setContent, setQrPicture, setAvatar, save }
}

export type CardEditor = ReturnType<typeof createCardEditor>
