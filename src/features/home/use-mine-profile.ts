// The signed-in user behind the mine tab: the stored record at once, then the server's answer,
// which is stored in turn. One fetch runs at a time.
import { computed, ref } from 'vue'
import { fetchUserInfo } from '@/features/account'
import { getStoredUser, saveStoredUser } from '@/shared/session/session'
import { type UserInfo } from '@/shared/session/user-info'
import { mineProfileView } from './mine/mine-texts'

export function useMineProfile() {
  const user = ref<UserInfo | null>(null)
  const view = computed(() => mineProfileView(user.value))
  let fetching = false

  function showStoredUser(): void {
    const stored = getStoredUser()
    if (stored) user.value = stored
  }

  function refreshMineData(showProgress = false): void {
    showStoredUser()
    if (fetching) return
    fetching = true
    fetchUserInfo({ loading: showProgress, toast: showProgress })
      .then((answer) => {
        if (answer.code === 200 && answer.data) {
          user.value = answer.data as UserInfo
          saveStoredUser(answer.data as UserInfo)
        }
      })
      .catch(() => undefined)
      .finally(() => {
        fetching = false
      })
  }

  return { user, view, showStoredUser, refreshMineData }
}
