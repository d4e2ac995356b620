// The live-code membership centre's state: the plans with the chosen one, the add-ons with their
// counts, the user's quota, and buying either through checkout.
import { computed, ref } from 'vue'
import { requireLogin } from '@/features/account'
import { checkout, shouldToastCheckoutFailure, type CheckoutOrder } from '@/features/payments'
import { createLatestRequestGate } from '@/shared/http/latest-request-gate'
import { heldWhileRunning } from '@/shared/ui/held-while-running'
import { runLatestLoad } from '@/shared/ui/latest-load'
import { showToast } from '@/shared/ui/ui-feedback'
import { after, cancelTimer, type TimerHandle } from '@/platform/timers'
import { fetchLiveCodeAddons, fetchLiveCodePlans, fetchLiveCodeQuota } from '../api/rights'
import type { LiveCodeAddon, LiveCodePlan } from '../records/plans'
import type { LiveCodeQuota } from '../records/quota'
import {
  liveCodeBenefitHeadings,
  liveCodeBenefitRows,
  liveCodeExpiryLine,
  liveCodeMainButtonLabel,
  liveCodePlanPriceView,
  liveCodeStatusLine,
  liveCodeUsageLine,
  liveCodeYuanText,
} from './membership-texts'

/**
 * Passed with the plan, add-on and quota requests; their failure texts are kept in plansError,
 * addonsError and quotaError instead.
 */
const QUIET = { loading: false, toast: false } as const
export const ADDON_COUNT_MIN = 1
export const ADDON_COUNT_MAX = 200
/** the id of the add-on section, scrolled to with the seat focus */
export const ADDON_SECTION_ID = 'lc-membership-addons'
const FOCUS_SCROLL_DELAY_MS = 80
const PAY_UNFINISHED = '支付未完成'

/**
 * Brings a count into 1 to 200 as a whole number: 0 gives 1, 3.9 gives 3, 250 gives 200, and NaN
 * or an infinity gives 1.
 */
export function clampAddonCount(count: number): number {
  if (!Number.isFinite(count)) return ADDON_COUNT_MIN
  return Math.min(ADDON_COUNT_MAX, Math.max(ADDON_COUNT_MIN, Math.trunc(count)))
}

