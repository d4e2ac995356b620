// The enterprise verification page's state: the server's record, the form filled by hand or by
// reading the licence, paid attempts and the submit. Nothing of the licence outlives the page: its
// photo is released on unload, and only the status reaches the stored user.
import { computed, ref, shallowRef } from 'vue'
import { sleep } from '@/platform/timers'
import { shouldToastCheckoutFailure } from '@/features/payments'
import { openH5Webview } from '@/features/web-bridge'
import { createLatestRequestGate } from '@/shared/http/latest-request-gate'
import { getStoredUser, saveStoredUser } from '@/shared/session/session'
import { showAlert, showToast } from '@/shared/ui/ui-feedback'
import { enterpriseAuthAgreementTitle, enterpriseAuthAgreementUrl } from '../agreements'
import { requireLogin } from '../auth-navigation'
import { useAgreementConsent } from '../use-agreement-consent'
import { buyEnterpriseAuthAttempts, fetchEnterpriseAuthInfo, submitEnterpriseAuth } from './enterprise-api'
import { useLicensePhoto } from './use-license-photo'
import {
  DEFAULT_ACCOUNTS_PER_LICENSE,
  DEFAULT_ATTEMPTS_PER_PACK,
  DEFAULT_PACK_PRICE,
  type EnterpriseAuthInfo,
  enterpriseFormError,
  enterpriseJobTitles,
  enterpriseQuotaHint,
  enterpriseQuotaPercent,
  enterpriseStatusLabel,
  normalizeCreditCodeInput,
  payButtonText,
} from './enterprise-records'

/**
 * Shown when a failed submit comes back with a blank message.
 */
const SUBMIT_FAILED = '企业认证提交失败，请稍后重试'
/** After a paid checkout the attempts are read again this many times before the count counts as unknown. */
export const PAID_RELOAD_DELAYS_MS = [0, 1000, 2000] as const

/** Only the status reaches the stored user; nothing of the company is kept. */
function storeEnterpriseStatus(status: number): void {
  // Without a stored user there is nothing to update, and no partial user is created just to hold
  // the status.
  const user = getStoredUser()
  if (!user) return
  saveStoredUser({ ...user, enterprise_auth_status: status })
}

