// One exchange: the coin balance is checked first, then the order runs through checkout as "redeem".
import { checkout, type CheckoutResult } from '@/features/payments'
import { getStoredUser, saveStoredUser } from '@/shared/session/session'
import { readNumber } from '@/shared/records/lenient'
import { fetchCoinBalance } from './coin-balance'
import { buildRedeemOrder, type RedeemExchangeInput } from './redeem-format'
import type { RedeemOrder } from './redeem-records'

type CheckoutFailureReason = Extract<CheckoutResult, { ok: false }>['reason']

export type RedeemExchangeResult =
  | { ok: true; status: RedeemOrder }
  | { ok: false; reason: 'fail' | CheckoutFailureReason; message: string; userNotified?: boolean }

const SHORT_BALANCE = '岚栖币余额不足'

/** The stored user's coins when present; else the rewards overview's; a balance not read counts as 0. */
async function coinBalance(): Promise<number> {
  const stored = readNumber(getStoredUser()?.star_coin)
  if (stored !== null && stored >= 0) return stored
  try {
    const res = await fetchCoinBalance({ loading: false, toast: false })
    if (res.code === 200 && res.data) return res.data.star_coin
  } catch {
    // an unreadable balance counts as none
  }
  return 0
}

// The next exchange checks against the stored balance, so the coins just spent leave it at once.
function spendStoredCoins(coins: number): void {
  const user = getStoredUser()
  const stored = readNumber(user?.star_coin)
  if (!user || coins <= 0 || stored === null) return
  saveStoredUser({ ...user, star_coin: Math.max(0, stored - coins) })
}

export async function exchangeRedeemProduct(
  productId: number,
  exchangePayload: Record<string, unknown> | null,
  input: RedeemExchangeInput,
): Promise<RedeemExchangeResult> {
  const coins = input.needStarCoin && input.starCoinAmount > 0 ? input.starCoinAmount : 0
  if (coins > 0 && (await coinBalance()) < coins) return { ok: false, reason: 'fail', message: SHORT_BALANCE }
  const payload = exchangePayload && Object.keys(exchangePayload).length > 0 ? exchangePayload : undefined
  const result = await checkout(
    {
      biz_type: 'redeem',
      product_id: productId,
      quantity: 1,
      ...(payload ? { exchange_payload: payload } : {}),
    },
    null,
  )
  if (!result.ok) {
    return {
      ok: false,
      reason: result.reason,
      message: result.message.trim() || '兑换未完成',
      userNotified: result.userNotified,
    }
  }
  spendStoredCoins(coins)
  const status = result.orderStatus
  return {
    ok: true,
    status: buildRedeemOrder(
      productId,
      result.platformOrderNo,
      input,
      status.status,
      status.status_text || status.status_name,
      status.paid_at,
    ),
  }
}
