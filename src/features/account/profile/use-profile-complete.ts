// What the profile completion page does: fill from the stored user, pick an avatar, and save
// (sensitive words first, then the avatar upload, then the profile) before letting the user in.
import { ref } from 'vue'
import { completeProfile, type CompleteProfileBody } from '../api/profile'
import { goLogin, goMain, MAIN_ROUTE } from '../auth-navigation'
import { pickErrorMessage } from '@/shared/http/api-result'
import { BLANK_IMAGE } from '@/shared/ui/icons'
import { pickImage } from '@/shared/media/image-pick'
import { uploadAvatar } from './avatar-upload'
import { type TextScreen } from './text-screen'
import { getStoredUser, isLoggedIn, saveStoredUser } from '@/shared/session/session'
import { showToast } from '@/shared/ui/ui-feedback'
import { getUserNameAndAvatar, isPlainRecord, type UserInfo } from '@/shared/session/user-info'
import { currentStack, settled } from '@/platform/router'

/** A bound inviter is a positive id; text ids count as the number they spell. */
export function hasBoundInviter(user: UserInfo | null | undefined): boolean {
  if (!isPlainRecord(user)) return false
  const raw = user.inviter_id
  const id = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  return Number.isFinite(id) && id > 0
}

/** `screenText` is the check run on the nickname before it is saved. */
export function useProfileComplete(screenText: TextScreen) {
  const nickname = ref('')
  const inviteCode = ref('')
  const hasInviter = ref(false)
  const avatarShown = ref(BLANK_IMAGE)
  const avatarRemote = ref('')
  const avatarLocal = ref('')
  const submitting = ref(false)

  function takeStoredAvatar(avatar: string): void {
    avatarShown.value = avatar
    avatarRemote.value = avatar
  }

  /** false when nobody is signed in (the login page is on its way). */
  function load(): boolean {
    const user = isLoggedIn() ? getStoredUser() : null
    if (!user) {
      goLogin()
      return false
    }
    const stored = getUserNameAndAvatar(user)
    if (stored.nickname) nickname.value = stored.nickname
    if (stored.avatar) takeStoredAvatar(stored.avatar)
    hasInviter.value = hasBoundInviter(user)
    return true
  }

  function show(): void {
    if (!isLoggedIn()) return
    const stored = getUserNameAndAvatar(getStoredUser())
    if (!nickname.value.trim() && stored.nickname) nickname.value = stored.nickname
    if (!avatarRemote.value && !avatarLocal.value && stored.avatar) takeStoredAvatar(stored.avatar)
  }

  function chooseAvatar(): void {
    pickImage({
      count: 1,
      sizeType: ['compressed'],
      hint: '选择照片上传',
      onSuccess: (paths) => {
        const path = paths[0]
        if (!path) return
        avatarLocal.value = path
        avatarShown.value = path
      },
      onFail: (message) => showToast(message),
    })
  }

  /** The avatar URL to save, or null when the user has been told why there is none. */
  async function avatarUrl(): Promise<string | null> {
    if (!avatarLocal.value) {
      if (avatarRemote.value) return avatarRemote.value
      showToast('请设置头像')
      return null
    }
    return uploadAvatar(avatarLocal.value)
  }

  async function save(avatar: string): Promise<void> {
    const body: CompleteProfileBody = { nickname: nickname.value.trim(), avatar }
    const code = inviteCode.value.trim()
    if (!hasInviter.value && code) body.invite_code = code
    try {
      const answer = await completeProfile(body)
      if (answer.code !== 200) {
        showToast(pickErrorMessage(answer, '保存失败'))
        return
      }
      // the main page sends incomplete profiles back here, whatever the server's record says
      if (isPlainRecord(answer.data)) saveStoredUser({ ...(answer.data as UserInfo), profile_completed: 1 })
      goMain()
      // a toast shown now would leave with this page's overlay host: greet on the main page
      const welcome = answer.msg || '欢迎进入岚栖'
      void settled().then(() => {
        if (currentStack().at(-1)?.route === MAIN_ROUTE) showToast(welcome)
      })
    } catch (err) {
      showToast(pickErrorMessage(err, '保存失败'))
    }
  }

  async function submit(): Promise<void> {
    if (submitting.value) return
    if (!nickname.value.trim()) {
      showToast('请输入昵称')
      return
    }
    submitting.value = true
    try {
      if (!(await screenText(nickname.value, '昵称'))) return
      const avatar = await avatarUrl()
      if (avatar !== null) await save(avatar)
    } finally {
      submitting.value = false
    }
  }

  return {
    nickname,
    inviteCode,
    hasInviter,
    avatarShown,
    avatarRemote,
    avatarLocal,
    submitting,
    load,
    show,
    chooseAvatar,
    submit,
  }
}
