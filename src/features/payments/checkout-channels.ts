// The two phone channels behind the dispatcher: the App Store purchase and Alipay with an order
// string. Until their own modules are in, both answer that the channel is not available here.
import type { PayLaunchResult } from './order-records'

const UNAVAILABLE: PayLaunchResult = Object.freeze({ result: 'fail', message: '当前环境不支持该支付方式' })

export async function appStoreChannel(
  _productId: string,
  _platformOrderNo: string,
  _accountToken: string,
  _quantity: number,
): Promise<PayLaunchResult> {
  return UNAVAILABLE
}

export async function alipayChannel(
  _orderString: string,
  _platformOrderNo: string,
): Promise<PayLaunchResult> {
  return UNAVAILABLE
}
