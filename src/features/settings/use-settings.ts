// The settings page: verification states, the recommendation switches and interval, the links and
// logout. Every change the server accepts is written into the stored user at once, where the main
// page's recommendation timer reads it.
import { computed, ref, shallowRef } from 'vue'
import { fetchUserInfo, goIdentityAuth, logout, requireLogin } from '@/features/account'
import { openPage } from '@/shared/nav/open-page'
import { getStoredUser, saveStoredUser } from '@/shared/session/session'
import {
  authStatusText,
  getAiRecommendInterval,
  isAutoMatchEnabled,
  isPersonalizedRecommendEnabled,
  type UserInfo,
} from '@/shared/session/user-info'
import { showAlert } from '@/shared/ui/ui-feedback'
import { showSystemToast } from '@/platform/dialogs'
import { push } from '@/platform/router'
import { pageUrl } from '@/config/routes'
import { createPreferenceWriter } from './preference-writer'
import { updateUserPreferences, withPreferences, type UserPreferences } from './preferences'

/**
 * The labels run from "1分钟" to "10分钟". Position i stands for i + 1 minutes, and both intervalIndex
 * and pickInterval count on that offset.
 */
export const aiIntervalOptions: readonly string[] = Array.from({ length: 10 }, (_, i) => `${i + 1}分钟`)

export function openFeedback(): void {
  void openPage(pageUrl('pages/feedback/feedback'), { failText: '' })
}

