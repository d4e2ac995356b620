// The exchange sheet's state and steps: resolving the product to open, the typed phone number or
// account, the confirmation rows and one exchange at a time.
import { computed, ref } from 'vue'
import { requireLogin } from '@/features/account'
import { shouldToastCheckoutFailure, type CheckoutResult } from '@/features/payments'
import { getStoredUser } from '@/shared/session/session'
import { showToast } from '@/shared/ui/ui-feedback'
import { fetchRedeemCatalog, findRedeemProduct, productHasDetailImage } from './redeem-api'
import { exchangeRedeemProduct, type RedeemExchangeResult } from './redeem-exchange'
import {
  buildRedeemExchangeInput,
  isMobileNumber,
  maskMobileNumber,
  toRedeemProductCard,
  type RedeemConfirmRow,
} from './redeem-format'
import type { RedeemOpenRequest } from './redeem-opener'
import type { RedeemProduct } from './redeem-records'

/** Digits only, at most 11. */
export function cleanPhoneInput(text: string): string {
  // Non-digits go before the cut, so spaces and dashes do not use up the 11 places: '12a 34' gives
  // '1234'.
  return text.replace(/\D/g, '').slice(0, 11)
}

/** A short balance is always told; a checkout failure as checkout allows. */
export function shouldToastRedeemFailure(result: Extract<RedeemExchangeResult, { ok: false }>): boolean {
  if (result.reason === 'fail') return true
  // The checkout rule takes a checkout result, so the failure is put into that shape.
  // `userNotified` is carried over so that rule can take into account whether the user has been
  // told already.
  const failed: CheckoutResult = {
    ok: false,
    reason: result.reason,
    message: result.message,
    platformOrderNo: null,
    userNotified: result.userNotified,
  }
  return shouldToastCheckoutFailure(failed)
}

/**
 * A product handed over is used as it is, without a request. Otherwise an id above 0 is looked up
 * in the full catalogue, and a missing id, a failed request or an unknown product all end as null.
 * The request shows no toast of its own, since `presentRedeemExchange` tells the user.
 */
async function resolveProduct(request: RedeemOpenRequest): Promise<RedeemProduct | null> {
  if (request.product) return request.product
  const id = request.productId
  if (typeof id !== 'number' || !(id > 0)) return null
  try {
    const res = await fetchRedeemCatalog(null, { loading: false, toast: false })
    return res.code === 200 && res.data ? findRedeemProduct(res.data.groups, id) : null
  } catch {
    return null
  }
}

