// The phone's payment facility: the lookup of its providers, the App Store provider (product
// query, restore, finishing) and the payment call itself. The browser has none of them: every
// call fails as "not available", and the failure names the call the way the phone's does.
import { unavailableError } from '@/platform/errors'
import { registerReset } from '../resets'

export type PayProviderId = 'appleiap' | 'alipay'

/** The names the phone puts before its failure texts ("requestPayment:fail ..."). */
export const PAYMENT_CALL = 'requestPayment'
export const APP_STORE_PAYMENT_CALL = 'requestPaymentApple'
export const ORDER_QUERY_CALL = 'requestOrder'
export const PROVIDER_LOOKUP_CALL = 'getProvider'

export interface PayProviderList {
  /** provider ids, e.g. ["alipay", "appleiap"] */
  provider?: unknown
  /** provider objects with their own id */
  providers?: unknown
}

/** The App Store provider; every call may be missing on an older shell. */
export interface AppStoreProvider {
  id?: string
  /** resolves with the product list of the ids */
  requestProduct?(productIds: string[]): Promise<unknown>
  /** the older order query, same answer */
  requestOrder?(productIds: string[]): Promise<unknown>
  restoreCompletedTransactions?(options: {
    manualFinishTransaction: true
    username: string
  }): Promise<unknown>
  finishTransaction?(transaction: unknown): Promise<unknown>
}

export interface AppStoreOrderInfo {
  productid: string
  username: string
  quantity: number
  manualFinishTransaction: true
}

export interface PaymentNative {
  /** the providers of the payment facility; rejects when the lookup fails */
  providers(): Promise<PayProviderList>
  /** the App Store provider; rejects (or null) when there is none */
  appStoreProvider(): Promise<AppStoreProvider | null>
  /** resolves with what the provider answers; rejects with {errMsg, errCode} */
  requestPayment(provider: PayProviderId, orderInfo: AppStoreOrderInfo | string): Promise<unknown>
}

const NOT_HERE = '当前环境不支持该支付方式'

export function browserPayment(): PaymentNative {
  return {
    providers: () => Promise.reject(unavailableError(PROVIDER_LOOKUP_CALL, NOT_HERE)),
    appStoreProvider: () => Promise.reject(unavailableError(PROVIDER_LOOKUP_CALL, NOT_HERE)),
    requestPayment: () => Promise.reject(unavailableError(PAYMENT_CALL, NOT_HERE)),
  }
}

let impl: PaymentNative = browserPayment()

export function paymentNative(): PaymentNative {
  return impl
}

/** Replaces the named calls; null restores the browser's answers. */
export function setPaymentForTests(fake: Partial<PaymentNative> | null): void {
  impl = fake ? { ...browserPayment(), ...fake } : browserPayment()
}

registerReset(() => setPaymentForTests(null))
