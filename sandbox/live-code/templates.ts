// Template groups and templates. A template's page is a web page of the service; its edit schema
// names the fields of its editor and, for forms, the fill record the visitor submits.

import type { JsonObject } from '../envelope'

/**
 * Templates point here through their group_id, and nothing in the type enforces the link, so a
 * group's number has to change together with the seeds that use it.
 */
export interface TemplateGroupWire {
  group_id: number
  name: string
  icon_url: string | null
}

/**
 * Both the plain and the rich seeds are turned into this shape, so a new required field must be
 * filled in by both builders.
 */
export interface TemplateWire {
  template_id: number
  group_id: number
  name: string
  description: string
  page_url: string
  icon_url: string | null
  /**
   * For the plain seeds this follows from the fill record: 302 has one and becomes 'form', 303 has
   * none and becomes 'page'. Rich templates are all 'page'.
   */
  biz_type: string | null
  use_count: number
  tags: string[]
  features: string[]
  /**
   * Built as { fields, fill }, where fill is null for a template that asks the visitor for
   * nothing.
   */
  edit_schema: JsonObject | null
  /**
   * Starting values keyed by the key of an edit field. A field may go without one: 303 declares
   * manual but gives it no default.
   */
  default_data: JsonObject | null
  summary: string
  detail_html: string
  features_html: string
  preview_image: string
  examples: { image: string; title: string; desc: string }[]
  /**
   * Holds presets, default_preset and the texts under fields, or null when the template brings no
   * style of its own.
   */
  tag_style: JsonObject | null
  /** users who made a code from it ("used" of the list) */
  usedBy: number[]
}

type Asset = (kind: string, key: string | number) => string

/**
 * Type comes before required, so a mandatory text field has to spell out 'text' to reach the last
 * argument, as in field('title', '标题', 'text', true). With two arguments the result is an optional
 * text field.
 */
const field = (key: string, label: string, type = 'text', required = false) => ({
  key,
  label,
  type,
  required,
})

interface TemplateSeed {
  id: number
  group: number
  /**
   * Becomes the file name in page_url without any encoding, so keep it to characters that are
   * valid in a URL path.
   */
  slug: string
  name: string
  description: string
  tags: string[]
  features: string[]
  /**
   * First of four consecutive picture keys: icon, preview and two examples. 302 starts at 5 and
   * uses 5 to 8. Runs may overlap, as 304 starts at 2 and uses 2 to 5.
   */
  cover: number
  uses: number
  fields: ReturnType<typeof field>[]
  defaults: JsonObject
  /**
   * Setting this also switches biz_type to 'form'; null leaves the template a plain page.
   */
  fill: JsonObject | null
  /**
   * Order matters, because the first entry becomes default_preset: [2, 3, 6] gives 2. An empty
   * list gives no tag style at all, as for 305.
   */
  presets: number[]
}

/**
 * Each price_dims row carries one price for new and one for returning visitors, kept as display
 * text with the currency sign, so they are not numbers to calculate with.
 */
const signUpFill = {
  need_approval: true,
  require_price: true,
  allow_settle: true,
  price_dims: [
    { label: '体验课', new_user: '¥39', returning_user: '¥29' },
    { label: '正式课', new_user: '¥199', returning_user: '¥169' },
  ],
  fields: [
    field('name', '姓名', 'text', true),
    field('phone', '手机号', 'phone', true),
    field('store', '到店门店'),
    field('people', '人数', 'number'),
  ],
}

/**
 * Ids run from 301 to 308 and the rich list goes on from 309 to 312, so a new entry needs an id
 * unused in both. Each group must be one of the ids in seedTemplateGroups.
 */
