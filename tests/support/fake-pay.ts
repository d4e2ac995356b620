// A backend for pay tests: the order-status endpoint answering from a table that a test changes.
import { fakeApi, offline, answer } from './fake-api'

export type OrderAnswer = { status: number; status_text?: string } | { code: number; msg: string } | 'offline'

export interface FakeOrders {
  orders: Record<string, OrderAnswer>
  /** order numbers asked for, in turn, with the platform header sent */
  asked: { orderNo: string; platform: string }[]
}

export function serveOrders(orders: Record<string, OrderAnswer> = {}): FakeOrders {
  const fake: FakeOrders = { orders, asked: [] }
  fakeApi({
    '*': (call) => {
      const orderNo = call.query.get('platform_order_no') ?? ''
      fake.asked.push({ orderNo, platform: call.headers.platform ?? '' })
      const order = fake.orders[orderNo] ?? { code: 404, msg: '订单不存在' }
      if (order === 'offline') return offline()
      if ('code' in order) return { code: order.code, msg: order.msg, data: null }
      return answer({
        platform_order_no: orderNo,
        biz_type: 'promo_card',
        status: order.status,
        status_text: order.status_text ?? '',
        pay_amount: 990,
        paid_at: order.status === 1 ? '2025-03-01 10:00:00' : null,
      })
    },
  })
  return fake
}

export async function flushPromises(times = 20): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve()
}
