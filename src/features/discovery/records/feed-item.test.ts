/*
 * Exercises the feed card reader with three builders: a publisher, a project item and a person
 * item, each complete enough to be accepted. A case overrides the one or two fields it is about,
 * so a changed result can be traced to them. The cases cover both kinds of card, the optional
 * fields that must be absent rather than empty, and the items that must give null.
 */
import { describe, expect, it } from 'vitest'
import { BLANK_IMAGE, DEFAULT_AVATAR } from '@/shared/ui/icons'
import { normalizeFeedItem, normalizeFeedRecord } from './feed-item'

const publisher = {
  user_id: 8,
  nickname: ' 小岚 ',
  avatar: ' https://img.test/u.png ',
  is_vip: '2',
  vip_expired_at: '2030-01-01',
  profile: { gender: 2 },
  identity_auth_status: 1,
  worn_medal: { medal_id: 1, icon_url: 'm.png' },
}

/**
 * The overrides go into the inner project; to change `item_type` or the publisher, spread the
 * returned item instead, as the rejection cases do.
 */
const project = (p: Record<string, unknown> = {}) => ({
  item_type: 1,
  publisher,
  promo_active: { exposure: true },
  project: {
    id: 31,
    content: '<p>招募&nbsp;城市合伙人</p>',
    industry: { name: '餐饮' },
    cities: [' 杭州 ', '', 3],
    image_urls: ['https://img.test/c.png', 'https://img.test/d.png'],
    keywords: [{ name: '加盟' }, { keyword: 'x' }, 'plain', { name: 7 }],
    expected_output_amount: 500000,
    expected_output_unit: 'month',
    view_count: '1510.7',
    time_text: ' 3分钟前 ',
    ...p,
  },
})

/**
 * Carries `promo_active` on purpose, so that the empty `promoTags` expected of a person shows it
 * is ignored.
 */
const person = (c: Record<string, unknown> = {}) => ({
  item_type: 2,
  publisher,
  promo_active: { homepage: true },
  business_card: {
    id: 12,
    user_id: 8,
    name: ' 王经理 ',
    avatar: null,
    description: ' 连锁餐饮招商负责人 ',
    expected_partners: '  ',
    view_count: 0,
    ...c,
  },
})

describe('project cards', () => {
  it('reads the project and its publisher', () => {
    // Several conversions meet here. An amount of 500000 per 'month' reads '¥5000/月', a hundredth
    // of the figure sent. The count '1510.7' is floored to 1510 and shown as '1.5k+'. Of four
    // keywords, only the two with a `name` stay, and the numeric one becomes '7'.
    expect(normalizeFeedItem(project())).toEqual({
      id: '31',
      kind: 'project',
      pinned: false,
      title: '招募 城市合伙人',
      projectContent: '招募 城市合伙人',
      subtitle: '餐饮',
      industryName: '餐饮',
      cities: ['杭州', '3'],
      avatar: 'https://img.test/u.png',
      userId: 8,
      cover: 'https://img.test/c.png',
      tags: ['加盟', '7'],
      estimatedIncome: '¥5000/月',
      promoTags: [{ key: 'exposure', label: '曝光强推中', tone: 'exposure' }],
      stats: { unlock: '', view: '1.5k+', chat: '' },
      author: '小岚',
      auth_badges: [{ key: 'identity', label: '实名', tone: 'identity' }],
      publisherWornMedal: { medal_id: 1, name: '勋章', icon_url: 'm.png' },
      publisherIsVip: 2,
      publisherVipExpiredAt: '2030-01-01',
      publisherGender: 2,
      time: '3分钟前',
    })
  })

  it('names a project of markup alone "项目" and leaves out what it lacks', () => {
    const item = normalizeFeedItem(
      project({
        content: ' <p> </p>&nbsp; ',
        industry: null,
        cities: [],
        expected_output_amount: 0,
        time_text: '',
      }),
    )
    expect(item?.title).toBe('项目')
    // The keys themselves must be missing; an empty text or empty list would fail this.
    for (const field of ['industryName', 'cities', 'estimatedIncome', 'time'])
      expect(item).not.toHaveProperty(field)
  })

  it.each([
    ['an empty first image, even with later ones', ['', 'https://img.test/d.png']],
    ['a blank first image', ['  ']],
    ['no images', undefined],
  ])('gives the blank cover for %s', (_name, urls) => {
    // Only the first address counts here, unlike the favourites list, which goes on to the next
    // usable one.
    expect(normalizeFeedItem(project({ image_urls: urls }))?.cover).toBe(BLANK_IMAGE)
  })

  it.each([
    [-4, ''],
    ['abc', ''],
    [999, '999'],
  ])('shows a view count of %j as %j', (count, text) => {
    // Negative and unreadable counts show nothing rather than '0'; 999 is still written out in
    // full.
    expect(normalizeFeedItem(project({ view_count: count }))?.stats.view).toBe(text)
  })
})