export function useSettings() {
  // Being shallow, this ref notifies only when the whole record is replaced; changing a field in
  // place would leave the verification texts stale.
  const user = shallowRef<UserInfo | null>(null)
  const personalised = ref(true)
  const autoMatch = ref(false)
  const interval = ref(2)

  const identityStatus = computed(() => authStatusText(user.value?.identity_auth_status))
  const enterpriseStatus = computed(() => authStatusText(user.value?.enterprise_auth_status))
  // The picker counts from zero: 2 minutes is position 1.
  const intervalIndex = computed(() => interval.value - 1)

  // Each writer calls this when the server accepts its write. The writer does not move its held
  // value itself; that happens here through showServerValues, and without it the control would
  // snap back to the old value once the writer settles. The answer carries all three preferences,
  // so one write also refreshes the other two controls.
  function applyUserPreferences(prefs: UserPreferences): void {
    showServerValues({
      personalised: prefs.personalized_recommend_enabled === 1,
      autoMatch: prefs.auto_match_enabled === 1,
      interval: prefs.ai_recommend_interval_minutes,
    })
    // With no user loaded the controls still follow the answer, but nothing is stored.
    if (user.value) {
      const next = withPreferences(user.value, prefs)
      user.value = next
      saveStoredUser(next)
    }
  }

  const show = {
    personalised: (v: boolean) => (personalised.value = v),
    autoMatch: (v: boolean) => (autoMatch.value = v),
    interval: (v: number) => (interval.value = v),
  }
  // Each control has its own writer, so the settle time and the write under way of one never hold
  // up another. The starting values repeat those of the refs above.
  const writers = {
    personalised: createPreferenceWriter(true, {
      show: show.personalised,
      send: (on) => updateUserPreferences({ personalized_recommend_enabled: on }),
      accepted: applyUserPreferences,
    }),
    autoMatch: createPreferenceWriter(false, {
      show: show.autoMatch,
      send: (on) => updateUserPreferences({ auto_match_enabled: on }),
      accepted: applyUserPreferences,
    }),
    interval: createPreferenceWriter(2, {
      show: show.interval,
      // the picker is there only while auto-match is on
      send: (minutes) =>
        updateUserPreferences({ auto_match_enabled: true, ai_recommend_interval_minutes: minutes }),
      accepted: applyUserPreferences,
    }),
  }

  /** What the server holds; a control with a change on its way keeps showing that change. */
  function showServerValues(values: { personalised: boolean; autoMatch: boolean; interval: number }): void {
    // Held values are updated even for busy controls, since a failed write falls back to them. Say
    // 5 minutes is picked and still waiting when another write answers with 2: held becomes 2, the
    // picker keeps showing 5, and 5 is sent afterwards because it differs from 2.
    writers.personalised.serverValue(values.personalised)
    writers.autoMatch.serverValue(values.autoMatch)
    writers.interval.serverValue(values.interval)
    if (!writers.personalised.busy()) show.personalised(values.personalised)
    if (!writers.autoMatch.busy()) show.autoMatch(values.autoMatch)
    if (!writers.interval.busy()) show.interval(values.interval)
  }

  function loadUser(next: UserInfo | null): void {
    user.value = next
    showServerValues({
      personalised: isPersonalizedRecommendEnabled(next),
      autoMatch: isAutoMatchEnabled(next),
      interval: getAiRecommendInterval(next),
    })
  }

  function load(): void {
    loadUser(getStoredUser())
  }

  // The fetched record is stored before it is shown, so the stored user and the page agree. A
  // rejection, a code other than 200 or empty data all end at the stored user below.
  async function refresh(): Promise<void> {
    try {
      const res = await fetchUserInfo({ loading: false, toast: false })
      if (res.code === 200 && res.data) {
        saveStoredUser(res.data as UserInfo)
        loadUser(res.data as UserInfo)
        return
      }
    } catch {
      // the stored user stands in
    }
    loadUser(getStoredUser())
  }

  function setPersonalised(on: boolean): void {
    writers.personalised.change(on)
  }

  function setAutoMatch(on: boolean): void {
    writers.autoMatch.change(on)
  }

  // Accepts whole positions from 0 to 9 and ignores anything else the picker hands over; position
  // 4 becomes 5 minutes.
  function pickInterval(index: unknown): void {
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= 10) return
    const minutes = index + 1
    // Compares with what is shown, not with what the server holds. Going from 2 to 5 and quickly
    // back to 2 therefore passes here both times, and the writer then finds 2 equal to its held
    // value and sends nothing.
    if (minutes === interval.value) return
    writers.interval.change(minutes)
  }

  function openEnterpriseAuth(): void {
    if (!requireLogin()) return
    void openPage(pageUrl('pages/enterprise-auth/enterprise-auth'), { failText: '无法打开企业认证页' })
  }

  function openCreditScore(): void {
    // the platform's own toast: this row's failure is not the overlay host's to show
    push(pageUrl('pages/credit-score/credit-score')).catch(() =>
      showSystemToast({ title: '无法打开信用分页', icon: 'none', duration: 2200 }),
    )
  }

  // Builds a click handler for rows whose failed navigation is swallowed without a message.
  const quietOpen = (url: string) => () => void push(url).catch(() => undefined)

  let leaving = false

  function confirmLogout(): void {
    if (leaving) return
    showAlert({
      title: '退出登录',
      message: '确定要退出当前账号吗？',
      showCancel: true,
      cancelText: '取消',
      confirmText: '退出',
      onAction: (index) => {
        // Checked again here because two alerts may have been opened before either was answered;
        // only the first confirmation signs out.
        if (index !== 1 || leaving) return
        leaving = true
        // the login page replaces this one: no second sign-out from it
        void logout()
      },
    })
  }

  // Changes still in their settle time are dropped unsent. A write already on its way is not
  // stopped, and its answer is still stored.
  function dispose(): void {
    for (const writer of Object.values(writers)) writer.dispose()
  }

  return {
    user,
    personalised,
    autoMatch,
    interval,
    intervalIndex,
    identityStatus,
    enterpriseStatus,
    load,
    refresh,
    setPersonalised,
    setAutoMatch,
    pickInterval,
    applyUserPreferences,
    goIdentityAuth: () => void goIdentityAuth(),
    openEnterpriseAuth,
    openCreditScore,
    openCustomerService: quietOpen(pageUrl('pages/customer-service/customer-service')),
    openFeedback,
    openAbout: quietOpen(pageUrl('pages/about/about')),
    openAccountDelete: quietOpen(pageUrl('pages/settings/account-delete')),
    confirmLogout,
    dispose,
  }
}
