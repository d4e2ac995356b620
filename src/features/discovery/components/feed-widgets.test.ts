/*
 * Mounts the home feed card and the small publisher widgets and checks the elements they draw.
 * Most card tests start from one complete item and override the fields that matter to the case.
 * The card draws its own publisher line, so one test compares it element by element with the
 * shared widgets; the later tests cover those widgets alone.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { FeedItem } from '../records/feed-item'
import { type PromoTag } from '@/features/promotion'
import AuthBadgeRow from '@/components/auth-badge-row.vue'
import FeedPublisherFoot from '@/components/feed-publisher-foot.vue'
import FeedViewCount from '@/components/feed-view-count.vue'
import HomeFeedCard from './home-feed-card.vue'
import IndustryCategoryIcon from './industry-category-icon.vue'
import PublisherNameInline from '@/components/publisher-name-inline.vue'
import UserAvatarWithMedal from '@/components/user-avatar-with-medal.vue'

/**
 * Used in both layouts, so the tests can tell that only the place of the pill changes.
 */
const TOP: PromoTag = { key: 'homepage', label: '置顶加速中', tone: 'home' }

/**
 * A complete project item with neutral values. The spread comes last, so a test's fields win, but
 * a nested object such as stats is replaced whole and has to be given in full.
 */
function item(over: Partial<FeedItem>): FeedItem {
  return {
    id: '1',
    kind: 'project',
    pinned: false,
    title: '标题',
    subtitle: '',
    avatar: 'https://a/p.png',
    userId: 7,
    tags: [],
    promoTags: [],
    stats: { unlock: '', view: '', chat: '' },
    author: '老王',
    auth_badges: [],
    publisherWornMedal: null,
    publisherIsVip: 0,
    publisherVipExpiredAt: null,
    publisherGender: 0,
    ...over,
  }
}

/**
 * authorDisplay is a prop separate from the item, so overriding `author` would not change the name
 * passed here.
 */
const card = (over: Partial<FeedItem>) =>
  mount(HomeFeedCard, { props: { item: item(over), authorDisplay: '老王' } })

