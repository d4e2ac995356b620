// What the profile editor does: fill from the stored and the fetched record, collect the edits, and
// save only what changed (sensitive words, then the avatar upload, then the profile).
import { computed, onBeforeUnmount, ref, shallowRef } from 'vue'
import { updateProfile, type ProfileChanges } from '../api/profile-editor'
import { fetchUserInfo } from '../api/user'
import { goProfileComplete, requireLogin } from '../auth-navigation'
import { pickErrorMessage } from '@/shared/http/api-result'
import { MINE_DEFAULT_AVATAR } from '@/shared/ui/icons'
import { pickImage } from '@/shared/media/image-pick'
import { uploadAvatar } from './avatar-upload'
import { type TextScreen } from './text-screen'
import { getStoredUser, isProfileIncomplete, saveStoredUser } from '@/shared/session/session'
import { showToast } from '@/shared/ui/ui-feedback'
import { isPlainRecord, type UserInfo } from '@/shared/session/user-info'
import { profileCompletionPercent } from './profile-completion'
import { back } from '@/platform/router'
import { openPage } from '@/shared/nav/open-page'
import { pageUrl } from '@/config/routes'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'
import {
  collectProfileChanges,
  editsOf,
  keepEditsOver,
  profileFieldsOf,
  type ProfileEdits,
  type ProfileFields,
} from './profile-fields'

export const LEAVE_AFTER_SAVE_MS = 400

/** Back one page, or the main page when this is the only one. */
export function leaveProfile(): void {
  back().catch(() => openPage(pageUrl('pages/main/main'), { mode: 'relaunch' }))
}

/** `screenText` is the check run on the edited texts before they are saved. */
export function useProfileEditor(screenText: TextScreen) {
  const user = shallowRef<UserInfo | null>(null)
  const baseline = shallowRef<ProfileFields | null>(null)
  const nickname = ref('')
  const gender = ref<number | null>(null)
  const birthday = ref('')
  const city = ref('')
  const bio = ref('')
  const avatarUrl = ref('')
  const avatarLocal = ref('')
  const saving = ref(false)

  const avatarPreview = computed(() => avatarLocal.value || avatarUrl.value || MINE_DEFAULT_AVATAR)
  const completion = computed(() =>
    profileCompletionPercent({
      avatar: avatarUrl.value,
      avatarLocal: avatarLocal.value,
      nickname: nickname.value,
      gender: gender.value,
      birthday: birthday.value,
      city: city.value,
      bio: bio.value,
    }),
  )

  /** what the page showed when a record was last loaded: edits are what differs from it */
  let loaded: ProfileEdits = currentEdits()
  /** successful saves so far: a record fetched before one of them is older than what it stored */
  let saves = 0
  let leaveTimer: TimerHandle | null = null

  function currentEdits(): ProfileEdits {
    return {
      nickname: nickname.value,
      avatarUrl: avatarUrl.value,
      avatarLocal: avatarLocal.value,
      gender: gender.value,
      birthday: birthday.value,
      city: city.value,
      bio: bio.value,
    }
  }

  function setEdits(e: ProfileEdits): void {
    nickname.value = e.nickname
    avatarUrl.value = e.avatarUrl
    avatarLocal.value = e.avatarLocal
    gender.value = e.gender
    birthday.value = e.birthday
    city.value = e.city
    bio.value = e.bio
  }

  function takeRecord(record: UserInfo): ProfileEdits {
    user.value = record
    baseline.value = profileFieldsOf(record)
    return editsOf(baseline.value)
  }

  /** Every field from the record, the waiting picture dropped (first load, after a save). */
  function loadRecord(record: UserInfo): void {
    loaded = takeRecord(record)
    setEdits(loaded)
  }

  /** A record that came late keeps what the user changed in the meantime. */
  function mergeRecord(record: UserInfo): void {
    const before = loaded
    loaded = takeRecord(record)
    setEdits(keepEditsOver(before, currentEdits(), loaded))
  }

  async function fetchLatest(): Promise<void> {
    const savesBefore = saves
    try {
      const res = await fetchUserInfo({ loading: false, toast: false })
      if (res.code !== 200 || !isPlainRecord(res.data) || saves !== savesBefore) return
      const record = res.data as UserInfo
      if (isProfileIncomplete(record)) {
        goProfileComplete()
        return
      }
      mergeRecord(record)
      saveStoredUser(record)
    } catch {
      // the stored record stays on screen
    }
  }

  /** false when the page is being replaced (login or profile completion). */
  function mount(): boolean {
    if (!requireLogin()) return false
    const stored = getStoredUser()
    if (stored) {
      if (isProfileIncomplete(stored)) {
        goProfileComplete()
        return false
      }
      loadRecord(stored)
    }
    void fetchLatest()
    return true
  }

  function pickAvatar(): void {
    pickImage({
      count: 1,
      sizeType: ['compressed'],
      hint: '选择照片上传',
      onSuccess: (paths) => {
        if (paths[0]) avatarLocal.value = paths[0]
      },
      onFail: (message) => showToast(message),
    })
  }

  async function send(changes: ProfileChanges): Promise<void> {
    try {
      const answer = await updateProfile(changes)
      if (answer.code !== 200) {
        showToast(pickErrorMessage(answer, '保存失败'))
        return
      }
      saves += 1
      if (isPlainRecord(answer.data)) {
        const record = answer.data as UserInfo
        saveStoredUser(record)
        loadRecord(record)
      }
      showToast(answer.msg || '更新成功')
      cancelTimer(leaveTimer)
      leaveTimer = after(LEAVE_AFTER_SAVE_MS, leaveProfile)
    } catch (err) {
      showToast(pickErrorMessage(err, '保存失败'))
    }
  }

  async function save(): Promise<void> {
    if (saving.value) return
    if (!bio.value.trim()) {
      showToast('请填写个人简介')
      return
    }
    let changes = collectProfileChanges(baseline.value, currentEdits())
    if (Object.keys(changes).length === 0 && !avatarLocal.value) {
      showToast('暂无修改')
      return
    }
    saving.value = true
    try {
      const texts = [changes.nickname ?? nickname.value, changes.bio ?? bio.value, changes.city ?? city.value]
      const checked = texts.map((t) => t.trim()).filter((t) => t !== '')
      if (!(await screenText(checked.join(' '), '个人信息'))) return
      if (avatarLocal.value) {
        const url = await uploadAvatar(avatarLocal.value)
        if (url === null) return
        avatarUrl.value = url
        changes = { ...collectProfileChanges(baseline.value, currentEdits()), avatar: url }
      }
      if (changes.nickname !== undefined && changes.nickname.trim() === '') {
        showToast('昵称不能为空')
        return
      }
      if (!(changes.bio ?? bio.value).trim()) {
        showToast('请填写个人简介')
        return
      }
      await send(changes)
    } finally {
      saving.value = false
    }
  }

  onBeforeUnmount(() => cancelTimer(leaveTimer))

  return {
    user,
    baseline,
    nickname,
    gender,
    birthday,
    city,
    bio,
    avatarUrl,
    avatarLocal,
    avatarPreview,
    completion,
    saving,
    mount,
    pickAvatar,
    save,
  }
}
