/*
 * Pins the sentences users read when a payment or receipt check fails. Tables feed raw phone
 * errors and server messages to the pure text functions and compare whole strings, so rewording a
 * sentence in the code means changing it here too. No phone or network fake is needed.
 */
import { describe, expect, it } from 'vitest'
import {
  appStoreFailText,
  isPayCancelled,
  isShowablePayText,
  payFailText,
  receiptErrorText,
  skErrorTextFromCodes,
  stripPayFailPrefix,
} from './apple-pay-texts'

describe('pay failure texts', () => {
  // `SKErrorDomain code 21` is the near miss: the whole number is captured, so 21 is not taken for
  // the cancel code 2.
  it.each([
    [{ errMsg: 'requestPayment:fail User canceled' }, true],
    [{ errMsg: '用户取消' }, true],
    [{ errMsg: 'x', errCode: '2' }, true],
    [{ errMsg: 'Error Domain=SKErrorDomain Code=2' }, true],
    [{ errMsg: 'SKErrorDomain code 21' }, false],
    [{ errMsg: 'requestPayment:fail', errCode: 5 }, false],
    [null, false],
  ])('isPayCancelled(%j) is %s', (error, expected) => {
    expect(isPayCancelled(error)).toBe(expected)
  })

  // In the third row -1 has no sentence, so the search goes on to the bracketed 6. In the last row
  // neither 14 nor 2 has one, which gives null.
  it.each([
    ['5', 'requestPayment:fail', 'App Store 商品暂不可用，请确认商品已配置并处于可售状态'],
    ['', 'failed with error: 9', '需先同意 App Store 相关条款后才能购买'],
    ['', 'errCode:-1 then [6]', '网络连接异常，请检查网络后重试'],
    ['14', 'SKErrorDomain 2', null],
  ])('skErrorTextFromCodes(%j, %j)', (code, message, expected) => {
    expect(skErrorTextFromCodes(code, message)).toBe(expected)
  })

  // `{"x":1}` holds a bracket pair and counts as technical, so the general sentence replaces it.
  it.each([
    [
      { errMsg: 'requestPaymentApple:fail', errCode: 5 },
      'App Store 商品暂不可用，请确认商品已配置并处于可售状态',
    ],
    [{ errMsg: 'requestPayment:fail error code: 9' }, '需先同意 App Store 相关条款后才能购买'],
    [{ errMsg: 'requestPayment:fail 余额不足，请更换付款方式' }, '余额不足，请更换付款方式'],
    [{ errMsg: 'requestPayment:fail network lost' }, '网络连接超时，请检查网络后重试'],
    [
      { errMsg: 'requestPayment:fail {"x":1}' },
      '苹果支付未完成，请检查网络后重试；若仍失败请稍后再试或联系客服',
    ],
    [{ errMsg: 'SKErrorDomain error 2' }, '已取消支付'],
  ])('the App Store failure %j reads %j', (error, text) => {
    expect(payFailText('appleiap', error)).toBe(text)
  })

  // The last two rows have neither words nor a code and read as a failed launch; code 4000 turns
  // the same bare text into a failed payment.
  it.each([
    [{ errMsg: '用户中途退出' }, '用户中途退出'],
    [{ errMsg: 'requestPayment:fail', errCode: 4000 }, '支付宝支付失败，请稍后重试'],
    [{ errMsg: 'requestPayment:fail ' }, '支付宝拉起失败，请稍后重试'],
    [{}, '支付宝拉起失败，请稍后重试'],
  ])('the Alipay failure %j reads %j', (error, text) => {
    expect(payFailText('alipay', error)).toBe(text)
  })

  // `appleiap missing` has no Chinese to show, but the provider's name selects the
  // unsupported-environment sentence.
  it.each([
    ['', '暂时无法从 App Store 获取商品，请检查网络后重试'],
    ['requestOrder:fail 返回订单信息失败', 'App Store 未找到该内购商品，请稍后重试或联系客服'],
    ['getProvider:fail appleiap missing', '当前环境不支持苹果内购，请使用 iOS 正式版或含内购能力的安装包'],
    ['请先登录 Apple 账号', '请先登录 Apple 账号'],
    ['SOME_LONG_TECHNICAL_CODE', '暂时无法从 App Store 获取商品，请检查网络后重试'],
  ])('appStoreFailText(%j)', (message, text) => {
    expect(appStoreFailText(message)).toBe(text)
  })

  // `E_INTERNAL_500_BAD` is 18 characters without a space, so it is held back as technical.
  it.each([
    ['', '支付尚未确认成功，请稍后查看订单；如已扣款请联系客服'],
    ['请求失败', '支付尚未确认成功，请稍后查看订单；如已扣款请联系客服'],
    ['苹果验单未配置', '支付已完成，服务端暂未开通苹果验单，请联系客服处理'],
    ['Receipt invalid', '支付已完成，订单确认中，请稍后查看；如长时间未到账请联系客服'],
    ['订单未支付', '订单尚未确认支付成功，请稍后重试'],
    ['E_INTERNAL_500_BAD', '支付尚未确认成功，请稍后查看订单；如已扣款请联系客服'],
    ['订单已关闭', '订单已关闭'],
  ])('receiptErrorText(%j)', (message, text) => {
    expect(receiptErrorText(message)).toBe(text)
  })

  it('strips only a leading failure marker, and shows only short Chinese sentences', () => {
    expect(stripPayFailPrefix('  REQUESTPAYMENT:FAIL  出错了 ')).toBe('出错了')
    expect(stripPayFailPrefix('出错了 requestPayment:fail')).toBe('出错了 requestPayment:fail')
    // 97 characters is one over the limit of 96.
    expect([
      isShowablePayText('出错了'),
      isShowablePayText('error'),
      isShowablePayText('错'.repeat(97)),
    ]).toEqual([true, false, false])
  })
})