describe('home-feed-card', () => {
  it('lays the promotion pills over a cover, or above the content without one', () => {
    const covered = card({ cover: 'https://a/c.png', promoTags: [TOP] })
    expect(covered.find('.home-feed-card__cover .home-feed-card__promos--over').text()).toBe('置顶加速中')
    // Without a cover there is no box to lay the pills over, so the cover element must be gone and
    // the inline row present.
    const bare = card({ cover: '', promoTags: [TOP], projectContent: '内容' })
    expect(bare.find('.home-feed-card__cover').exists()).toBe(false)
    expect(bare.find('.home-feed-card__promos--inline').text()).toBe('置顶加速中')
  })

  it('draws a project: content, industry, "# " tags without blanks, income and views', () => {
    const w = card({
      projectContent: '',
      cover: 'https://a/c.png',
      title: '社区烘焙店',
      industryName: '',
      subtitle: '餐饮美食',
      tags: [' 加盟 ', '', '  '],
      estimatedIncome: '3000元/月',
      stats: { unlock: '', view: '1.2k', chat: '' },
    })
    // Both blank fields fall back: the content shows the title, and the industry shows the
    // subtitle.
    expect(w.find('.home-feed-card__content').text()).toBe('社区烘焙店')
    expect(w.find('.home-feed-card__industry').text()).toBe('餐饮美食')
    // Of the three tags only ' 加盟 ' has text; it is trimmed and prefixed, and the two blank ones
    // leave no empty pill.
    expect(w.findAll('.home-feed-card__tag').map((t) => t.text())).toEqual(['# 加盟'])
    expect(w.find('.home-feed-card__income').text()).toBe('预估收入：3000元/月')
    expect(w.find('.feed-view-count').text()).toBe('1.2k')
    expect(w.find('.home-feed-card__cover-img').attributes('loading')).toBe('lazy')
  })

  it.each([
    ['the subtitle first', { subtitle: '店长', role: '经理' }, '店长'],
    ['the role without a subtitle', { subtitle: '', role: '经理' }, '经理'],
    ['no role line without either', { subtitle: '', role: '' }, null],
  ])('a person shows %s', (_name, over, role) => {
    const w = card({ kind: 'person', ...over })
    const line = w.find('.home-feed-card__role')
    // Text is read only when the line exists, so null in the table means that the element itself
    // is absent and not merely empty.
    expect(line.exists() ? line.text() : null).toBe(role)
  })

  it('a person shows its picture, partners and never tags', () => {
    const w = card({
      kind: 'person',
      title: '陈建华',
      cardAvatar: '',
      cover: '',
      avatar: 'https://a/p.png',
      expectedPartners: '加盟商',
      tags: ['不该出现'],
    })
    // With cardAvatar and cover both blank, the picture comes from avatar.
    expect(w.find('.home-feed-card__person-picture').attributes('src')).toBe('https://a/p.png')
    expect(w.find('.home-feed-card__partners').text()).toBe('期待合作：加盟商')
    // The tag is set on purpose, since the check would prove nothing for a person without tags.
    expect(w.text()).not.toContain('不该出现')
  })

  it('shows no eye icon for an empty view count', () => {
    expect(
      card({ stats: { unlock: '', view: '', chat: '' } })
        .find('.feed-view-count')
        .exists(),
    ).toBe(false)
    // Mounted without any text, the shared widget must leave out its icon too, not just the
    // number.
    expect(mount(FeedViewCount).html()).not.toContain('img')
  })

  // the card draws its publisher line itself: the same elements the shared widgets draw
  const line = (e: Element): string =>
    [
      e.tagName,
      e.className,
      e.getAttribute('src'),
      e.getAttribute('alt'),
      e.children.length ? '' : e.textContent?.trim(),
    ]
      .filter(Boolean)
      .join('|')
  // Lists the element and then its descendants in document order, so two trees are equal only when
  // tags, classes, pictures and leaf texts match in the same sequence.
  const tree = (el: Element): string[] => [line(el), ...Array.from(el.querySelectorAll('*')).map(line)]
  it.each([
    ['a plain publisher', {}],
    [
      'a publisher with a medal, VIP, gender, badges and views',
      {
        avatar: ' ',
        publisherWornMedal: { medal_id: 1, name: 'm', icon_url: 'https://m/1.png' },
        publisherIsVip: 2,
        publisherVipExpiredAt: '2999-01-01 00:00:00',
        publisherGender: 2,
        auth_badges: [
          { key: 'svip', label: 'SVIP', tone: 'vip' },
          { key: 'identity', label: '实名', tone: 'identity' },
          { key: 'credit', label: '信用分 93', tone: 'credit' },
        ],
        stats: { unlock: '', view: '247', chat: '' },
      },
    ],
  ])('draws %s as the publisher foot and view count do', (_name, over) => {
    // Inside this callback `it` is the feed item and hides the test function of that name.
    const it = item(over)
    const foot = mount(FeedPublisherFoot, {
      props: {
        class: 'home-feed-card__publisher',
        avatar: it.avatar,
        nickname: '老王',
        authBadges: it.auth_badges,
        wornMedal: it.publisherWornMedal,
        isVip: it.publisherIsVip,
        vipExpiredAt: it.publisherVipExpiredAt,
        gender: it.publisherGender,
      },
    })
    const count = mount(FeedViewCount, { props: { text: it.stats.view } })
    // An empty view count makes the widget render no element, so its root is not an Element and
    // adds nothing. That is the case for the plain publisher.
    const shared = [...tree(foot.element), ...(count.element instanceof Element ? tree(count.element) : [])]
    const drawn = card(over).get('.home-feed-card__foot').element
    // The card's foot is a wrapper of its own, so the comparison starts from its children.
    expect(Array.from(drawn.children).flatMap(tree)).toEqual(shared)
    // The tree comparison leaves inline styles out, so the colours of the pill are compared
    // separately. With no pill, both sides are equally empty.
    const pill = (el: Element) => el.querySelector('.auth-badge-row__pill')?.getAttribute('style')
    expect(pill(drawn)).toBe(pill(foot.element))
  })

  it('a tap on the publisher line emits only publisher-click', async () => {
    const w = card({})
    await w.find('.home-feed-card__foot').trigger('click')
    // The publisher line lies inside the card, so a tap that went further up would also open the
    // card. The undefined entry proves that it does not.
    expect([w.emitted('publisher-click')?.length, w.emitted('click')]).toEqual([1, undefined])
    await w.find('.home-feed-card__body').trigger('click')
    // Exactly one click after both taps: the one on the body.
    expect(w.emitted('click')).toHaveLength(1)
  })
})

