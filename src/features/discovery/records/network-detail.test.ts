/*
 * Checks how loosely typed network answers become a detail record or a feed card. Both normalisers
 * get the same base card, with single fields overridden per case, so each rejection can be traced
 * to one bad value. The detail reader must survive an unusable publisher, while the similar-card
 * reader must drop the item. Defaults, trimming and number reading are checked through the
 * finished records.
 */
import { describe, expect, it } from 'vitest'
import { normalizeNetworkDetail, normalizeSimilarCard } from './network-detail'

const DEFAULT_AVATAR = '/static/images/shouye-yonghu-touxiang.png'
/**
 * The text user_id, the padded name and the empty avatar are deliberate: they must come out as
 * 2001, '王经理' and the default avatar.
 */
const card = { id: 5001, user_id: '2001', name: ' 王经理 ', avatar: '', description: ' 招商 ' }
const publisher = {
  user_id: 2001,
  nickname: '  ',
  avatar: 'https://img.test/p.png',
  is_vip: '2',
  identity_auth_status: 1,
  city: ' 杭州 ',
}

describe('normalizeNetworkDetail', () => {
  it('takes the ids from the card and fills the defaults', () => {
    // The blank nickname makes the publisher take the card's name, and is_vip '2' is read as the
    // number 2.
    const d = normalizeNetworkDetail({ business_card: card, publisher, is_favorited: true })!
    expect(d).toMatchObject({
      user_id: 2001,
      card_id: 5001,
      publisher: { nickname: '王经理', avatar: 'https://img.test/p.png', is_vip: 2 },
      business_card: {
        id: 5001,
        name: '王经理',
        avatar: DEFAULT_AVATAR,
        description: '招商',
        expected_partners: '',
      },
      auth_badges: [{ key: 'identity', label: '实名', tone: 'identity' }],
      city: '杭州',
      contacts: [],
      contacts_unlocked: false,
      is_favorited: true,
    })
  })

  // The flag follows whether an array was sent, not whether it holds anything: [] unlocks, the
  // text 'hidden' does not. The entry without content is dropped.
  it.each([
    [
      'a contacts list',
      [{ type: 'phone', content: '138' }, { type: 'qq' }],
      [{ type: 'phone', content: '138' }],
      true,
    ],
    ['an empty list', [], [], true],
    ['no list', 'hidden', [], false],
  ])('%s', (_name, contacts, expected, unlocked) => {
    const d = normalizeNetworkDetail({ business_card: { ...card, contacts } })!
    expect(d.contacts).toEqual(expected)
    expect(d.contacts_unlocked).toBe(unlocked)
  })

  it('without a valid publisher uses the zero values and the record’s own marks', () => {
    // A user_id of 0 disqualifies the whole publisher, so its is_vip of 3 is ignored too and 0
    // comes out.
    const d = normalizeNetworkDetail({
      business_card: card,
      publisher: { user_id: 0, is_vip: 3 },
      credit_score: 70,
    })!
    expect(d.publisher).toEqual({
      nickname: '王经理',
      avatar: DEFAULT_AVATAR,
      credit_score: 0,
      worn_medal: null,
      is_vip: 0,
      vip_expired_at: null,
      gender: 0,
    })
  })

  // The id must be positive, the owner id numeric and the name more than blanks; failing one of
  // these rejects the record.
  it.each([
    null,
    {},
    { business_card: { ...card, id: 0 } },
    { business_card: { ...card, user_id: 'x' } },
    { business_card: { ...card, name: ' ' } },
  ])('gives null for %j', (data) => {
    expect(normalizeNetworkDetail(data)).toBeNull()
  })
})

describe('normalizeSimilarCard', () => {
  it('makes a person card', () => {
    const item = normalizeSimilarCard({
      publisher: { user_id: 2001, nickname: ' 小岚 ', avatar: '' },
      business_card: {
        ...card,
        description: '很长的简介'.repeat(6),
        expected_partners: ' 渠道 ',
        view_count: 25000,
      },
    })!
    // The 30-character description is cut to 24 plus an ellipsis for the role, and 25000 views are
    // shown as '2.5w'.
    expect(item).toMatchObject({
      id: '5001',
      kind: 'person',
      title: '王经理',
      avatar: DEFAULT_AVATAR,
      cardAvatar: DEFAULT_AVATAR,
      userId: 2001,
      cardId: 5001,
      expectedPartners: '渠道',
      author: '小岚',
      stats: { unlock: '', view: '2.5w', chat: '' },
      role: `${'很长的简介'.repeat(6).slice(0, 24)}...`,
    })
  })

  // The last row has a sound card but no publisher, which the detail reader would accept.
  it.each([
    { publisher: { user_id: 0 }, business_card: card },
    { publisher: { user_id: 1 }, business_card: { ...card, id: -1 } },
    { business_card: card },
  ])('drops %j', (item) => {
    expect(normalizeSimilarCard(item)).toBeNull()
  })
})
