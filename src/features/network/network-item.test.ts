/*
 * Feeds loosely typed server records through the normalizers and then through the card view, to
 * pin what is dropped, what falls back to a default and what is shown. Most cases start from one
 * complete raw item and override a single field, so a failure points at that field. The later
 * cases call the publisher and card normalizers directly, along with the name and avatar fallbacks
 * the view relies on.
 */
import { describe, expect, it, vi } from 'vitest'
import { DEFAULT_AVATAR } from '@/shared/ui/icons'
import {
  buildNetworkCardView,
  cardAvatarOrDefault,
  displayNickname,
  normalizeNetworkBusinessCard,
  normalizeNetworkItem,
  normalizeNetworkPublisher,
  publisherAvatarOrDefault,
} from './network-item'

/**
 * Overrides are spread last and so replace the defaults: p changes the publisher, c the card. The
 * defaults already hold awkward values, such as a blank nickname, an owner id of 0 and numbers
 * sent as text.
 */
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
  // The owner id has to be numeric but not positive, unlike the publisher's user_id. The same item
  // shows that '30' and '0.8' are read as numbers, while the text 'true' is not read as a true
  // flag.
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

  // Each row breaks one thing in an otherwise acceptable item; a single unusable half is enough to
  // lose the whole item.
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
    // Month 5 is June, since months count from 0. On 1 June 2024 someone born on 1 March 1995 is
    // 29; without a fixed clock the expected age would change with the years.
    vi.setSystemTime(new Date(2024, 5, 1))
    const view = buildNetworkCardView(normalizeNetworkItem(raw())!)
    // The blank nickname makes publisherName fall back to the card's name, and the empty avatars
    // become the default picture. userId is the card's 0, not the publisher's 8.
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
    // The raw publisher has no identity_auth_status, which reads as 0 and earns no badge.
    expect(view.publisherBadges.map((b) => b.key)).toEqual(['enterprise', 'credit'])
    // The qq entry has no content and gives no row; the position in the key keeps the two phone
    // rows apart.
    expect(view.contacts.map((r) => r.key)).toEqual(['phone-0', 'phone-1'])
  })

  it('counts contacts as locked while the card sends none', () => {
    // An empty list, null, plain text and an entry with empty content all come down to no readable
    // contact.
    for (const contacts of [[], null, 'hidden', [{ type: 'phone', content: '' }]]) {
      const view = buildNetworkCardView(normalizeNetworkItem(raw({}, { contacts }))!)
      expect([view.contactsUnlocked, view.contacts]).toEqual([false, []])
    }
  })
})

describe('the publisher and card records', () => {
  // A list is refused even though its element would be a valid publisher, and '3abc' is not cut
  // down to 3.
  it.each([
    ['a non-object', 'x'],
    ['a list', [{ user_id: 3 }]],
    ['a user id of 0', { user_id: 0 }],
    ['a user id as garbage text', { user_id: '3abc' }],
  ])('no publisher from %s', (_name, value) => {
    expect(normalizeNetworkPublisher(value)).toBeNull()
  })

  // Only user_id can reject a publisher; any other unreadable field falls back by itself. Infinity
  // and the text 'NaN' count as unreadable numbers and give 0. A blank bio stays '' while a city
  // that is no text becomes null.
  it('reads hostile publisher fields as their defaults', () => {
    const p = normalizeNetworkPublisher({
      user_id: '9',
      credit_score: 'NaN',
      identity_auth_status: {},
      is_vip: [1],
      gender: null,
      city: { toString: 'x' },
      bio: '  ',
      nickname: 42,
      worn_medal: { medal_id: -1, icon_url: 'a.png' },
      published_project_count: Infinity,
    })!
    expect(p).toMatchObject({
      user_id: 9,
      credit_score: 0,
      identity_auth_status: 0,
      is_vip: 0,
      gender: 0,
      city: null,
      bio: '',
      worn_medal: null,
      published_project_count: 0,
    })
  })

  it.each([
    ['an id of 0', { id: 0, user_id: 1, name: 'a' }],
    ['a missing owner id', { id: 1, name: 'a' }],
    ['a blank name', { id: 1, user_id: 1, name: ' \n ' }],
    ['a name that is not text', { id: 1, user_id: 1, name: { a: 1 } }],
  ])('no card from %s', (_name, value) => {
    expect(normalizeNetworkBusinessCard(value)).toBeNull()
  })

  // Contacts pass through even with an entry that has no content, because they are read later,
  // when the view is built. The owner id of -3 passes as well, since it only has to be numeric.
  it('keeps the contacts raw and trims the texts', () => {
    const contacts = [{ type: 'phone' }]
    expect(
      normalizeNetworkBusinessCard({
        id: '4',
        user_id: -3,
        name: ' 李 ',
        description: '  ',
        expected_partners: ' 渠道 ',
        contacts,
        view_count: '7',
      }),
    ).toMatchObject({
      id: 4,
      user_id: -3,
      name: '李',
      description: '',
      expected_partners: '渠道',
      contacts,
      view_count: 7,
      promo_exposure_count: 0,
    })
  })

  // Covers the whole order of names: a trimmed nickname, then the card name, then 用户 when both are
  // empty.
  it('names and pictures with their fallbacks', () => {
    const p = normalizeNetworkPublisher({ user_id: 1, nickname: ' 小王 ', avatar: 'p.png' })
    const bare = normalizeNetworkPublisher({ user_id: 1, nickname: '  ' })
    expect(displayNickname(p, '卡')).toBe('小王')
    expect(displayNickname(bare, '卡')).toBe('卡')
    expect(displayNickname(null, '')).toBe('用户')
    expect(publisherAvatarOrDefault(p)).toBe('p.png')
    expect(publisherAvatarOrDefault(null)).toBe(DEFAULT_AVATAR)
    expect(
      cardAvatarOrDefault(normalizeNetworkBusinessCard({ id: 1, user_id: 1, name: 'a', avatar: '' })),
    ).toBe(DEFAULT_AVATAR)
  })
})
