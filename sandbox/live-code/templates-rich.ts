// Templates with long illustrated page texts and varied tag styles: every preset (none listed), an
// unordered preset list with an emptied scan tip, and examples. Pictures come from the API origin.

import type { JsonObject } from '../envelope'
import type { TemplateWire } from './templates'

/**
 * The caller supplies this function, so a seed keeps a picture number and the picture's address is
 * worked out when the templates are built.
 */
type Asset = (kind: string, key: string | number) => string

interface RichSeed {
  id: number
  group: number
  slug: string
  name: string
  description: string
  tags: string[]
  features: string[]
  /**
   * First of seven consecutive picture keys: +0 icon, +1 preview, +2, +3 and +6 examples, +4
   * detail text, +5 features text. For 309 that is 29 to 35, and since the next seed starts at 33,
   * neighbours share pictures.
   */
  cover: number
  uses: number
  /**
   * Keys should be title and notice, the two fields the built edit schema declares.
   */
  defaults: JsonObject
  /**
   * Written out in wire form and copied as it stands, so default_preset need not be the first
   * preset: 310 lists [6, 3] and defaults to 3.
   */
  tagStyle: JsonObject | null
}

const richSeeds: RichSeed[] = [
  {
    id: 309,
    group: 4,
    slug: 'member-card',
    name: '会员储值卡',
    description: '扫码查看会员权益、余额与到店礼',
    tags: ['会员', '储值'],
    features: ['会员等级', '储值余额', '到店礼'],
    cover: 29,
    uses: 5120,
    defaults: { title: '味道工坊会员卡', notice: '储值满 500 送 50' },
    // no presets listed but texts given: every layout is offered
    tagStyle: { presets: [], default_preset: 0, fields: { scan_tip: '扫码办卡领到店礼' } },
  },
  {
    id: 310,
    group: 3,
    slug: 'warranty-card',
    name: '电子保修卡',
    description: '一机一码登记保修，售后进度随时查',
    tags: ['售后', '保修'],
    features: ['保修登记', '进度查询'],
    cover: 33,
    uses: 3075,
    defaults: { title: '电子保修卡', notice: '凭码享受两年保修' },
    tagStyle: { presets: [6, 3], default_preset: 3, fields: { title: '保修登记', scan_tip: '' } },
  },
  {
    id: 311,
    group: 1,
    slug: 'open-day',
    name: '开放日预约',
    description: '校园、工厂开放日分时段预约',
    tags: ['预约', '活动'],
    features: ['分时段名额', '到场核验'],
    cover: 37,
    uses: 1980,
    defaults: { title: '春季开放日', notice: '请提前十分钟到场' },
    tagStyle: { presets: [2, 5], default_preset: 5, fields: { title: '开放日预约' } },
  },
  {
    id: 312,
    group: 2,
    slug: 'asset-label',
    name: '固定资产标签',
    description: '资产贴码，扫码查看责任人与领用记录',
    tags: ['资产', '登记'],
    features: ['责任人', '领用记录', '盘点'],
    cover: 41,
    uses: 2260,
    defaults: { title: '办公电脑 A-017', notice: '如有损坏请联系行政' },
    tagStyle: null,
  },
]

/**
 * Seed texts enter the markup unescaped, and the name also sits inside an alt attribute, so they
 * must hold no quotes or angle brackets.
 */
function detailHtml(s: RichSeed, asset: Asset): string {
  return [
    `<h3>${s.name}能做什么</h3>`,
    `<p>${s.description}。生成后内容随时可改，<strong>二维码不变</strong>。</p>`,
    `<p><img src="${asset('cover', s.cover + 4)}" alt="${s.name}效果图" style="width:100%"></p>`,
    '<ol><li>选择模板并填写内容</li><li>生成活码并打印标签</li><li>张贴后扫码即可查看</li></ol>',
  ].join('')
}

/**
 * The list items are joined with an empty separator because an array placed directly in a template
 * string would put commas between them.
 */
function featuresHtml(s: RichSeed, asset: Asset): string {
  return [
    `<ul>${s.features.map((f) => `<li><b>${f}</b></li>`).join('')}</ul>`,
    `<figure><img src="${asset('cover', s.cover + 5)}" alt="权益说明"><figcaption>会员可用全部权益</figcaption></figure>`,
  ].join('')
}

/**
 * Arrays are spread and objects cloned, so changing a returned template leaves the seeds as they
 * were for the next call. A null tagStyle passes through structuredClone as null.
 */
export function seedRichTemplates(asset: Asset, webOrigin: string): TemplateWire[] {
  // The third argument here is the required flag, and the type is fixed to text.
  const field = (key: string, label: string, required = false) => ({ key, label, type: 'text', required })
  return richSeeds.map((s) => ({
    template_id: s.id,
    group_id: s.group,
    name: s.name,
    description: s.description,
    page_url: `${webOrigin}/live-code/templates/${s.slug}.html`,
    icon_url: asset('cover', s.cover),
    biz_type: 'page',
    use_count: s.uses,
    tags: [...s.tags],
    features: [...s.features],
    edit_schema: { fields: [field('title', '标题', true), field('notice', '说明')], fill: null },
    default_data: structuredClone(s.defaults),
    summary: `${s.description}，三步即可上线`,
    detail_html: detailHtml(s, asset),
    features_html: featuresHtml(s, asset),
    preview_image: asset('cover', s.cover + 1),
    examples: [
      { image: asset('cover', s.cover + 2), title: `${s.name}张贴效果`, desc: '前台与门口各贴一张' },
      { image: asset('cover', s.cover + 3), title: '扫码后的页面', desc: '' },
      { image: asset('cover', s.cover + 6), title: '', desc: '打印在不干胶上' },
    ],
    tag_style: structuredClone(s.tagStyle),
    usedBy: [],
  }))
}