describe('person cards', () => {
  it('reads the card, without promotion tags', () => {
    const item = normalizeFeedItem(person())
    // The card's null avatar falls back to the default while the publisher's picture stays in
    // `avatar`, so the two must not be merged.
    expect(item).toMatchObject({
      id: '12',
      kind: 'person',
      title: '王经理',
      subtitle: '连锁餐饮招商负责人',
      role: '连锁餐饮招商负责人',
      cardAvatar: DEFAULT_AVATAR,
      avatar: 'https://img.test/u.png',
      cardId: 12,
      userId: 8,
      tags: [],
      promoTags: [],
      stats: { unlock: '', view: '', chat: '' },
    })
    // The partners text is two spaces, which counts as absent after trimming.
    expect(item).not.toHaveProperty('expectedPartners')
    expect(item).not.toHaveProperty('cover')
  })

  it.each([
    ['a 30-character description is cut to 24', 'a'.repeat(30), `${'a'.repeat(24)}...`],
    ['24 characters stay whole', 'b'.repeat(24), 'b'.repeat(24)],
  ])('%s', (_name, description, role) => {
    // The limit is inclusive: 24 characters pass untouched, and the 30-character text keeps 24
    // plus '...'.
    expect(normalizeFeedItem(person({ description }))?.role).toBe(role)
  })

  it('has no role without a description', () => {
    expect(normalizeFeedItem(person({ description: null }))).not.toHaveProperty('role')
  })
})

describe('rejected items', () => {
  it.each([
    ['item_type 3', { ...project(), item_type: 3 }],
    ['a publisher with user_id 0', { ...project(), publisher: { ...publisher, user_id: 0 } }],
    ['no publisher', { ...project(), publisher: null }],
    ['a project without a positive id', project({ id: 0 })],
    ['a person card whose user_id is 0', person({ user_id: 0 })],
    ['a person card without a name', person({ name: '  ' })],
    ['a person card without a card', { ...person(), business_card: [] }],
  ])('%s gives no record', (_name, item) => {
    // A missing publisher rejects the item even when its project is complete, because every card
    // takes its author and user id from there.
    expect(normalizeFeedItem(item)).toBeNull()
  })

  it('fills a missing nickname and avatar', () => {
    const item = normalizeFeedItem({ ...project(), publisher: { user_id: 8, nickname: ' ', avatar: ' ' } })
    // The user id alone makes a publisher acceptable; a blank name or picture is replaced.
    expect([item?.author, item?.avatar]).toEqual(['用户', DEFAULT_AVATAR])
  })

  it('takes only projects and people as recommendation records', () => {
    expect(normalizeFeedRecord(project())?.kind).toBe('project')
    expect(normalizeFeedRecord(person())?.kind).toBe('person')
    // A type of 0 is refused although the project inside is valid.
    expect(normalizeFeedRecord({ ...project(), item_type: 0 })).toBeNull()
  })
})