export function useLiveCodeMembership() {
  const plansLoading = ref(true)
  const plans = ref<LiveCodePlan[]>([])
  // why the last load of a part failed, for people; '' when it did not
  const plansError = ref('')
  const addons = ref<LiveCodeAddon[]>([])
  const addonsError = ref('')
  const quota = ref<LiveCodeQuota | null>(null)
  const quotaError = ref('')
  const selectedPlanId = ref(0)
  // Add-on id to chosen count. An id without an entry counts as ADDON_COUNT_MIN, so read it
  // through countOf.
  const counts = ref(new Map<number, number>())
  const seatFocus = ref(false)
  const scrollTarget = ref('')
  const buying = ref(false)
  const loads = createLatestRequestGate()
  // The quota has its own gate because loadQuota is also handed to the page: refreshing the quota
  // alone must not make a running load of plans and add-ons outdated.
  const quotaLoads = createLatestRequestGate()
  let scrollTimer: TimerHandle | null = null

  // The free plan, type 0, can't be bought and gets no card, but it stays in plans because the
  // comparison has a column for it.
  const offeredPlans = computed(() => plans.value.filter((p) => p.plan_type > 0))
  const planCards = computed(() =>
    offeredPlans.value.map((plan) => ({ plan, price: liveCodePlanPriceView(plan) })),
  )
  const benefitHeadings = computed(() => liveCodeBenefitHeadings(plans.value))
  const benefitRows = computed(() => liveCodeBenefitRows(plans.value))
  const statusLine = computed(() => liveCodeStatusLine(quota.value, plans.value))
  const expiryLine = computed(() => liveCodeExpiryLine(quota.value))
  const mainButtonLabel = computed(() => liveCodeMainButtonLabel(quota.value))
  const usageLine = computed(() => (quota.value ? liveCodeUsageLine(quota.value) : ''))
  const addonTitle = computed(() => (seatFocus.value ? '增购高级席位' : '增购服务'))

  const countOf = (addonId: number): number => counts.value.get(addonId) ?? ADDON_COUNT_MIN
  // The price is in fen and is multiplied before formatting: 1990 fen times 3 is 5970, which reads
  // ¥59.70.
  const addonTotalText = (addon: LiveCodeAddon): string =>
    `¥${liveCodeYuanText(addon.price * countOf(addon.addon_id))}`

  // Adds delta to the current count and clamps the sum, so a step down from 1 or up from 200
  // changes nothing.
  function stepAddon(addonId: number, delta: number): void {
    const next = new Map(counts.value)
    next.set(addonId, clampAddonCount(countOf(addonId) + delta))
    counts.value = next
  }

  function takePlans(items: LiveCodePlan[]): void {
    plans.value = items
    const offered = items.filter((p) => p.plan_type > 0)
    // a choice the server no longer offers would order a plan that is gone
    if (!offered.some((p) => p.plan_id === selectedPlanId.value)) {
      // Preselects the last offered plan in the server's order. With none offered the id becomes
      // 0, which buyLiveCodePlan refuses.
      selectedPlanId.value = offered.length ? offered[offered.length - 1].plan_id : 0
    }
  }

  function takeAddons(items: LiveCodeAddon[]): void {
    addons.value = items
    // countOf still reads the old map here, so a reload keeps the counts of add-ons that are still
    // listed, starts new ones at 1 and forgets those that are gone.
    counts.value = new Map(items.map((a) => [a.addon_id, countOf(a.addon_id)]))
  }

  async function loadPlans(current: () => boolean): Promise<void> {
    plansLoading.value = true
    await runLatestLoad(
      current,
      { loading: plansLoading, failure: plansError },
      () => fetchLiveCodePlans(QUIET),
      (data) => takePlans(data.items),
    )
  }

  async function loadAddons(current: () => boolean): Promise<void> {
    await runLatestLoad(
      current,
      { failure: addonsError },
      () => fetchLiveCodeAddons(QUIET),
      (data) => takeAddons(data.items),
    )
  }

  /** The quota when signed in; a signed-out user is sent to sign in and nothing is asked. */
  async function loadQuota(): Promise<void> {
    if (!requireLogin()) return
    // Begun only after the sign-in check, so a call that is turned away leaves an earlier quota
    // load current.
    const current = quotaLoads.begin()
    await runLatestLoad(
      current,
      { failure: quotaError },
      () => fetchLiveCodeQuota(QUIET),
      (data) => (quota.value = data),
    )
  }

  function scrollToAddons(): void {
    cancelTimer(scrollTimer)
    // Vue sees no change when a ref is given the value it already has. Emptying the target first,
    // with the delay before it is set, lets a second request for the same section count as a
    // change.
    scrollTarget.value = ''
    scrollTimer = after(FOCUS_SCROLL_DELAY_MS, () => {
      scrollTimer = null
      scrollTarget.value = ADDON_SECTION_ID
    })
  }

  /** Plans first, then add-ons and quota side by side; with the seat focus, the add-ons in view. */
  async function loadLiveCodeMembership(): Promise<void> {
    const current = loads.begin()
    await loadPlans(current)
    // A newer load has taken over, so this one must not go on to ask for add-ons or send the user
    // to sign in a second time.
    if (!current()) return
    await Promise.all([loadAddons(current), loadQuota()])
    // Scrolling waits until the add-ons and quota have settled, and only the newest load does it.
    if (current() && seatFocus.value) scrollToAddons()
  }

  function open(focus: string | null | undefined): void {
    // Set before the load starts, because the load reads it at its end to decide on scrolling.
    seatFocus.value = focus === 'seats'
    void loadLiveCodeMembership()
  }

  // one purchase at a time, whichever button starts it
  const pay = heldWhileRunning(async (order: CheckoutOrder, doneText: string) => {
    buying.value = true
    try {
      const result = await checkout(order)
      if (result.ok) {
        showToast(doneText)
        // The purchase may change the tier, the seats and the expiry, so everything is read again.
        // It is not awaited, so buying is released without waiting for the reload.
        void loadLiveCodeMembership()
      } else if (shouldToastCheckoutFailure(result)) showToast(result.message || PAY_UNFINISHED)
    } catch {
      showToast(PAY_UNFINISHED)
    } finally {
      // Runs after success, a reported failure and a throw alike; otherwise both buy functions
      // would keep returning early.
      buying.value = false
    }
  })

  async function buyLiveCodePlan(): Promise<void> {
    // A running purchase is checked first, so a second tap does nothing at all, not even ask for
    // sign-in.
    if (buying.value || !requireLogin()) return
    const planId = selectedPlanId.value
    if (planId <= 0) {
      showToast('请选择套餐')
      return
    }
    await pay({ biz_type: 'live_code_membership', product_id: planId, quantity: 1 }, '开通成功')
  }

  async function buyLiveCodeAddon(addonId: number): Promise<void> {
    if (buying.value || !requireLogin()) return
    // The count is read before checkout starts, so stepping it while paying does not alter the
    // order.
    const quantity = countOf(addonId)
    await pay({ biz_type: 'live_code_addon', product_id: addonId, quantity }, '增购成功')
  }

  // Cancels both gates and any waiting scroll, so the timer can't write scrollTarget once the
  // owner is done with this state.
  function dispose(): void {
    loads.cancel()
    quotaLoads.cancel()
    cancelTimer(scrollTimer)
    scrollTimer = null
  }

  return {
    plansLoading,
    plansError,
    addons,
    addonsError,
    quota,
    quotaError,
    selectedPlanId,
    seatFocus,
    scrollTarget,
    buying,
    planCards,
    benefitHeadings,
    benefitRows,
    statusLine,
    expiryLine,
    mainButtonLabel,
    usageLine,
    addonTitle,
    countOf,
    addonTotalText,
    stepAddon,
    open,
    loadLiveCodeMembership,
    loadQuota,
    buyLiveCodePlan,
    buyLiveCodeAddon,
    dispose,
  }
}

export type LiveCodeMembershipState = ReturnType<typeof useLiveCodeMembership>