export function useRedeemExchangeSheet(onExchanged: () => void) {
  const visible = ref(false)
  const dialogVisible = ref(false)
  const product = ref<RedeemProduct | null>(null)
  const phone = ref('')
  const account = ref('')
  const description = ref('')
  const submitting = ref(false)

  const card = computed(() => (product.value ? toRedeemProductCard(product.value) : null))
  const groupKey = computed(() => product.value?.group_key ?? '')
  const isPhoneBill = computed(() => groupKey.value === 'phone_bill')
  const isVirtualCard = computed(() => groupKey.value === 'virtual_card')
  const title = computed(() => (isPhoneBill.value ? '兑换话费' : '商品兑换'))

  // Decides by group: a phone bill needs a mobile number, a virtual card an account that is not
  // blank, and any other group needs no input.
  const inputOk = computed(() => {
    if (isPhoneBill.value) return isMobileNumber(phone.value)
    if (isVirtualCard.value) return account.value.trim() !== ''
    return true
  })
  const canSubmit = computed(() => !submitting.value && inputOk.value)

  const dialogSubtitle = computed(() =>
    isPhoneBill.value ? '请核对以下充值信息，确认后将发起兑换' : '请核对兑换信息',
  )
  // Empty until a product is set. Rows come in a fixed order and only where they apply: a phone
  // bill paid in coins alone, with no description, gives product, number and coins.
  const dialogRows = computed<RedeemConfirmRow[]>(() => {
    const c = card.value
    if (!c) return []
    const rows: RedeemConfirmRow[] = [{ label: '兑换产品', value: c.title }]
    if (isPhoneBill.value) rows.push({ label: '充值号码', value: maskMobileNumber(phone.value) })
    if (isVirtualCard.value) rows.push({ label: '兑换账号', value: account.value.trim() })
    if (c.showStarCoin) rows.push({ label: '消耗岚栖币', value: c.starCoinLine })
    if (c.showCash) rows.push({ label: '现金支付', value: c.priceLine })
    if (description.value.trim() !== '') rows.push({ label: '商品描述', value: description.value })
    return rows
  })

  function reset(): void {
    phone.value = ''
    account.value = ''
    description.value = ''
    product.value = null
    dialogVisible.value = false
    submitting.value = false
    visible.value = false
  }

  /** The open function other screens reach through `openRedeemExchangeSheet`. */
  async function presentRedeemExchange(request: RedeemOpenRequest): Promise<void> {
    if (!requireLogin()) return
    // Clears what the last product left behind before the lookup starts, so old input cannot show
    // up under the new product.
    reset()
    const storedPhone = getStoredUser()?.phone
    const trimmed = typeof storedPhone === 'string' ? storedPhone.trim() : ''
    // A stored number shorter than 11 characters is not filled in. Longer text is filled in
    // unchanged, and `inputOk` still judges it.
    if (trimmed.length >= 11) phone.value = trimmed
    const found = await resolveProduct(request)
    if (!found) {
      showToast('商品不存在或已下架')
      return
    }
    product.value = found
    description.value = (found.detail ?? '').trim()
    // Only these two groups have something to type. Goods without a detail picture go straight to
    // the confirmation dialog, while a virtual card without one shows the sheet first.
    const needsInput = found.group_key === 'phone_bill' || found.group_key === 'virtual_card'
    if (productHasDetailImage(found) || !needsInput) dialogVisible.value = true
    else visible.value = true
  }

  function submit(): void {
    if (!requireLogin()) return
    if (canSubmit.value) {
      dialogVisible.value = true
      return
    }
    // Without this, a tap during a running exchange would claim the input is wrong, because
    // `canSubmit` is false then too.
    if (submitting.value) return
    if (isPhoneBill.value) showToast('请输入正确的手机号')
    else if (isVirtualCard.value) showToast('请输入兑换账号')
  }

  async function confirm(): Promise<void> {
    // Kept in a local so that the id and the exchange input come from the same product, even if
    // `product` changes during the wait.
    const chosen = product.value
    if (submitting.value || !chosen) return
    // Set before the first `await`, so a second tap on confirm finds it true and returns.
    submitting.value = true
    dialogVisible.value = false
    // Read before the wait, so later typing does not alter what is sent. Groups without input send
    // null.
    const payload = isPhoneBill.value
      ? { phone: phone.value.trim() }
      : isVirtualCard.value
        ? { account: account.value.trim() }
        : null
    try {
      const result = await exchangeRedeemProduct(chosen.id, payload, buildRedeemExchangeInput(chosen))
      if (!result.ok) {
        if (shouldToastRedeemFailure(result)) showToast(result.message)
        return
      }
      // Reached on success only. After a failure the sheet stays as it was with its input, and the
      // user can submit again.
      visible.value = false
      showToast('兑换成功')
      onExchanged()
    } catch {
      showToast('兑换未完成')
    } finally {
      // Also runs after the early return for a failed result, so the submit button comes back in
      // each case.
      submitting.value = false
    }
  }

  // Only hides the sheet and the dialog. The product and the typed text stay until the next
  // `presentRedeemExchange` resets them, and a running exchange goes on.
  function dismiss(): void {
    visible.value = false
    dialogVisible.value = false
  }

  return {
    visible,
    dialogVisible,
    product,
    card,
    phone,
    account,
    description,
    submitting,
    isPhoneBill,
    isVirtualCard,
    title,
    canSubmit,
    dialogSubtitle,
    dialogRows,
    presentRedeemExchange,
    submit,
    confirm,
    dismiss,
  }
}
