/*
 * Pins down how loose server data becomes enterprise records, and the figures, texts and refusals
 * derived from them. The record tests feed partial or malformed objects and expect defaults; the
 * quota and price tests are tables of inputs with their worked results. The form tests start from
 * one valid form and change a field or two, so each row shows which refusal wins.
 */
import { describe, expect, it } from 'vitest'
import {
  enterpriseFormError,
  enterpriseQuotaPercent,
  normalizeBusinessLicenseOcr,
  normalizeEnterpriseAuthInfo,
  payButtonText,
} from './enterprise-records'

/**
 * Goes through the real normaliser, so a row that leaves out license_max_accounts is measured
 * against the default of 10.
 */
const info = (extra: Record<string, unknown>) =>
  normalizeEnterpriseAuthInfo({ enterprise_auth_status: 1, ...extra })

describe('the enterprise record', () => {
  it('reads what the server sends leniently and falls back where it sends nothing', () => {
    expect(normalizeEnterpriseAuthInfo('x')).toBeNull()
    // The number 1 is not accepted as need_pay, and a maximum of 0 counts as not given.
    expect(normalizeEnterpriseAuthInfo({ need_pay: 1, license_max_accounts: 0 })).toMatchObject({
      enterprise_auth_status: 0,
      status_text: '',
      remaining_attempts: 0,
      need_pay: false,
      license_max_accounts: 10,
      license_remaining_account_quota: null,
      purchase_product: null,
    })
    expect(
      normalizeEnterpriseAuthInfo({ purchase_product: { product_id: 31, biz_type: ' ', price: 990 } })
        ?.purchase_product,
    ).toEqual({ product_id: 31, biz_type: 'enterprise_auth', price: 990, attempts: 0 })
    expect(normalizeEnterpriseAuthInfo({ purchase_product: { product_id: 0 } })?.purchase_product).toBeNull()
  })

  it('keeps the licence fields given as objects only', () => {
    const read = normalizeBusinessLicenseOcr({
      company_name: ' 甲公司 ',
      fields: [{ name: ' 名称 ', value: '甲' }, 'stray', null, { name: '代码' }],
    })
    expect(read).toMatchObject({ company_name: '甲公司', license_no: '' })
    expect(read?.fields).toEqual([
      { name: '名称', value: '甲' },
      { name: '代码', value: '' },
    ])
  })

  // 3 of 8 is 37.5 and rounds up to 38; 12 of 8 would be 150 and is capped at 100; -2 of 10 is
  // raised to 0.
  it.each([
    [{ license_remaining_account_quota: 3, license_max_accounts: 8 }, 38],
    [{ license_remaining_account_quota: 7 }, 70],
    [{ license_remaining_account_quota: 0, license_max_accounts: 8 }, 0],
    [{ license_remaining_account_quota: null }, 0],
    [{ license_remaining_account_quota: 12, license_max_accounts: 8 }, 100],
    [{ license_remaining_account_quota: -2 }, 0],
  ])('the quota bar of %o fills %i per cent', (fields, percent) => {
    expect(enterpriseQuotaPercent(info(fields))).toBe(percent)
  })

  it('fills no bar without a record', () => {
    expect(enterpriseQuotaPercent(null)).toBe(0)
  })

  it.each([
    [990, '支付 9.9 元并开始认证'],
    [100, '支付 1 元并开始认证'],
    [1999, '支付 19.99 元并开始认证'],
  ])('a price of %i fen reads %s', (fen, text) => {
    expect(payButtonText(fen)).toBe(text)
  })
})

describe('the form check', () => {
  const valid = {
    jobTitle: '经办人',
    companyName: '甲公司',
    creditCode: '91310000ABCDEFGH1X',
    hasLicense: true,
    outOfAttempts: false,
  }

  // The lower-case code is refused because the check does not change case; the page upper-cases it
  // on input. The row with two empty fields shows that the job title is reported first.
  it.each([
    [{ jobTitle: '' }, '请选择您的职位'],
    [{ companyName: '  ' }, '请输入企业名称'],
    [{ creditCode: '91310000ABCDEFGH1' }, '请输入正确的18位统一社会信用代码'],
    [{ creditCode: '91310000ABCDEFGH1-' }, '请输入正确的18位统一社会信用代码'],
    [{ creditCode: '91310000abcdefgh1x' }, '请输入正确的18位统一社会信用代码'],
    [{ hasLicense: false }, '请上传营业执照'],
    [{ outOfAttempts: true }, '暂无可用提交次数，请先支付购买'],
    [{ jobTitle: '', companyName: '' }, '请选择您的职位'],
    [{}, null],
  ])('%o is refused with %s', (change, refusal) => {
    expect(enterpriseFormError({ ...valid, ...change })).toBe(refusal)
  })
})
