// Reaching the App Store provider of the phone's payment facility: looked up once per app run
// (an absent provider is remembered too), with its product query, restore and finishing calls.
import { paymentNative, type AppStoreProvider, type PayProviderId } from '@/platform/native/payment'
import { registerReset } from '@/platform/resets'
import type { PayLaunchResult } from './order-records'
import { ALIPAY_PROVIDER } from './apple-pay-texts'

const NO_APP_STORE = '未找到 App Store 支付通道，请使用包含 App Store 支付模块的 iOS 安装包'
const NO_PRODUCT_QUERY = 'App Store 支付通道不支持商品查询'

/**
 * Null means not looked up yet; a promise that resolves to null means looked up and absent.
 * Keeping the promise rather than its value lets calls made during the lookup share it.
 */
let provider: Promise<AppStoreProvider | null> | null = null

export function resetAppleProvider(): void {
  provider = null
}

function appStoreProvider(): Promise<AppStoreProvider | null> {
  if (!provider) {
    // A rejected lookup is turned into null and remembered like an absent provider, so later calls
    // do not retry until resetAppleProvider runs.
    provider = paymentNative()
      .appStoreProvider()
      .then(
        (found) => found ?? null,
        () => null,
      )
  }
  return provider
}

/** The error's own words: its message, else its phone error text; empty when it has none. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error.trim()
  if (error === null || typeof error !== 'object') return ''
  const record = error as Record<string, unknown>
  // A blank message does not hide a useful errMsg, because the loop moves on to the next name.
  for (const name of ['message', 'errMsg']) {
    const value = record[name]
    if (typeof value === 'string' && value.trim() !== '') return value.trim()
  }
  return ''
}

/**
 * The error's own words win; the text naming the product is for failures that came without any.
 */
export function appleProductMissingText(productId: string, error: string): string {
  const text = (error ?? '').trim()
  if (text !== '') return text
  const id = (productId ?? '').trim()
  if (id === '') return '未配置 App Store 商品 ID，请确认后台 apple_product_id 字段'
  return `App Store 未返回商品「${id}」信息，请确认内购已配置并使用沙盒账号真机测试`
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/**
 * Resolves with the raw product list or throws an Error with a message. An answer that is not an
 * array becomes an empty list, so callers must handle "no products" apart from a failure.
 */
export async function queryAppleProduct(productId: string): Promise<unknown[]> {
  const id = (productId ?? '').trim()
  if (id === '') throw new Error('商品 ID 为空')
  const found = await appStoreProvider()
  if (!found) throw new Error(NO_APP_STORE)
  // Bound because the method is called detached from the provider and would otherwise lose its
  // `this`.
  const query = found.requestProduct?.bind(found)
  const orderQuery = found.requestOrder?.bind(found)
  if (!query && !orderQuery) throw new Error(NO_PRODUCT_QUERY)
  try {
    if (query) {
      try {
        return listOf(await query([id]))
      } catch (error) {
        // With requestOrder at hand the first error is dropped and the same id is asked again
        // there; if that fails too, the second error is the one reported. An empty answer from
        // requestProduct is no error and does not cause a second query.
        if (!orderQuery) throw error
      }
    }
    // The assertion holds: without requestProduct the check above guarantees requestOrder, and
    // after a failed requestProduct the inner catch has rethrown unless requestOrder exists.
    return listOf(await orderQuery!([id]))
  } catch (error) {
    throw new Error(appleProductMissingText(id, errorText(error)), { cause: error })
  }
}

/**
 * Accepts two answer shapes: `provider: ['alipay', 'appleiap']` and `providers: [{ id: 'appleiap'
 * }]`. Anything else counts as not listed.
 */
function listsProvider(answer: unknown, providerId: PayProviderId): boolean {
  if (answer === null || typeof answer !== 'object') return false
  const { provider: ids, providers } = answer as { provider?: unknown; providers?: unknown }
  if (Array.isArray(ids) && ids.includes(providerId)) return true
  return listOf(providers).some(
    (p) => p !== null && typeof p === 'object' && (p as { id?: unknown }).id === providerId,
  )
}

/**
 * Null means the provider is listed and payment may go on; otherwise the result is a ready failure
 * to hand back. It asks for the list on every call and does not use the remembered App Store
 * provider.
 */
export async function checkPayProvider(providerId: PayProviderId): Promise<PayLaunchResult | null> {
  const alipay = providerId === ALIPAY_PROVIDER
  let answer: unknown
  try {
    answer = await paymentNative().providers()
  } catch {
    return { result: 'fail', message: alipay ? '无法获取支付宝支付通道' : '无法获取苹果内购通道' }
  }
  if (listsProvider(answer, providerId)) return null
  return { result: 'fail', message: alipay ? '当前环境未配置支付宝支付' : NO_APP_STORE }
}

/** A transaction as the App Store reports it; only the fields the app reads. */
export interface AppleTransaction {
  id?: unknown
  transactionIdentifier?: unknown
  jsonRepresentation?: unknown
  signedTransactionInfo?: unknown
  transactionReceipt?: unknown
  /** "1" purchased, "2" failed, "3" restored */
  transactionState?: unknown
  payment?: { username?: unknown } | null
}

/**
 * Makes numbers and strings comparable: a state of 1 and " 1 " both become "1", the form the
 * recovery run tests for.
 */
function trimmed(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

export function appleTransactionId(transaction: AppleTransaction): string {
  // `||` rather than `??`, because trimmed gives an empty string for a missing value; a blank id
  // thus falls through to transactionIdentifier.
  return trimmed(transaction.id) || trimmed(transaction.transactionIdentifier)
}

export function appleSignedInfo(transaction: AppleTransaction): string {
  return (
    trimmed(transaction.jsonRepresentation) ||
    trimmed(transaction.signedTransactionInfo) ||
    trimmed(transaction.transactionReceipt)
  )
}

export function appleTransactionState(transaction: AppleTransaction): string {
  return trimmed(transaction.transactionState)
}

export function appleTransactionUser(transaction: AppleTransaction): string {
  const payment = transaction.payment
  return payment !== null && typeof payment === 'object' ? trimmed(payment.username) : ''
}

/**
 * Throws when the provider or its restore call is missing, so "cannot restore" is never mistaken
 * for an empty list. Entries that are not objects are dropped, which lets callers read fields
 * without checks.
 */
export async function restoreApplePurchases(userName = ''): Promise<AppleTransaction[]> {
  const found = await appStoreProvider()
  const restore = found?.restoreCompletedTransactions?.bind(found)
  if (!restore) throw new Error('无法恢复苹果内购订单')
  try {
    // Manual finishing leaves closing each transaction to finishAppleTransaction, after its
    // purchase has been reported.
    const list = listOf(await restore({ manualFinishTransaction: true, username: (userName ?? '').trim() }))
    return list.filter((t): t is AppleTransaction => t !== null && typeof t === 'object')
  } catch (error) {
    throw new Error(errorText(error) || '恢复购买失败', { cause: error })
  }
}

/**
 * Rejects when the transaction could not be closed; the caller decides whether that matters. The
 * recovery run ignores it for failed transactions.
 */
export async function finishAppleTransaction(transaction: AppleTransaction): Promise<void> {
  const found = await appStoreProvider()
  const finish = found?.finishTransaction?.bind(found)
  if (!finish) throw new Error('无法关闭苹果订单')
  try {
    await finish(transaction)
  } catch (error) {
    throw new Error(errorText(error) || '关闭苹果订单失败', { cause: error })
  }
}

registerReset(resetAppleProvider)
