// Home tabs, banners, medals and login methods: the server-side configuration the app reads.

import type { BannerRecord, HomepageTabRecord, MedalRecord } from './types'

export interface HomeSeedOrigins {
  /**
   * Builds a picture URL from a kind and a key. Tabs pass a name as the key, while banners and
   * medals pass a number.
   */
  asset: (kind: string, key: string | number) => string
  /**
   * Must have no trailing slash, because the banner links append a path that begins with one.
   */
  web: string
}

export function seedHomeTabs(o: HomeSeedOrigins): HomepageTabRecord[] {
  // Fills in the common defaults. The row is spread last, so its own fields win: the partner tab
  // replaces both colours but keeps tab_type 1. Pick makes the four fields without a sensible
  // default mandatory.
  const tab = (
    t: Partial<HomepageTabRecord> & Pick<HomepageTabRecord, 'id' | 'tab_key' | 'title' | 'sort'>,
  ) =>
    ({
      tab_type: 1,
      image_url: null,
      enabled: 1,
      bg_color: null,
      selected_color: '#0056c5',
      search_border_color: '#0056c5',
      show_bottom_tab: 1,
      min_version_code: 0,
      ...t,
    }) satisfies HomepageTabRecord
  // Sort values fall in steps of ten, which leaves room to place a tab between two others without
  // renumbering.
  return [
    tab({ id: 1, tab_key: 'recommend', title: '推荐', sort: 100 }),
    tab({ id: 2, tab_key: 'resource', title: '资源', sort: 90, bg_color: 'rgba(240, 246, 255, 0.96)' }),
    tab({
      id: 3,
      tab_key: 'partner',
      title: '人脉',
      sort: 80,
      selected_color: '#7b3fe4',
      search_border_color: '#7b3fe4',
    }),
    tab({ id: 4, tab_key: 'latest', title: '最新', sort: 70 }),
    tab({
      id: 5,
      tab_key: 'live_code',
      title: '活码',
      sort: 60,
      bg_color: 'rgba(236, 244, 255, 0.96)',
      selected_color: '#1b6ef3',
      search_border_color: '#1b6ef3',
    }),
    tab({
      id: 6,
      tab_key: 'save_money',
      title: '省钱',
      sort: 50,
      tab_type: 2,
      image_url: o.asset('tab', 'save_money'),
      bg_color: 'rgba(255, 243, 236, 0.96)',
      selected_color: '#ff5a1f',
      search_border_color: '#ff5a1f',
    }),
    // Switched off on the server: the app must not show it.
    tab({ id: 7, tab_key: 'nearby', title: '附近', sort: 40, enabled: 0 }),
  ]
}

/**
 * A banner has at most one target: click_route for a page in the app or link_url for a web
 * address. The enabled rows have exactly one; the disabled row has neither. The number given to
 * asset is the picture number 1 to 5 that bannerTitles is keyed by, not the record's id, so id 12
 * shows picture 2.
 */
export function seedBanners(o: HomeSeedOrigins): BannerRecord[] {
  return [
    {
      id: 11,
      image_url: o.asset('banner', 1),
      click_route: null,
      link_url: `${o.web}/lanqihui/activity/partner-plan.html`,
      open_external: 0,
      sort: 100,
      enabled: 1,
    },
    {
      id: 12,
      image_url: o.asset('banner', 2),
      click_route: '/pages/main/main?tab=4',
      link_url: null,
      open_external: 0,
      sort: 90,
      enabled: 1,
    },
    {
      id: 13,
      image_url: o.asset('banner', 3),
      click_route: null,
      link_url: `${o.web}/`,
      open_external: 1,
      sort: 80,
      enabled: 1,
    },
    {
      id: 14,
      image_url: o.asset('banner', 4),
      click_route: '/pages/search/search',
      link_url: null,
      open_external: 0,
      sort: 70,
      enabled: 1,
    },
    {
      id: 15,
      image_url: o.asset('banner', 5),
      click_route: null,
      link_url: null,
      open_external: 0,
      sort: 60,
      enabled: 0,
    },
  ]
}

/** Titles drawn on the banner pictures, by banner picture number. */
export const bannerTitles: Record<number, { title: string; subtitle: string; color: string }> = {
  1: { title: '合伙人招募计划', subtitle: '发布项目，找到靠谱伙伴', color: '#1b6ef3' },
  2: { title: '新人专享礼包', subtitle: '完善资料领岚栖币', color: '#ff6a3d' },
  3: { title: '岚栖汇服务中心', subtitle: '协议与帮助', color: '#17a589' },
  4: { title: '热门资源速览', subtitle: '十二大行业一站搜索', color: '#8e44ad' },
  5: { title: '已下线活动', subtitle: '', color: '#7f8c8d' },
}

/**
 * The id also selects the icon. Generated users in seed-people.ts draw their medal from 1 to 6, so
 * these ids must keep covering that range, and a seventh medal would not reach them until that
 * range grows.
 */
export function seedMedals(o: HomeSeedOrigins): MedalRecord[] {
  // The tuple type keeps id a number and the texts strings when the rows are destructured below.
  const rows: [number, string, string][] = [
    [1, '早起之星', '连续七天早上八点前签到'],
    [2, '签到达人', '累计签到三十天'],
    [3, '人脉王', '收获一百位关注者'],
    [4, '推广先锋', '首次使用推广卡'],
    [5, '资深会员', '累计开通会员一年'],
    [6, '岚栖元老', '内测期间加入岚栖汇'],
  ]
  return rows.map(([id, name, description]) => ({ id, name, description, iconUrl: o.asset('medal', id) }))
}

export const loginMethods = ['phone', 'univerify', 'weixin', 'apple']