describe('publisher widgets', () => {
  // The name size follows from the avatar size: 72 gives 'md' and 56 gives 'xs'.
  it.each([
    [72, 'md'],
    [56, 'xs'],
  ])('feed-publisher-foot with a %i avatar uses the %s name size', (size, nameSize) => {
    const w = mount(FeedPublisherFoot, { props: { avatarSizeRpx: size, nickname: 'A' } })
    expect(w.find('.publisher-name-inline').classes()).toContain(`publisher-name-inline--${nameSize}`)
  })

  it('feed-publisher-foot leaves the membership badges out', () => {
    const badges = ['vip', 'svip', 'ssvip', 'identity'].map((key) => ({ key, label: key, tone: key }))
    const w = mount(FeedPublisherFoot, { props: { authBadges: badges } })
    // A badge may be drawn as a picture, known by its alt text, or as a pill with text, so both
    // are read. Of the four keys only identity remains.
    expect(w.findAll('.auth-badge-row > *').map((b) => b.attributes('alt') ?? b.text())).toEqual(['identity'])
  })

  it('auth-badge-row adds a coloured credit badge for a score, and never a second one', () => {
    const identity = { key: 'identity', label: '实名', tone: 'identity' }
    // The score is given as a prop and not as a badge, so the row has to make the credit pill
    // itself.
    const w = mount(AuthBadgeRow, { props: { badges: [identity], creditScore: 85 } })
    expect(w.find('img').attributes('src')).toBe('/static/images/lq_icon_shiming.png')
    const credit = w.find('.auth-badge-row__pill')
    expect(credit.text()).toBe('信用分 85')
    expect(credit.attributes('style')).toContain('color: #11813a')
    // The badge says 59 and the prop says 85. The supplied badge wins, and its colour follows 59
    // as well.
    const twice = mount(AuthBadgeRow, {
      props: { badges: [identity, { key: 'credit', label: '信用分 59', tone: 'credit' }], creditScore: 85 },
    })
    const pills = twice.findAll('.auth-badge-row__pill')
    expect(pills.map((p) => p.text())).toEqual(['信用分 59'])
    expect(pills[0].attributes('style')).toContain('color: #d12424')
    // Without badges or a score not even an empty row is left behind.
    expect(mount(AuthBadgeRow).html()).not.toContain('auth-badge-row')
  })

  it('user-avatar-with-medal falls back to the default avatar; a medal shrinks the picture and drops the border', () => {
    // Both the avatar and the fallback are blank, so the built-in picture is the last resort.
    const plain = mount(UserAvatarWithMedal, { props: { avatar: ' ', fallback: '', bordered: true } })
    const pic = plain.find('.user-avatar-with-medal__picture')
    expect(pic.attributes('src')).toBe('/static/images/shouye-yonghu-touxiang.png')
    expect(pic.classes()).toContain('user-avatar-with-medal__picture--bordered')
    const framed = mount(UserAvatarWithMedal, {
      props: {
        avatar: 'https://a/p.png',
        bordered: true,
        wornMedal: { medal_id: 1, name: 'm', icon_url: ' https://m/1.png ' },
      },
    })
    // The medal's address is trimmed before it becomes the frame. Although `bordered` is still
    // set, the frame takes the place of the border.
    expect(framed.classes()).toContain('user-avatar-with-medal--framed')
    expect(framed.find('.user-avatar-with-medal__frame').attributes('src')).toBe('https://m/1.png')
    expect(framed.find('.user-avatar-with-medal__picture').classes()).not.toContain(
      'user-avatar-with-medal__picture--bordered',
    )
  })

  // The level alone is not enough: level 2 with a past date shows no icon, and level 3 with a date
  // far ahead does. Dates this far from the present keep the result from depending on the day of
  // the run.
  it.each([
    ['an expired level 2', { isVip: 2, vipExpiredAt: '2001-01-01 00:00:00' }, null],
    [
      'a running level 3',
      { isVip: 3, vipExpiredAt: '2999-01-01 00:00:00' },
      '/static/images/lq_icon_bq_ssvip.png',
    ],
  ])('publisher-name-inline with %s', (_name, props, icon) => {
    const w = mount(PublisherNameInline, { props: { name: 'A', ...props } })
    const vip = w.find('.publisher-name-inline__vip')
    // Null in the table stands for an icon that is not drawn at all.
    expect(vip.exists() ? vip.attributes('src') : null).toBe(icon)
  })

  // Only 1 and 2 have an icon. The unknown value 3 is treated like 0 and leaves the icon out.
  it.each([
    [1, '/static/images/lq_icon_nan.png'],
    [2, '/static/images/lq_icon_nv.png'],
    [3, null],
    [0, null],
  ])('publisher-name-inline with gender %i', async (gender, icon) => {
    const w = mount(PublisherNameInline, { props: { name: '很长的名字', gender } })
    const img = w.find('.publisher-name-inline__gender')
    expect(img.exists() ? img.attributes('src') : null).toBe(icon)
    // The name reports a tap with its own event whether or not a gender icon is shown.
    await w.find('.publisher-name-inline__name').trigger('click')
    expect(w.emitted('name-click')).toHaveLength(1)
  })

  it('industry-category-icon loads at once at its size', () => {
    const w = mount(IndustryCategoryIcon, {
      props: { src: 'https://i/1.png', sizeRpx: 64, customClass: 'x' },
    })
    // The absent attribute means that the browser loads the picture straight away, unlike the
    // card's cover, which is lazy.
    expect(w.attributes('loading')).toBeUndefined()
    expect(w.classes()).toContain('x')
    // The size stays a calc expression over the --rpx variable, so it scales with the page instead
    // of being fixed in pixels.
    expect(w.attributes('style')).toContain('calc(64 * var(--rpx))')
  })
})