const seeds: TemplateSeed[] = [
  {
    id: 301,
    group: 1,
    slug: 'event-signup',
    name: '活动报名表',
    description: '线下活动、课程报名，支持审批与结算',
    tags: ['报名', '活动', '审批'],
    features: ['在线报名', '审批通过后结算', '按门店分区统计'],
    cover: 1,
    uses: 12860,
    fields: [
      field('title', '活动名称', 'text', true),
      field('time', '活动时间', 'datetime'),
      field('place', '活动地点'),
      field('intro', '活动介绍', 'richtext'),
    ],
    defaults: {
      title: '周末亲子烘焙课',
      time: '2025-03-08 14:00',
      place: '西湖店二楼',
      intro: '<p>亲手做一份小蛋糕</p>',
    },
    fill: signUpFill,
    presets: [2, 3, 6],
  },
  {
    id: 302,
    group: 2,
    slug: 'visitor-register',
    name: '访客登记',
    description: '园区、写字楼访客扫码登记',
    tags: ['登记', '访客'],
    features: ['扫码即填', '数据导出'],
    cover: 5,
    uses: 8421,
    fields: [field('title', '登记标题', 'text', true), field('notice', '须知')],
    defaults: { title: '访客登记', notice: '请如实填写来访信息' },
    fill: {
      need_approval: false,
      fields: [
        field('name', '姓名', 'text', true),
        field('phone', '手机号', 'phone', true),
        field('visit', '拜访对象'),
        field('reason', '来访事由'),
      ],
    },
    presets: [1, 2, 3],
  },
  {
    id: 303,
    group: 3,
    slug: 'product-card',
    name: '产品说明页',
    description: '一物一码，展示参数、说明书与售后',
    tags: ['产品', '说明书'],
    features: ['图文参数', '售后电话', '铭牌标签'],
    cover: 9,
    uses: 15230,
    fields: [
      field('title', '产品名称', 'text', true),
      field('model', '型号'),
      field('capacity', '规格'),
      field('manual', '说明书', 'file'),
    ],
    defaults: { title: '智能恒温烤箱', model: 'KX-30', capacity: '30L / 1600W' },
    fill: null,
    presets: [4, 5, 7],
  },
  {
    id: 304,
    group: 3,
    slug: 'menu',
    name: '电子菜单',
    description: '餐厅扫码看菜单，随时更新价格',
    tags: ['餐饮', '菜单'],
    features: ['分类菜单', '今日推荐'],
    cover: 2,
    uses: 6044,
    fields: [field('title', '店名', 'text', true), field('dishes', '菜品', 'list')],
    defaults: { title: '味道工坊', dishes: ['招牌菠萝包', '海盐芝士茶'] },
    fill: null,
    presets: [2, 6],
  },
  {
    id: 305,
    group: 4,
    slug: 'feedback',
    name: '意见反馈',
    description: '门店服务评价与建议收集',
    tags: ['反馈', '评价'],
    features: ['星级评分', '图片反馈'],
    cover: 13,
    uses: 4310,
    fields: [field('title', '标题', 'text', true)],
    defaults: { title: '您的建议让我们更好' },
    fill: {
      need_approval: false,
      fields: [field('score', '评分', 'number', true), field('content', '建议', 'textarea')],
    },
    presets: [],
  },
  {
    id: 306,
    group: 4,
    slug: 'wifi',
    name: '店内 Wi-Fi',
    description: '扫码查看 Wi-Fi 名称与密码',
    tags: ['门店', 'Wi-Fi'],
    features: ['一键复制密码'],
    cover: 17,
    uses: 9902,
    fields: [field('ssid', '网络名称', 'text', true), field('password', '密码')],
    defaults: { ssid: 'Weidao-Guest', password: '88886666' },
    fill: null,
    presets: [1, 3],
  },
  {
    id: 307,
    group: 2,
    slug: 'equipment-check',
    name: '设备巡检',
    description: '设备贴码，巡检人员扫码填写记录',
    tags: ['巡检', '设备'],
    features: ['巡检记录', '异常上报'],
    cover: 21,
    uses: 2876,
    fields: [field('title', '设备名称', 'text', true), field('location', '位置')],
    defaults: { title: '1 号冷库', location: '后厨' },
    fill: {
      need_approval: true,
      fields: [
        field('inspector', '巡检人', 'text', true),
        field('status', '设备状态', 'select', true),
        field('note', '备注'),
      ],
    },
    presets: [4],
  },
  {
    id: 308,
    group: 1,
    slug: 'lucky-draw',
    name: '到店抽奖',
    description: '扫码登记参与抽奖，中奖后核销',
    tags: ['抽奖', '引流'],
    features: ['登记抽奖', '核销结算'],
    cover: 25,
    uses: 3390,
    fields: [field('title', '活动标题', 'text', true), field('prize', '奖品')],
    defaults: { title: '开业抽奖', prize: '招牌蛋糕一份' },
    fill: {
      need_approval: true,
      allow_settle: true,
      fields: [field('name', '姓名', 'text', true), field('phone', '手机号', 'phone', true)],
    },
    presets: [3, 6],
  },
]

/**
 * The ids 1 to 4 are the values the seeds carry in group. The icons reuse template pictures: 3, 7,
 * 11 and 15 are also the first example pictures of 301, 302, 303 and 305.
 */
export function seedTemplateGroups(asset: Asset): TemplateGroupWire[] {
  return [
    { group_id: 1, name: '活动报名', icon_url: asset('cover', 3) },
    { group_id: 2, name: '信息登记', icon_url: asset('cover', 7) },
    { group_id: 3, name: '产品展示', icon_url: asset('cover', 11) },
    { group_id: 4, name: '门店服务', icon_url: asset('cover', 15) },
  ]
}

/**
 * webOrigin is put straight before a path that starts with a slash, so it must come without a
 * trailing one. The tag's title is the default title, or the template name if there is none: 301
 * shows 周末亲子烘焙课, while 306 has only ssid and password and shows 店内 Wi-Fi. String() is there
 * because a JsonObject value need not be text.
 */
export function seedTemplates(asset: Asset, webOrigin: string): TemplateWire[] {
  // The result keeps the order of the seeds. Traced for 302: cover 5 gives icon 5, preview 6 and
  // examples 7 and 8, its fill makes it a 'form', and presets [1, 2, 3] make 1 the default.
  return seeds.map((s) => ({
    template_id: s.id,
    group_id: s.group,
    name: s.name,
    description: s.description,
    page_url: `${webOrigin}/live-code/templates/${s.slug}.html`,
    icon_url: asset('cover', s.cover),
    biz_type: s.fill ? 'form' : 'page',
    use_count: s.uses,
    tags: [...s.tags],
    features: [...s.features],
    edit_schema: { fields: s.fields, fill: s.fill },
    default_data: structuredClone(s.defaults),
    summary: s.description,
    detail_html: `<p>${s.name}：${s.description}。</p><p>生成后可随时修改内容，二维码不变。</p>`,
    features_html: `<ul>${s.features.map((f) => `<li>${f}</li>`).join('')}</ul>`,
    preview_image: asset('cover', s.cover + 1),
    examples: [
      { image: asset('cover', s.cover + 2), title: `${s.name}示例`, desc: '门店张贴效果' },
      { image: asset('cover', s.cover + 3), title: '手机端效果', desc: '扫码后看到的页面' },
    ],
    tag_style:
      s.presets.length > 0
        ? {
            presets: s.presets,
            fields: { title: String(s.defaults.title ?? s.name) },
            default_preset: s.presets[0],
          }
        : null,
    usedBy: [],
  }))
}
