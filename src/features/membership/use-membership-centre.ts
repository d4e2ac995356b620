// The membership centre's state: the member's status, the plans with the chosen one, the privilege
// comparison, and opening a membership through checkout.
import { computed, ref } from 'vue'
import { requireLogin } from '@/features/account'
import { checkout, shouldToastCheckoutFailure } from '@/features/payments'
import { listFailureReason } from '@/shared/ui/error-text'
import { showToast } from '@/shared/ui/ui-feedback'
import { fetchMembershipPlans, fetchMembershipStatus } from './api'
import { membershipPlanName, validUntilText } from './membership-texts'
import { planPriceView } from './price-views'
import { buildPrivilegeCompareRows } from './privilege-compare'
import { type MembershipPlan, type MembershipStatus } from './records'

/**
 * Both page loads pass these options; their failures are kept in statusError and plansError for
 * the page to show.
 */
const QUIET = { loading: false, toast: false } as const
const OPEN_FAILED = '开通失败，请稍后重试'

/**
 * Each call creates its own state and loads nothing by itself: the caller runs loadStatus and
 * loadPlans.
 */
export function useMembershipCentre() {
  // True from the start, so the time before the first load does not look like an empty list of
  // plans.
  const plansLoading = ref(true)
  const plans = ref<MembershipPlan[]>([])
  // 0 means no plan is chosen; plan records always have an id above 0.
  const selectedPlanId = ref(0)
  const status = ref<MembershipStatus | null>(null)
  // why the last load of each part failed, for people; '' when it did not. A failure never reads
  // as "普通用户" or as no plans: what was shown before stays.
  const statusError = ref('')
  const plansError = ref('')
  const opening = ref(false)

  const shownPlans = computed(() => plans.value.filter((p) => p.plan_type > 0))
  const planCards = computed(() => shownPlans.value.map((plan) => ({ plan, price: planPriceView(plan) })))
  // Built from all plans, the free one included, while the cards leave out plan_type 0.
  const compareRows = computed(() => buildPrivilegeCompareRows(plans.value))

  // statusLine reads "普通用户" while the status is still null, so this flag is needed to tell an
  // unknown status from a real non-member.
  const statusKnown = computed(() => status.value !== null)
  const isMember = computed(() => (status.value?.is_vip ?? 0) > 0)
  const statusLine = computed(() => {
    const s = status.value
    if (!s || s.is_vip <= 0) return '您当前是：普通用户'
    return `您当前是：${s.plan_name || membershipPlanName(s.is_vip)}`
  })
  const validity = computed(() => (isMember.value ? validUntilText(status.value?.vip_expired_at) : ''))

  async function loadStatus(): Promise<void> {
    statusError.value = ''
    try {
      const res = await fetchMembershipStatus(QUIET)
      // A 200 answer without data sets no error and keeps the old status; loadPlans treats the
      // same case as a failure.
      if (res.code !== 200) statusError.value = listFailureReason(res)
      else if (res.data) status.value = res.data
    } catch (err) {
      statusError.value = listFailureReason(err)
    }
  }

  async function loadPlans(): Promise<void> {
    plansLoading.value = true
    plansError.value = ''
    try {
      const res = await fetchMembershipPlans(QUIET)
      if (res.code !== 200 || !res.data) {
        plansError.value = listFailureReason(res)
        return
      }
      plans.value = res.data.items
      const shown = res.data.items.filter((p) => p.plan_type > 0)
      // Each successful load resets the choice: the first recommended paid plan, else the first
      // paid plan, else 0. The free plan is filtered out first, so it cannot be preselected.
      selectedPlanId.value = (shown.find((p) => p.is_super_value) ?? shown[0])?.id ?? 0
    } catch (err) {
      plansError.value = listFailureReason(err)
    } finally {
      plansLoading.value = false
    }
  }

  async function openMembership(): Promise<void> {
    if (selectedPlanId.value <= 0) {
      showToast('请选择订阅计划')
      return
    }
    // Nothing is awaited between this test and setting opening, so a second tap during a checkout
    // returns here and starts no second one.
    if (!requireLogin() || opening.value) return
    opening.value = true
    try {
      const result = await checkout(
        { biz_type: 'membership', product_id: selectedPlanId.value, quantity: 1 },
        null,
      )
      // A refused checkout comes back as a result, and shouldToastCheckoutFailure decides whether
      // it is announced; a thrown error goes to the catch and is always announced.
      if (!result.ok) {
        if (shouldToastCheckoutFailure(result)) showToast(result.message || OPEN_FAILED)
        return
      }
      showToast('开通成功')
      // Not awaited, so opening ends without waiting for the refresh. loadStatus catches a failed
      // request itself, so that cannot turn the success into a failure message.
      void loadStatus()
    } catch {
      showToast(OPEN_FAILED)
    } finally {
      opening.value = false
    }
  }

  return {
    plansLoading,
    statusError,
    plansError,
    statusKnown,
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
