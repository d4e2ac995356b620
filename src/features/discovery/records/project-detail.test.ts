/*
 * Checks how a project answer, nested or flat, becomes the detail record. The nested fixture
 * spreads the outer one and adds a project, so a test can tell which level supplied a value. Later
 * cases cover the fallbacks for id, publisher name and card, the strict reading of flags, and the
 * cleaning of HTML. The support import stands first because imports are evaluated in order, and it
 * must take effect before the normaliser's module loads.
 */
import '@tests/support/happy-dom-getters'
import { describe, expect, it } from 'vitest'
import { DEFAULT_AVATAR } from '@/shared/ui/icons'
import { normalizeProjectDetail } from './project-detail'

/**
 * Used alone, this is a flat answer. is_favorited is 1 rather than true, which must be read as
 * false, and the second contact has no content, so it must be dropped.
 */
const outer = {
  id: 77,
  time_text: '外层时间',
  contacts_unlocked: true,
  is_favorited: 1,
  promo_effects: { exposure_promo_active: true },
  publisher: {
    user_id: 8,
    nickname: ' 小岚 ',
    avatar: 'https://img.test/u.png',
    credit_score: '88',
    is_vip: 1,
    vip_expired_at: 1893456000,
    gender: 1,
    bio: ' 专注餐饮 ',
    city: ' 杭州 ',
    identity_auth_status: 1,
  },
  business_card: {
    id: 12,
    name: '王经理',
    avatar: '',
    description: '招商',
    contacts: [{ type: 'phone', content: '138' }, { type: 'wechat' }],
  },
}

/**
 * user_id 0 and the absent time_text force a fallback to the outer record: publisher 8 and '外层时间'.
 * In the content, `\\n` is a backslash followed by n, not a line break.
 */
const nested = {
  ...outer,
  project: {
    id: 31,
    user_id: 0,
    status: '2',
    content: '# 标题\\n正文',
    keywords: [' 加盟 ', { keyword: '连锁' }],
    industry: { name: '餐饮' },
    cities: ['杭州', '上海'],
    image_urls: ['a.png', null, '', 'b.png'],
    expected_output_amount: 1500000,
    expected_output_unit_name: '年',
  },
}

describe('normalizeProjectDetail', () => {
  it('takes the project fields from the nested project and the rest from the outer record', () => {
    const d = normalizeProjectDetail(nested)!
    // The amount 1500000 comes out as ¥1.5万, that is 15000, so it is counted in hundredths. The
    // text '88' becomes the number 88 and also feeds the credit badge.
    expect(d).toMatchObject({
      id: 31,
      user_id: 8,
      status: 2,
      time_text: '外层时间',
      keywords: ['加盟', '连锁'],
      industry_name: '餐饮',
      region_label: '杭州 · 上海',
      image_urls: ['a.png', 'b.png'],
      estimated_income: '¥1.5万/年',
      contacts_unlocked: true,
      is_favorited: false,
      contacts: [{ type: 'phone', content: '138' }],
      auth_badges: [
        { key: 'identity', label: '实名', tone: 'identity' },
        { key: 'credit', label: '信用分 88', tone: 'credit' },
      ],
      publisher: {
        nickname: '小岚',
        avatar: 'https://img.test/u.png',
        credit_score: 88,
        worn_medal: null,
        is_vip: 1,
        vip_expired_at: '1893456000',
        gender: 1,
      },
      bio: '专注餐饮',
      city: '杭州',
      business_card: {
        id: 12,
        name: '王经理',
        avatar: DEFAULT_AVATAR,
        description: '招商',
        expected_partners: '',
      },
    })
    expect(d.promo_effects.exposure_promo_active).toBe(true)
    // The heading closes right after '标题', so the written-out backslash and n ended its line.
    expect(d.contentHtml).toContain('标题</div>')
    expect(d.contentHtml).toContain('<p')
  })

  // The ids are 31 nested and 77 outside, so the result shows which one was taken; with -1 and 'x'
  // neither is usable.
  it.each([
    ['the nested id', nested, 31],
    [
      'the outer id when the nested one is not positive',
      { ...nested, project: { ...nested.project, id: 0 } },
      77,
    ],
    ['no record without either', { ...nested, id: 'x', project: { ...nested.project, id: -1 } }, null],
    ['the record itself when nothing is nested', { ...outer, content: 'x' }, 77],
  ])('uses %s', (_name, data, id) => {
    // `?? null` turns the undefined from a rejected record into the null that the table expects.
    expect(normalizeProjectDetail(data)?.id ?? null).toBe(id)
  })

  // The rows remove one source at a time: first the nickname, then the card's name as well.
  it.each([
    ['the publisher nickname', outer.publisher, outer.business_card, '小岚'],
    ['the card name without a nickname', { user_id: 8, nickname: ' ' }, outer.business_card, '王经理'],
    ['"发布者" without either', { user_id: 8 }, { id: 12, name: '' }, '发布者'],
  ])('names the publisher by %s', (_name, publisher, card, nickname) => {
    expect(normalizeProjectDetail({ id: 1, publisher, business_card: card })?.publisher.nickname).toBe(
      nickname,
    )
  })

  it('shows a placeholder card without a card', () => {
    // A positive id alone is enough for a record; everything else must come from defaults.
    const d = normalizeProjectDetail({ id: 1 })!
    expect(d.business_card).toEqual({
      id: 0,
      name: '关联名片',
      avatar: DEFAULT_AVATAR,
      description: '',
      expected_partners: '',
    })
    expect(d.contacts).toEqual([])
    expect(d.publisher).toMatchObject({
      nickname: '发布者',
      avatar: DEFAULT_AVATAR,
      credit_score: 0,
      gender: 0,
    })
    // The key itself must be absent, which a check for undefined would not prove.
    expect(d).not.toHaveProperty('estimated_income')
    expect(d.region_label).toBe('全国')
  })

  // Numbers and texts that look true must not unlock contacts or mark a favourite.
  it.each([1, 'true'])('reads favourite and unlock flags of %j as false', (value) => {
    const d = normalizeProjectDetail({ id: 1, is_favorited: value, contacts_unlocked: value })!
    expect([d.is_favorited, d.contacts_unlocked]).toEqual([false, false])
  })

  it('sanitises editor HTML in the content', () => {
    // Both the event attribute and the script element go, including the script's text.
    const d = normalizeProjectDetail({ id: 1, content: '<p onclick="x()">hi<script>x()</script></p>' })!
    expect(d.contentHtml).toBe('<p>hi</p>')
  })
})
