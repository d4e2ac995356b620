import { describe, expect, it, vi } from 'vitest'
import { DEFAULT_AVATAR } from '@/shared/ui/icons'
import { buildNetworkCardView, normalizeNetworkItem } from './network-item'

const raw = (p: Record<string, unknown> = {}, c: Record<string, unknown> = {}) => ({
  publisher: {
    user_id: 8,
    nickname: '  ',
    avatar: '',
    gender: 2,
    birthday: '1995-03-01',
    city: ' 杭州 ',
    bio: null,
    credit_score: 90,
    enterprise_auth_status: 1,
    enterprise_auth: { company_name: '岚栖科技' },
    is_followed: 'true',
    ...p,
  },
  business_card: {
    id: 12,
    user_id: 0,
    name: ' 王经理 ',
    description: ' 招商 ',
    contacts: [{ type: 'phone', content: '138' }, { type: 'phone', content: '139' }, { type: 'qq' }],
    view_count: '30',
    ...c,
  },
  promo_active: { free_view: true },
  is_favorited: true,
  match_score: '0.8',
})

describe('normalizeNetworkItem', () => {
  it('accepts a card whose owner id is 0', () => {
    const item = normalizeNetworkItem(raw())!
    expect(item.business_card).toMatchObject({
      id: 12,
      user_id: 0,
      name: '王经理',
      description: '招商',
      view_count: 30,
    })
    expect(item.publisher).toMatchObject({ user_id: 8, city: '杭州', bio: null, is_followed: false })
    expect(item.match_score).toBe(0.8)
  })

  it.each([
    ['a publisher without a positive user_id', raw({ user_id: 0 })],
    ['a card without a positive id', raw({}, { id: '0' })],
    ['a card whose user_id is not a number', raw({}, { user_id: 'me' })],
    ['a card without a user_id', raw({}, { user_id: undefined })],
    ['a card without a name', raw({}, { name: ' ' })],
    ['no card', { ...raw(), business_card: null }],
  ])('drops %s', (_name, item) => {
    expect(normalizeNetworkItem(item)).toBeNull()
  })
})

describe('buildNetworkCardView', () => {
  it('shows the card with its publisher', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 5, 1))
    const view = buildNetworkCardView(normalizeNetworkItem(raw())!)
    expect(view).toMatchObject({
      cardId: 12,
      userId: 0,
      name: '王经理',
      avatar: DEFAULT_AVATAR,
      description: '招商',
      expectedPartners: '',
      publisherName: '王经理',
      publisherAvatar: DEFAULT_AVATAR,
      genderAgeText: '女 · 29岁',
      genderText: '女',
      ageText: '29岁',
      cityText: '杭州',
      publisherBio: '',
      creditScore: 90,
      enterpriseName: '岚栖科技',
      promoTags: [{ key: 'free_view', label: '免费查看卡生效', tone: 'view' }],
      contactsUnlocked: true,
      isFavorited: true,
    })
    expect(view.publisherBadges.map((b) => b.key)).toEqual(['enterprise', 'credit'])
    expect(view.contacts.map((r) => r.key)).toEqual(['phone-0', 'phone-1'])
  })

  it('counts contacts as locked while the card sends none', () => {
    for (const contacts of [[], null, 'hidden', [{ type: 'phone', content: '' }]]) {
      const view = buildNetworkCardView(normalizeNetworkItem(raw({}, { contacts }))!)
      expect([view.contactsUnlocked, view.contacts]).toEqual([false, []])
    }
  })
})
