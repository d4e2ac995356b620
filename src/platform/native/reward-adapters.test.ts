/*
 * Checks the browser answers of three phone-only reward services: lookups give null or false,
 * while actions throw. Base64 is the exception and really works here.
 */
import { describe, expect, it } from 'vitest'
import { alipayAuthNative } from './alipay-auth'
import { rewardedVideoNative } from './rewarded-video'
import { stepCounterPlugin } from './step-counter'

describe('phone-only reward services in the browser', () => {
  it('has no Alipay plugin, no launch arguments and cannot open Alipay', () => {
    const native = alipayAuthNative()
    expect(native.requireModule('lq-alipay-auth-ios')).toBeNull()
    expect(native.readLaunchArguments()).toBeNull()
    expect(() => native.openUrl('alipays://platformapi/startapp')).toThrow()
    expect(() => native.writeLaunchArguments('')).toThrow()
  })

  it('encodes and decodes base64 bytes', () => {
    const native = alipayAuthNative()
    expect(native.encodeBase64?.('bind|1')).toBe('YmluZHwx')
    // Decoding yields bytes, not text: the twelve characters become nine UTF-8 bytes, three for
    // each Chinese character.
    expect(new TextDecoder().decode(native.decodeBase64('5pSv5LuY5a6d'))).toBe('支付宝')
    expect(() => native.decodeBase64('%%%')).toThrow()
  })

  it('has no rewarded-video facility and no step counter', () => {
    // The field is compared with null and not called, because the browser has no function there.
    expect(rewardedVideoNative().createRewardedVideoAd).toBeNull()
    expect(stepCounterPlugin().isStepCounterSupported()).toBe(false)
    expect(() => stepCounterPlugin().getAuthorizationStatus()).toThrow()
  })
})
