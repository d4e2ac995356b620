import { describe, expect, it } from 'vitest'
import { tokenStorageKey } from '@/config/storage-keys'
import { dialogState } from '@/platform/dialogs'
import { getStorageText, setStorageText } from '@/platform/storage'
import { playIos } from '../../../tests/support/fake-phone'
import {
  IAP_RECOVERY_STORAGE_KEY,
  readUnfinishedAppleOrder,
  recoverApplePurchases,
} from './apple-purchase-recovery'

describe('App Store recovery', () => {
  it.each([
    ['LQ2025', { platform_order_no: 'LQ2025', apple_app_account_token: '' }],
    [
      '{"platform_order_no":" LQ9 ","apple_app_account_token":"uuid"}',
      { platform_order_no: 'LQ9', apple_app_account_token: 'uuid' },
    ],
    ['{"apple_app_account_token":"uuid"}', null],
    ['', null],
  ])('reads the stored order %j', (stored, expected) => {
    setStorageText(IAP_RECOVERY_STORAGE_KEY, stored)
    expect(readUnfinishedAppleOrder()).toEqual(expected)
  })

  it('resolves silently and keeps the stored order for a later show', async () => {
    playIos()
    setStorageText(tokenStorageKey, 'tok')
    setStorageText(IAP_RECOVERY_STORAGE_KEY, 'LQ2025')
    await expect(recoverApplePurchases({ silent: true })).resolves.toBeUndefined()
    await recoverApplePurchases()
    expect(getStorageText(IAP_RECOVERY_STORAGE_KEY)).toBe('LQ2025')
    expect(dialogState.loading).toBeNull()
  })
})
