/*
 * Checks the pure parts of identity verification: the form's refusals, the readers of recognition
 * and contract data, and the texts shown for titles, dates and results. Each case is a plain call
 * with literal input, with no backend or page involved. Typed numbers and raw records first pass
 * through the normalizers, so the checks see the same shape as the app does.
 */
import { describe, expect, it } from 'vitest'
import { normalizeIdentityAuthInfo } from '../identity-auth-entry'
import { normalizeIdCardOcr, normalizeSignContract } from './identity-api'
import {
  contractDisplayTitle,
  contractPageTitle,
  identityFormError,
  normalizeIdNumberInput,
  verifiedDateText,
} from './identity-records'
import { identityResultView } from './use-identity-result'

/**
 * Both photos count as present, so only the name or the number can be refused in these rows.
 */
const form = (name: string, typed: string) => ({
  name,
  idNumber: normalizeIdNumberInput(typed),
  hasFront: true,
  hasBack: true,
})

describe('the form check', () => {
  // The refused numbers start with 0, have 17 characters, or end in a letter other than X. In the
  // last row both fields are bad, and the name is reported because it is checked first.
  it.each([
    ['张三', '11010519491231002X', null],
    ['张三', ' 11010519491231002x ', null],
    ['张三', '01010519491231002X', '请输入正确的18位身份证号码'],
    ['张三', '1101051949123100X', '请输入正确的18位身份证号码'],
    ['张三', '11010519491231002Y', '请输入正确的18位身份证号码'],
    [' ', '0101', '请输入真实姓名'],
  ])('name %j with number %j gives %j', (name, typed, expected) => {
    expect(identityFormError(form(name, typed))).toBe(expected)
  })

  it('stores a typed number trimmed and upper-cased', () => {
    expect(normalizeIdNumberInput('11010519491231002x')).toBe('11010519491231002X')
  })
})

describe('records', () => {
  it('reads the recognition leniently, the number upper-cased', () => {
    expect(normalizeIdCardOcr({ real_name: ' 张三 ', id_card_number: ' 11010519491231002x' })).toMatchObject({
      side: 'front',
      real_name: '张三',
      id_card_number: '11010519491231002X',
      address: '',
    })
    expect(normalizeIdCardOcr('x')).toBeNull()
  })

  // The first row is JSON text whose address gets trimmed; in the second the empty url gives way
  // to preview_url.
  it.each([
    ['{"sign_url":" https://c.test "}', { url: 'https://c.test', title: '《灵活就业合作伙伴协议》' }],
    [
      { url: '', preview_url: 'https://p.test', contract_title: '合同' },
      { url: 'https://p.test', title: '合同' },
    ],
    ['not json', null],
    [{ title: '无地址' }, null],
  ])('contract %j reads as %j', (value, expected) => {
    expect(normalizeSignContract(value)).toEqual(expected)
  })

  it.each([
    ['', '《灵活就业合作伙伴协议》', '灵活就业合作伙伴协议'],
    ['合作协议', '《合作协议》', '合作协议'],
    ['《已有书名号》', '《已有书名号》', '已有书名号'],
  ])('contract title %j shows as %j and titles its page %j', (title, shown, page) => {
    // The page title is made from the display title, so an empty input yields the default without
    // its marks.
    expect([contractDisplayTitle(title), contractPageTitle(contractDisplayTitle(title))]).toEqual([
      shown,
      page,
    ])
  })

  // The first ten characters are kept, so shorter text such as '2025-3' passes unchanged.
  it.each([
    ['2025-03-01 10:20:30', '2025-03-01'],
    ['  ', '--'],
    [null, '--'],
    ['2025-3', '2025-3'],
  ])('verified at %j shows %j', (at, shown) => {
    expect(verifiedDateText(at)).toBe(shown)
  })
})

describe('the result view', () => {
  it.each([
    [
      { identity_auth_status: 1, verified_at: '2025-03-01 10:00', real_name_masked: '张*' },
      true,
      '已认证',
      'success',
    ],
    [{ identity_auth_status: 2, status_text: ' 人工审核中 ' }, false, '人工审核中', 'pending'],
    [{ identity_auth_status: 3 }, false, '已驳回', 'failure'],
  ])('%j', (record, verified, label, tone) => {
    const view = identityResultView(normalizeIdentityAuthInfo(record)!)
    expect([view.verified, view.label, view.tone]).toEqual([verified, label, tone])
    // A verified record has a third row for the date; the missing card number shows as '--'.
    expect(view.rows.map((r) => r.value)).toEqual(verified ? ['张*', '--', '2025-03-01'] : ['--', '--'])
  })
})