export function useEnterpriseAuth() {
  // Shallow, so watchers react only when the whole record is replaced; changing a field in place
  // would leave the page as it was.
  const info = shallowRef<EnterpriseAuthInfo | null>(null)
  const loadFailed = ref(false)
  const jobTitle = ref('')
  const jobIndex = ref(0)
  const companyName = ref('')
  const creditCode = ref('')
  const paying = ref(false)
  const submitting = ref(false)
  const consent = useAgreementConsent()
  const { withConsent } = consent
  // a paid pack whose count could not be read back: never offer to pay again on a stale 0
  const attemptsUnknown = ref(false)

  // paid for, and no record read since shows the pack: a 0 read now is stale
  let paidAwaiting = false
  // Set after the first answer, even a failed one; only the first load asks for the loading mask.
  let loadedOnce = false
  // Turned off by unload and checked after awaits, so a late answer neither changes the page nor
  // shows a message.
  let alive = true
  // a newer answer about the record (a load, a submit, a payment) makes an older load's stale
  const recordGate = createLatestRequestGate()

  // -1 stands for no record yet and matches none of the states below, so the page then shows the
  // apply view.
  const status = computed(() => info.value?.enterprise_auth_status ?? -1)
  const verified = computed(() => status.value === 1)
  const pending = computed(() => status.value === 2)
  const rejected = computed(() => status.value === 3)
  const view = computed(() => (verified.value ? 'success' : 'apply'))
  const pageTitle = computed(() => (verified.value ? '企业认证详情' : '企业认证'))
  const statusLabel = computed(() => enterpriseStatusLabel(info.value))
  const remainingAttempts = computed(() => info.value?.remaining_attempts ?? 0)
  // Also true before any record has loaded, since the count then reads 0. A tap in that state goes
  // to buyAttempts, which stops because there is no product. An unknown count turns this off, so
  // someone who has just paid is offered the submit instead.
  const needsPayment = computed(
    () =>
      !pending.value &&
      !attemptsUnknown.value &&
      (info.value?.need_pay === true || remainingAttempts.value <= 0),
  )
  const product = computed(() => info.value?.purchase_product ?? null)
  // A pack that states 0 attempts is shown with the default of 3, so with 2 left the text reads "2
  // / 3".
  const attemptsPerPack = computed(() => {
    const attempts = product.value?.attempts ?? 0
    return attempts > 0 ? attempts : DEFAULT_ATTEMPTS_PER_PACK
  })
  // For display only: the order is built from the product itself, not from this value.
  const price = computed(() => {
    const given = product.value?.price ?? 0
    return given > 0 ? given : DEFAULT_PACK_PRICE
  })
  const attemptsText = computed(
    () => `${attemptsUnknown.value ? '--' : remainingAttempts.value} / ${attemptsPerPack.value}`,
  )
  // Covers review, payment and submit alike, so the job cannot be changed while one of them is
  // under way; the licence photo gets the same ref.
  const locked = computed(() => pending.value || paying.value || submitting.value)
  const buttonDisabled = locked
  // Work in progress is named first, so a running payment still reads as paying even though
  // needsPayment holds at that time.
  const buttonText = computed(() => {
    if (paying.value) return '支付中...'
    if (submitting.value) return '提交中...'
    if (pending.value) return '审核中'
    return needsPayment.value ? payButtonText(price.value) : '提交认证'
  })
  const rejectionBanner = computed(() =>
    rejected.value ? info.value?.status_text || '企业认证未通过，请修改信息后重新提交' : '',
  )
  const pendingBanner = computed(() =>
    pending.value ? info.value?.status_text || '企业认证审核中，请耐心等待' : '',
  )
  const accountsPerLicense = computed(() => info.value?.license_max_accounts ?? DEFAULT_ACCOUNTS_PER_LICENSE)
  const quotaText = computed(() => {
    const quota = info.value?.license_remaining_account_quota ?? null
    return quota === null ? '--' : String(quota)
  })
  const quotaHint = computed(() => enterpriseQuotaHint(info.value))
  const quotaPercent = computed(() => enterpriseQuotaPercent(info.value))

  /**
   * `settled`: the server has just judged a submit, so its count holds even when a paid pack has
   * not shown up in it.
   */
  function applyRecord(record: EnterpriseAuthInfo, settled = false): void {
    info.value = record
    loadFailed.value = false
    const status = record.enterprise_auth_status
    // Attempts above 0 show the paid pack has arrived, and a verified or reviewed record no longer
    // needs it. Otherwise the wait goes on: a load that reads 0 after a payment keeps the count
    // unknown instead of asking for money again.
    if (settled || record.remaining_attempts > 0 || status === 1 || status === 2) paidAwaiting = false
    attemptsUnknown.value = paidAwaiting
    storeEnterpriseStatus(record.enterprise_auth_status)
    // The rest refills the form, which a verified account does not show. Only the job title is
    // restored, as the company name and code come back masked.
    if (record.enterprise_auth_status === 1) return
    const title = (record.job_title ?? '').trim()
    if (title === '') return
    jobTitle.value = title
    // A title outside the list gives -1, raised to 0 so the index stays valid; jobTitle still
    // keeps the server's text.
    jobIndex.value = Math.max(0, enterpriseJobTitles.indexOf(title))
  }

  // Beginning a new turn at the gate makes earlier loads stale, so of two overlapping loads only
  // the later may write. The request resolves even on failure, which is why callers can drop the
  // promise with void.
  async function load(): Promise<void> {
    const isCurrent = recordGate.begin()
    const answer = await fetchEnterpriseAuthInfo(!loadedOnce)
    loadedOnce = true
    if (!alive || !isCurrent()) return
    if (answer.code !== 200 || !answer.data) {
      showToast(answer.msg.trim() || '加载失败')
      // A record already on the page stays there when a reload fails; the failed state is only for
      // a page with nothing to show.
      if (!info.value) loadFailed.value = true
      return
    }
    applyRecord(answer.data)
  }

  /** On every show: the record again, unless it is verified already. */
  function show(): void {
    if (!requireLogin()) return
    // a payment under way reads the record itself once it is confirmed
    if (verified.value || paying.value) return
    void load()
  }

  function retryLoad(): void {
    if (!requireLogin() || paying.value) return
    void load()
  }

  // An index outside the list finds no title and is ignored, as is a choice made while the form is
  // locked.
  function chooseJob(index: number): void {
    const title = enterpriseJobTitles[index]
    if (locked.value || title === undefined) return
    jobIndex.value = index
    jobTitle.value = title
  }

  // Kept as typed; blanks at the ends are trimmed only when the form is checked and sent.
  function setCompanyName(value: string): void {
    companyName.value = value
  }

  function setCreditCode(value: string): void {
    creditCode.value = normalizeCreditCodeInput(value)
  }

  const license = useLicensePhoto({
    locked,
    withConsent,
    // Empty results are skipped, so a licence read only in part does not wipe what was typed by
    // hand; a text that was found replaces it.
    recognised(result) {
      if (result.company_name !== '') companyName.value = result.company_name
      const code = normalizeCreditCodeInput(result.unified_social_credit_code)
      if (code !== '') creditCode.value = code
    },
  })

  function openAgreement(): void {
    openH5Webview(enterpriseAuthAgreementTitle, enterpriseAuthAgreementUrl)
  }

  function formError(): string | null {
    return enterpriseFormError({
      jobTitle: jobTitle.value,
      companyName: companyName.value,
      creditCode: creditCode.value,
      hasLicense: license.path.value !== '',
      outOfAttempts: !attemptsUnknown.value && remainingAttempts.value <= 0,
    })
  }

  function tapMain(): void {
    // While a payment runs needsPayment usually still holds, so the tap passes this line and is
    // stopped by the guard at the top of buyAttempts.
    if (buttonDisabled.value && !needsPayment.value) return
    if (!requireLogin()) return
    if (needsPayment.value) {
      // no form is checked before a payment
      withConsent(() => void buyAttempts())
      return
    }
    const refusal = formError()
    if (refusal) {
      showToast(refusal)
      return
    }
    withConsent(() => void submit())
  }

  // Paying stays true until the attempts have been read back, not just until the checkout closes.
  // That keeps the form locked and stops show from starting a load that would outdate the
  // read-back. The finally clears it on every way out.
  async function buyAttempts(): Promise<void> {
    if (paying.value || submitting.value) return
    if (!requireLogin()) return
    const pack = product.value
    if (!pack) {
      showToast('暂无法购买认证次数，请稍后重试')
      return
    }
    paying.value = true
    try {
      const result = await buyEnterpriseAuthAttempts(pack)
      if (!result.ok) {
        if (shouldToastCheckoutFailure(result) && result.message.trim() !== '') showToast(result.message)
        return
      }
      await readPaidAttempts(result.platformOrderNo)
    } finally {
      paying.value = false
    }
  }

  /** The pack just paid for, read back; a failed read or a count not yet raised is tried again. */
  async function readPaidAttempts(orderNo: string): Promise<void> {
    // Takes over the gate, so a load sent before the payment cannot bring back the old count.
    const isCurrent = recordGate.begin()
    paidAwaiting = true
    // Reads at once, then after 1 and 2 more seconds, stopping at the first count above 0. A
    // failed answer counts as 0 and just uses up one try.
    for (const delay of PAID_RELOAD_DELAYS_MS) {
      if (delay > 0) await sleep(delay)
      // Checked after the wait as well as after the request, so a page left during the pause sends
      // nothing more.
      if (!alive || !isCurrent()) return
      const answer = await fetchEnterpriseAuthInfo(false)
      if (!alive || !isCurrent()) return
      const remaining = answer.code === 200 && answer.data ? answer.data.remaining_attempts : 0
      if (remaining > 0 && info.value) {
        // Only the count, the pay flag and the order number change; the other fields stay as last
        // loaded, and the form is not refilled from the answer.
        info.value = {
          ...info.value,
          remaining_attempts: remaining,
          need_pay: false,
          platform_order_no: orderNo,
        }
        paidAwaiting = false
        attemptsUnknown.value = false
        showToast(`支付成功，已获得 ${remaining} 次提交机会`)
        return
      }
    }
    // paidAwaiting stays set here, so a later load that still reads 0 keeps the count unknown
    // until attempts appear or a submit is judged.
    attemptsUnknown.value = true
    showToast('支付成功，提交次数暂未更新，请稍后点击重试')
  }

  function showFailure(message: string): void {
    showAlert({
      title: '认证失败',
      message: message.trim() || SUBMIT_FAILED,
      showCancel: false,
      cancelText: '',
      confirmText: '好的',
    })
  }

  // The form is checked again although tapMain did so, because submit is also handed out by itself
  // and consent may come between the tap and this call.
  async function submit(): Promise<void> {
    if (paying.value || submitting.value || locked.value) return
    if (!requireLogin()) return
    const refusal = formError()
    if (refusal) {
      showToast(refusal)
      return
    }
    submitting.value = true
    try {
      const url = await license.urlForSubmit()
      // Without an address for the licence nothing is sent; the finally still unlocks the form.
      if (!url) return
      const answer = await submitEnterpriseAuth({
        company_name: companyName.value.trim(),
        unified_social_credit_code: creditCode.value.trim(),
        job_title: jobTitle.value.trim(),
        business_license_url: url,
      })
      if (!alive) return
      // what the submit answered is newer than any load still out
      recordGate.cancel()
      const record = answer.data
      if (answer.code === 200 && record) {
        applyRecord(record, true)
        // No message is needed once verified: the new record switches the view to the success
        // page.
        if (record.enterprise_auth_status === 1) return
        showAlert({
          title: '提交成功',
          message: record.status_text || '您的企业认证信息已提交',
          showCancel: false,
          cancelText: '',
          confirmText: '好的',
        })
        return
      }
      // A 400 with data has still been judged, so its count is taken over before the alert. If it
      // says 0 attempts, the button turns to payment. A 200 without a record also ends in the
      // failure alert.
      if (answer.code === 400 && record) applyRecord(record, true)
      showFailure(answer.msg)
    } finally {
      submitting.value = false
    }
  }

  // alive goes first, so whatever is still awaited finds the page closed. The gate then drops
  // loads in flight, a waiting consent action is forgotten, and the photo is released.
  function unload(): void {
    alive = false
    recordGate.cancel()
    consent.forgetWaiting()
    license.release()
  }

  return {
    info,
    loadFailed,
    jobTitle,
    jobIndex,
    companyName,
    creditCode,
    licensePath: license.path,
    paying,
    submitting,
    agreed: consent.agreed,
    agreementOpen: consent.agreementOpen,
    attemptsUnknown,
    verified,
    pending,
    rejected,
    view,
    pageTitle,
    statusLabel,
    remainingAttempts,
    needsPayment,
    attemptsPerPack,
    price,
    attemptsText,
    locked,
    buttonDisabled,
    buttonText,
    rejectionBanner,
    pendingBanner,
    accountsPerLicense,
    quotaText,
    quotaHint,
    quotaPercent,
    show,
    retryLoad,
    chooseJob,
    setCompanyName,
    setCreditCode,
    toggleAgreement: consent.toggleAgreement,
    acceptAgreement: consent.acceptAgreement,
    cancelAgreement: consent.cancelAgreement,
    openAgreement,
    pickLicense: license.pick,
    previewLicense: license.preview,
    tapMain,
    buyAttempts,
    submit,
    unload,
  }
}

/**
 * Derived from the returned object, so a member added there appears in the type without a second
 * edit.
 */
export type EnterpriseAuth = ReturnType<typeof useEnterpriseAuth>
