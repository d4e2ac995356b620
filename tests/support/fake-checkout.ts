// Test-only: the cashier's stand-in for the pages that sell. Each checkout is recorded and answered by
// `next`, which starts as the buyer cancelling. A test file puts it in place with
//   vi.mock('@/features/payments', async (original) =>
//     (await import('@tests/support/fake-checkout')).withFakeCheckout(original),
//   )
import type { CheckoutOrder, CheckoutResult } from '@/features/payments'

const cancelled = (): Promise<CheckoutResult> =>
  Promise.resolve({ ok: false, reason: 'cancel', message: '已取消支付', platformOrderNo: 'N1' })

export const pay = {
  orders: [] as CheckoutOrder[],
  next: cancelled,
}

/** The payments module as it is, with its checkout swapped for the fake (a `vi.mock` factory). */
export async function withFakeCheckout(original: () => Promise<unknown>): Promise<object> {
  return {
    ...((await original()) as object),
    checkout: (order: CheckoutOrder) => {
      pay.orders.push(order)
      return pay.next()
    },
  }
}
