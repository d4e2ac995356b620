// A backend for pay tests: the order-status endpoint answering from a table that a test changes.
import { setFetchForTests } from '@/platform/http'

export type OrderAnswer = { status: number; status_text?: string } | { code: number; msg: string } | 'offline'

export interface FakeOrders {
  orders: Record<string, OrderAnswer>
  /** order numbers asked for, in turn, with the platform header sent */
  asked: { orderNo: string; platform: string }[]
}

export function serveOrders(orders: Record<string, OrderAnswer> = {}): FakeOrders {
  const fake: FakeOrders = { orders, asked: [] }
  setFetchForTests(async (input, init) => {
    const url = new URL(String(input))
    const orderNo = url.searchParams.get('platform_order_no') ?? ''
    const headers = (init?.headers ?? {}) as Record<string, string>
    fake.asked.push({ orderNo, platform: headers.platform ?? '' })
    const answer = fake.orders[orderNo] ?? { code: 404, msg: '订单不存在' }
    if (answer === 'offline') throw new TypeError('Failed to fetch')
    const body =
      'code' in answer
        ? { code: answer.code, msg: answer.msg, data: null }
        : {
            code: 200,
            msg: '',
            data: {
              platform_order_no: orderNo,
              biz_type: 'promo_card',
              status: answer.status,
              status_text: answer.status_text ?? '',
              pay_amount: 990,
              paid_at: answer.status === 1 ? '2025-03-01 10:00:00' : null,
            },
          }
    return new Response(JSON.stringify(body), { status: 200 })
  })
  return fake
}

export async function flushPromises(times = 20): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve()
}
