// The membership centre's state: the member's status, the plans with the chosen one, the privilege
// comparison, and opening a membership through checkout.
import { computed, ref } from 'vue'
import { requireLogin } from '@/features/account'
import { checkout, shouldToastCheckoutFailure } from '@/features/payments'
import { showToast } from '@/shared/ui/ui-feedback'
import { fetchMembershipPlans, fetchMembershipStatus } from './api'
import { membershipPlanName, validUntilText } from './membership-texts'
import { planPriceView } from './price-views'
import { buildPrivilegeCompareRows } from './privilege-compare'
import { type MembershipPlan, type MembershipStatus } from './records'

const QUIET = { loading: false, toast: false } as const
const OPEN_FAILED = '开通失败，请稍后重试'

export function useMembershipCentre() {
  const plansLoading = ref(true)
  const plans = ref<MembershipPlan[]>([])
  const selectedPlanId = ref(0)
  const status = ref<MembershipStatus | null>(null)
  const opening = ref(false)

  const shownPlans = computed(() => plans.value.filter((p) => p.plan_type > 0))
  const planCards = computed(() => shownPlans.value.map((plan) => ({ plan, price: planPriceView(plan) })))
  const compareRows = computed(() => buildPrivilegeCompareRows(plans.value))

  const isMember = computed(() => (status.value?.is_vip ?? 0) > 0)
  const statusLine = computed(() => {
    const s = status.value
    if (!s || s.is_vip <= 0) return '您当前是：普通用户'
    return `您当前是：${s.plan_name || membershipPlanName(s.is_vip)}`
  })
  const validity = computed(() => (isMember.value ? validUntilText(status.value?.vip_expired_at) : ''))

  function loadStatus(): void {
    fetchMembershipStatus(QUIET)
      .then((res) => {
        if (res.code === 200 && res.data) status.value = res.data
      })
      .catch(() => undefined)
  }

  async function loadPlans(): Promise<void> {
    plansLoading.value = true
    try {
      const res = await fetchMembershipPlans(QUIET)
      if (res.code === 200 && res.data) {
        plans.value = res.data.items
        const shown = res.data.items.filter((p) => p.plan_type > 0)
        selectedPlanId.value = (shown.find((p) => p.is_super_value) ?? shown[0])?.id ?? 0
      }
    } catch {
      // the section stays on its empty text
    } finally {
      plansLoading.value = false
    }
  }

  async function openMembership(): Promise<void> {
    if (selectedPlanId.value <= 0) {
      showToast('请选择订阅计划')
      return
    }
    if (!requireLogin() || opening.value) return
    opening.value = true
    try {
      const result = await checkout(
        { biz_type: 'membership', product_id: selectedPlanId.value, quantity: 1 },
        null,
      )
      if (!result.ok) {
        if (shouldToastCheckoutFailure(result)) showToast(result.message || OPEN_FAILED)
        return
      }
      showToast('开通成功')
      loadStatus()
    } catch {
      showToast(OPEN_FAILED)
    } finally {
      opening.value = false
    }
  }

  return {
    plansLoading,
    selectedPlanId,
    opening,
    planCards,
    compareRows,
    statusLine,
    validity,
    loadStatus,
    loadPlans,
    openMembership,
  }
}
