/*
 * Checks the object the mine tab draws from a user record: signed out, in several membership
 * states and with large counts. The records are partial and cast to UserInfo, so the fields left
 * out also show how missing values are read.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/shared/session/user-info'
import { MINE_DEFAULT_AVATAR } from '@/shared/ui/icons'
import { mineProfileView } from './mine-texts'

describe('what the mine tab shows of a user', () => {
  it('shows a signed-out tab with the defaults', () => {
    expect(mineProfileView(null)).toMatchObject({
      name: '岚栖用户',
      avatar: MINE_DEFAULT_AVATAR,
      gender: 0,
      following: '0',
      vipLevel: 0,
      isVip: false,
      planLine: '开通会员',
      validity: '',
      coins: '0',
      promoCards: '0',
      autoMatch: false,
    })
  })

  // The level may come as a number or as text, and a leftover date stays hidden because validity
  // is filled only for a level above 0.
  it.each([
    ['a member', { is_vip: 3, vip_expired_at: '2027-01-31 23:59:59' }, '年度会员', '有效期至 2027-01-31'],
    ['a member without a date', { is_vip: '1' }, '月度会员', ''],
    ['no member, with a date left over', { is_vip: 0, vip_expired_at: '2020-01-01' }, '开通会员', ''],
  ])('reads the membership line of %s', (_, fields, planLine, validity) => {
    const view = mineProfileView({ id: 1, ...fields } as UserInfo)
    expect([view.planLine, view.validity]).toEqual([planLine, validity])
  })

  // 1234567.8 is floored to 1234567 before the commas go in.
  it('groups large coin and card counts by thousands, whole numbers only', () => {
    const view = mineProfileView({
      id: 1,
      star_coin: 1234567.8,
      available_promo_card_count: '2500',
    } as UserInfo)
    expect([view.coins, view.promoCards]).toEqual(['1,234,567', '2,500'])
  })
})
