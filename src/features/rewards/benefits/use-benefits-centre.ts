// The benefits centre's state: the overview, the week's check-in, task claims and coin videos, and
// the reward modal they open. Where a task leads elsewhere is the page's to say.
import { computed, reactive, ref } from 'vue'
import { requireLogin } from '@/features/account'
import { createLatestRequestGate } from '@/shared/http/latest-request-gate'
import { runLatestLoad } from '@/shared/ui/latest-load'
import { claimTaskReward, fetchBenefitsOverview, submitCheckin } from './benefits-api'
import {
  applyCheckinLocally,
  benefitTaskViews,
  canCheckInToday,
  checkinDayViews,
  claimRewardModal,
  expectedCheckinCoins,
  markTaskClaimed,
  mergeOverviewAfterCheckin,
  runCoinVideoTask,
  weekProgressPercent,
  type BenefitTaskView,
} from './benefits-centre'
import {
  benefitsOverviewOrDefault,
  checkinRewardModal,
  defaultCheckinResult,
  formatCoinAmount,
  isVideoTaskKey,
  type BenefitsOverview,
  type RewardModalView,
} from './benefits-records'

/** What the reward modal shows, and whether it is up. */
export interface RewardModal {
  visible: boolean
  title: string
  subtitle: string
  amountText: string
  showStarCoin: boolean
  showPromoCard: boolean
  promoCardText: string
  promoCardTag: string
}

export function useBenefitsCentre(openTaskTarget: (taskKey: string) => void) {
  const loading = ref(true)
  const overview = ref<BenefitsOverview | null>(null)
  // why the last overview load failed, for people; '' when it did not. Without an overview the
  // page shows this in place of a zero balance and an empty task list.
  const error = ref('')
  // a refresh after a video may cross the one of the page's show: the newest answer stands
  const overviewLoads = createLatestRequestGate()
  const checkingIn = ref(false)
  const claiming = ref(false)
  const modal = reactive<RewardModal>({
    visible: false,
    title: '签到成功',
    subtitle: '恭喜您获得奖励',
    amountText: '0',
    showStarCoin: true,
    showPromoCard: false,
    promoCardText: '',
    promoCardTag: '',
  })

  const loaded = computed(() => overview.value !== null)
  const view = computed(() => benefitsOverviewOrDefault(overview.value))
  const balanceText = computed(() => formatCoinAmount(view.value.star_coin))
  const weekPercent = computed(() => weekProgressPercent(view.value))
  const days = computed(() => checkinDayViews(view.value).slice(0, 7))
  // four days, then two beside the wide seventh
  const dayRows = computed(() => [days.value.slice(0, 4), days.value.slice(4, 6)])
  const seventh = computed(() => (days.value.length >= 7 ? days.value[6]! : null))
  const tasks = computed(() => benefitTaskViews(view.value))
  const canCheckIn = computed(() => canCheckInToday(view.value))
  const streak = computed(() => view.value.checkin.streak_days)

  async function refreshBenefits(withLoading: boolean): Promise<void> {
    if (!requireLogin()) {
      loading.value = false
      return
    }
    if (withLoading) loading.value = true
    // a failure is told on the page, with its retry; the page keeps what it shows
    await runLatestLoad(
      overviewLoads.begin(),
      { loading, failure: error },
      () => fetchBenefitsOverview({ loading: withLoading, toast: false }),
      (data) => (overview.value = data),
    )
  }

  function openModal(title: string, v: RewardModalView): void {
    Object.assign(modal, {
      visible: true,
      title,
      subtitle: v.subtitle,
      amountText: v.starCoinText === '' ? '0' : v.starCoinText,
      showStarCoin: v.showStarCoin,
      showPromoCard: v.showPromoCard,
      promoCardText: v.promoCardText,
      promoCardTag: v.promoCardTag,
    })
  }

  async function checkIn(): Promise<void> {
    if (!canCheckIn.value || checkingIn.value) return
    if (!requireLogin()) return
    const expected = expectedCheckinCoins(view.value)
    checkingIn.value = true
    try {
      const res = await submitCheckin({ loading: true, toast: true })
      if (res.code !== 200) return
      const result = res.data ?? defaultCheckinResult()
      openModal('签到成功', checkinRewardModal(result, expected))
      const applied = applyCheckinLocally(view.value, result, expected)
      overview.value = applied.overview
      const again = await fetchBenefitsOverview({ loading: false, toast: false }).catch(() => null)
      if (again && again.code === 200 && again.data && overview.value) {
        overview.value = mergeOverviewAfterCheckin(overview.value, again.data, applied.signedDate)
      }
    } catch {
      // the request layer has told the user
    } finally {
      checkingIn.value = false
    }
  }

  async function claim(task: BenefitTaskView): Promise<void> {
    if (claiming.value) return
    if (!requireLogin()) return
    claiming.value = true
    try {
      const res = await claimTaskReward(task.taskConfigId, { loading: true, toast: true })
      if (res.code !== 200 || !res.data) return
      const modalView = claimRewardModal(view.value, task.taskConfigId, res.data)
      overview.value = markTaskClaimed(view.value, task.taskConfigId, res.data)
      openModal('领取成功', modalView)
      const again = await fetchBenefitsOverview({ loading: false, toast: false }).catch(() => null)
      if (again && again.code === 200 && again.data) overview.value = again.data
    } catch {
      // the request layer has told the user
    } finally {
      claiming.value = false
    }
  }

  async function watchVideo(task: BenefitTaskView): Promise<void> {
    const result = await runCoinVideoTask(task)
    if (result.ok) {
      Object.assign(modal, {
        visible: true,
        title: '观看成功',
        subtitle: '岚栖币已到账',
        amountText: String(Math.max(0, Math.floor(result.reward.starCoinGranted))),
        showStarCoin: true,
        showPromoCard: false,
        promoCardText: '',
        promoCardTag: '',
      })
      void refreshBenefits(false)
    } else if (result.reason === 'error') {
      void refreshBenefits(false)
    }
  }

  function onTask(task: BenefitTaskView): void {
    if (task.actionTone === 'done') return
    if (task.actionTone === 'claim') {
      void claim(task)
      return
    }
    if (isVideoTaskKey(task.taskKey)) {
      void watchVideo(task)
      return
    }
    openTaskTarget(task.taskKey)
  }

  return {
    loading,
    error,
    loaded,
    modal,
    view,
    balanceText,
    weekPercent,
    dayRows,
    seventh,
    tasks,
    canCheckIn,
    streak,
    refreshBenefits,
    checkIn,
    onTask,
  }
}
