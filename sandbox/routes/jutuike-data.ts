// The partner coupon service's offers as the sandbox relays them: Meituan coupons (paged), Ele.me
// brand activities, and union activities by category. Fixed tables, so every run shows the same.

export type OfferSource = 'meituan' | 'eleme' | 'union'

export interface OfferSeed {
  source: OfferSource
  /** coupon_id for Meituan, activity_id / act_id for the others */
  id: string
  title: string
  short: string
  desc: string
  /** which links the promote answer holds */
  links: 'short' | 'promotion' | 'evoke'
  color: string
  category?: string
  start: string
  end: string
}

const MEITUAN_TITLES: [string, string][] = [
  ['外卖神券天天领', '最高减 20 元'],
  ['品质午餐满减', '满 35 减 12'],
  ['下午茶特惠', '奶茶咖啡 5 折起'],
  ['夜宵狂欢券', '满 40 减 15'],
  ['超市便利立减', '满 29 减 8'],
  ['买菜新人礼', '首单减 10 元'],
  ['早餐一元购', '包子豆浆 1 元起'],
  ['水果鲜花特惠', '满 50 减 18'],
  ['医药健康券', '满 39 减 10'],
  ['周末家庭套餐', '满 99 减 30'],
  ['烘焙甜点券', '满 30 减 9'],
  ['轻食沙拉日', '满 25 减 7'],
  ['川湘菜专享', '满 60 减 20'],
  ['火锅到家券', '满 120 减 35'],
  ['日料寿司券', '满 80 减 25'],
  ['汉堡炸鸡节', '第二份半价'],
]

const ELEME_TITLES: [string, string][] = [
  ['肯德基品牌日', '全场套餐 6.6 折'],
  ['瑞幸咖啡周', '9.9 元喝一杯'],
  ['麦当劳超值', '满 40 减 14'],
  ['喜茶新品', '第二杯半价'],
  ['必胜客披萨', '满 100 减 40'],
  ['星巴克专星送', '满 60 减 15'],
]

const CATEGORY_SEEDS: { name: string; sort: number; count: number; color: string }[] = [
  { name: '出行', sort: 2, count: 5, color: '#1677ff' },
  { name: '美食', sort: 1, count: 26, color: '#ff6a00' },
  { name: '酒店', sort: 3, count: 3, color: '#7c4dff' },
  { name: '生活', sort: 4, count: 0, color: '#00a870' },
]

const UNION_NAMES: Record<string, string[]> = {
  美食: ['美团外卖红包', '饿了么天天红包', '大牌餐饮联盟', '社区团购特惠', '夜宵节联合活动'],
  出行: ['打车立减券', '共享单车月卡', '高铁出行礼包', '加油站满减', '停车费优惠'],
  酒店: ['周末酒店特价', '连锁酒店会员日', '民宿早鸟价'],
}

const links = ['short', 'promotion', 'evoke'] as const

function meituanSeeds(): OfferSeed[] {
  return MEITUAN_TITLES.map(([title, short], i) => ({
    source: 'meituan',
    id: `MT${String(2401 + i)}`,
    title,
    short,
    desc: short,
    links: links[i % 3],
    color: ['#ffc300', '#ffb000', '#ffa31a', '#ff9500'][i % 4],
    start: '2026-12-01',
    end: '2027-01-31',
  }))
}

function elemeSeeds(): OfferSeed[] {
  return ELEME_TITLES.map(([title, short], i) => ({
    source: 'eleme',
    id: String(6101 + i),
    title,
    short,
    desc: short,
    links: links[(i + 1) % 3],
    color: ['#0086ff', '#1a94ff', '#0a7bef'][i % 3],
    start: '2026-12-15',
    end: '2027-01-15',
  }))
}

function unionSeeds(): OfferSeed[] {
  const out: OfferSeed[] = []
  let id = 9001
  for (const c of CATEGORY_SEEDS) {
    const names = UNION_NAMES[c.name] ?? []
    for (let i = 0; i < c.count; i++) {
      const name = names[i % Math.max(1, names.length)] ?? c.name
      const round = Math.floor(i / Math.max(1, names.length))
      out.push({
        source: 'union',
        id: String(id++),
        title: round > 0 ? `${name} 第${round + 1}期` : name,
        short: '联盟专享 · 限时特惠',
        // the service writes its line breaks as "\n" and pads with no-break spaces
        desc: `${c.name}专享：下单立减，\\n每日限量\u00a0先到先得`,
        links: links[i % 3],
        color: c.color,
        category: c.name,
        start: i % 4 === 3 ? '' : '2026-12-20',
        end: '2027-02-28',
      })
    }
  }
  return out
}

export const meituanOffers = meituanSeeds()
export const elemeOffers = elemeSeeds()
export const unionOffers = unionSeeds()
export const couponCategories = CATEGORY_SEEDS.map(({ name, sort }) => ({ cate_name: name, sort }))

/** Meituan coupons come in pages of this size. */
export const MEITUAN_PAGE_SIZE = 8

export function findOffer(source: string, id: string): OfferSeed | undefined {
  const list = source === 'meituan' ? meituanOffers : source === 'eleme' ? elemeOffers : unionOffers
  return list.find((o) => o.id === id)
}

export const PARTNER_OFFER_PATH = '/partner/offers'

export function partnerOfferUrl(partnerOrigin: string, offer: OfferSeed, userId: number): string {
  const u = new URL(`${PARTNER_OFFER_PATH}/${offer.source}/${encodeURIComponent(offer.id)}`, partnerOrigin)
  // the partner's own attribution code of the service's channel, not the user's id
  u.searchParams.set('sid', `lqh${(userId * 7919) % 100000}`)
  return u.toString()
}
