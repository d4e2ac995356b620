// The seeded live-code data: memberships at each level, codes of every kind and content type, a
// team code with partitions and collaborators of each role, scans and fill records, templates.

import type { SeedInput } from '../data/seed'
import { createRandom } from '../data/random'
import type { JsonObject } from '../envelope'
import { UPLOADS_PATH } from '../routes/files'
import type { UploadRecord } from '../state'
import { seedAddons, seedPlans } from './plans'
import { newCode, newPartition, newTarget, refreshCodeSummary, type NewTargetInput } from './records'
import { makeVisitors, seedFills, seedScans, type ScanPlan } from './seed-activity'
import { seedFiles, toUploads } from './seed-files'
import { generatedCodes } from './seed-list'
import { seedTemplateGroups, seedTemplates } from './templates'
import {
  emptyLiveCodeState,
  nextLiveCodeId,
  type CodeKind,
  type CollaboratorRow,
  type ContentItemWire,
  type LiveCodeState,
  type StoredCode,
} from './store'

const DAY_MS = 86_400_000
const LIVE_CODE_SEED = 20_250_301

/** Pictures and landing links live on the same API origin. */
export function apiOriginOf(input: SeedInput): string {
  try {
    return new URL(input.asset('avatar', 1)).origin
  } catch {
    return ''
  }
}

export const brandStyle = (logoUrl: string | null): JsonObject => ({
  foreground: '#7a3412',
  background: '#fffaf3',
  margin_blocks: 2,
  error_level: 'H',
  logo_url: logoUrl,
  logo_ratio: 0.22,
  dot_style: 'rounded',
  eye_outer_style: 'rounded',
  eye_inner_style: 'round',
})

export function seedLiveCode(input: SeedInput): { state: LiveCodeState; uploads: UploadRecord[] } {
  const { now } = input
  const lc = emptyLiveCodeState()
  const origin = apiOriginOf(input)
  const rng = createRandom(LIVE_CODE_SEED)
  const files = toUploads(seedFiles(), now - 40 * DAY_MS)
  const fileUrl = (key: string) => {
    const f = files.get(key)!
    return `${origin}${UPLOADS_PATH}/${f.id}/${encodeURIComponent(f.fileName)}`
  }
  const item = (key: string, type: string, over: Partial<ContentItemWire> = {}): ContentItemWire => {
    const f = files.get(key)!
    return {
      item_id: nextLiveCodeId(lc, 'item'),
      content_type: type,
      media_kind: null,
      name: f.fileName,
      text: null,
      url: fileUrl(key),
      cover_url: null,
      source_file_id: f.id,
      file_size: f.bytes.byteLength,
      mime: f.contentType,
      file_ext: `.${f.fileName.split('.').pop()}`,
      settings: {},
      sort: 0,
      ...over,
    }
  }

  lc.plans = seedPlans()
  lc.addons = seedAddons()
  lc.templateGroups = seedTemplateGroups(input.asset)
  lc.templates = seedTemplates(input.asset, input.webOrigin)
  const memberships: [number, number, number][] = [
    // user, plan type, days left (negative: ran out)
    [1001, 3, 200],
    [1002, 1, 20],
    [1003, 2, 60],
    [1005, 3, -3],
    [1008, 1, 12],
  ]
  for (const [userId, planType, days] of memberships)
    lc.memberships.set(userId, {
      planType,
      expiresAt: now + days * DAY_MS,
      extraStorageBytes: 0,
      extraSeats: 0,
    })
  lc.memberships.get(1001)!.extraStorageBytes = 10 * 1024 ** 3
  lc.domainPrefs.set(1001, 'paid')
  lc.domainPrefs.set(1005, 'paid')
  lc.createDisabled.add(1006)

  const code = (
    ownerId: number,
    kind: CodeKind,
    title: string,
    targets: NewTargetInput[],
    ageDays: number,
    over: Partial<StoredCode['wire']> = {},
  ) => {
    const created = now - ageDays * DAY_MS - rng.int(0, 20_000) * 1000
    const type = targets[0]?.contentType ?? 'text'
    const c = newCode(lc, origin, { ownerId, kind, contentType: type, title, now: created })
    for (const t of targets) c.targets.push(newTarget(lc, c, origin, t))
    Object.assign(c.wire, over)
    c.createdAt = c.updatedAt = created
    refreshCodeSummary(c)
    return c
  }
  const text = (t: string, title = ''): NewTargetInput => ({
    contentType: 'text',
    content: { text: t },
    title,
  })
  const link = (url: string, title = '', weight = 1): NewTargetInput => ({
    contentType: 'url',
    content: { url, pass_query: true },
    title,
    weight,
  })

  // ---- 1001: the year member with many codes ----
  const logo = fileUrl('logo-1001')
  const notice = code(
    1001,
    'live',
    '门店营业公告',
    [
      text('本周六起营业时间调整为 9:00-21:00。', '营业时间'),
      text('3 月 8 日女神节，全场饮品第二杯半价。', '节日活动'),
    ],
    3,
    {
      // a stored style the app must cope with: an unknown dot style and a logo far too large
      qr_style: { ...brandStyle(logo), dot_style: 'galaxy', eye_inner_style: 'heart', logo_ratio: 0.9 },
    },
  )
  const promo = code(
    1001,
    'live',
    '新品活动页',
    [
      link('https://www.example.com/weidao/spring', '春季新品', 3),
      link('https://www.example.com/weidao/coupon', '优惠券', 2),
      link('https://www.example.com/weidao/member', '会员日', 1),
    ],
    12,
    { switch_mode: 'weighted_random', qr_style: brandStyle(logo) },
  )
  const meals = code(
    1001,
    'live',
    '午市晚市菜单',
    [
      { ...link('https://www.example.com/weidao/lunch', '午市菜单'), timeSlot: ['10:30', '14:00'] },
      { ...link('https://www.example.com/weidao/dinner', '晚市菜单'), timeSlot: ['17:00', '21:30'] },
      { ...link('https://www.example.com/weidao/night', '夜宵'), timeSlot: ['22:00', '02:00'] },
      link('https://www.example.com/weidao/menu', '全天菜单'),
    ],
    20,
    { switch_mode: 'time_slot' },
  )
  const manual = code(
    1001,
    'live',
    '加盟手册',
    [
      {
        contentType: 'file',
        content: {},
        items: [
          item('manual', 'file', { name: '味道工坊加盟手册.pdf' }),
          item('menu', 'file', {
            name: '2025 菜单.pdf',
            sort: 1,
            settings: { watermark_text: '味道工坊内部资料' },
          }),
        ],
      },
    ],
    30,
    { qr_style: brandStyle(logo) },
  )
  const photos = code(
    1001,
    'live',
    '门店实拍',
    [
      {
        contentType: 'image',
        content: { display_settings: { layout: 'list', show_index: true } },
        items: [
          item('shop-1', 'image'),
          item('shop-2', 'image', { sort: 1 }),
          item('shop-3', 'image', { sort: 2 }),
        ],
      },
    ],
    8,
  )
  const story = code(
    1001,
    'live',
    '品牌故事',
    [
      {
        contentType: 'media',
        content: {},
        items: [
          item('story', 'media', {
            media_kind: 'audio',
            name: '品牌故事.wav',
            settings: { autoplay: false, loop: false },
          }),
        ],
      },
    ],
    15,
  )
  const film = code(
    1001,
    'live',
    '品牌宣传片',
    [
      {
        contentType: 'media',
        content: {},
        items: [
          item('film', 'media', {
            media_kind: 'video',
            name: '品牌宣传片.wav',
            cover_url: fileUrl('cover-video'),
            settings: { autoplay: false, show_cover: true },
          }),
        ],
      },
    ],
    16,
  )
  const rich = code(
    1001,
    'live',
    '会员权益说明',
    [
      {
        contentType: 'text',
        content: {
          format: 'html',
          text: '<h3>味道工坊会员</h3><p>消费满 <b>100 元</b> 即可升级银卡。</p><ul><li>生日礼</li><li>积分兑换</li></ul>',
        },
        title: '会员权益',
      },
    ],
    5,
  )
  const wifi = code(1001, 'static', '店内 Wi-Fi', [text('网络：Weidao-Guest  密码：88886666')], 40)
  const site = code(1001, 'static', '官网', [link('https://www.example.com/weidao')], 45)
  const paused = code(
    1001,
    'live',
    '春节放假通知',
    [text('春节期间 1 月 28 日至 2 月 4 日休息，2 月 5 日起正常营业。')],
    35,
    { status: 2 },
  )
  const ended = code(1001, 'live', '去年双十一活动', [link('https://www.example.com/weidao/1111')], 120, {
    status: 3,
  })
  const guarded = code(
    1001,
    'live',
    '员工排班表',
    [link('https://www.example.com/weidao/roster', '排班表')],
    9,
    {
      geo_mode: 'allow',
      geo_rules: [
        { province_code: '浙江省', city_code: null },
        { province_code: '上海市', city_code: null },
      ],
      client_settings: {
        view_permission: 'password',
        view_password: 'wd2025',
        view_password_hint: '门店电话后四位',
        access_time_mode: 'custom',
        access_time_ranges: ['2025-02-01 08:00~2025-12-31 22:00'],
        show_brand: true,
        brand_mode: 'custom',
        brand_name: '味道工坊',
        brand_logo_url: logo,
        brand_link_url: 'https://www.example.com/weidao',
        show_scan_fab: false,
        land_settings: { auto_copy: false, auto_copy_jump: false, jump_app_key: null },
      },
    },
  )
  const coupon = code(
    1001,
    'live',
    '限量优惠券',
    [
      { ...text('券码 WD-8801，限前 50 名。', '第一批'), scanLimit: 50 },
      { ...text('券码 WD-8802，限前 30 名。', '第二批'), scanLimit: 30 },
    ],
    6,
    { quota_mode: 'pv', quota_mode_locked: true },
  )
  const copyJump = code(1001, 'live', '淘宝口令', [text('￥AbC123xYz￥ 打开淘宝领取门店优惠')], 2, {
    client_settings: {
      view_permission: 'public',
      access_time_mode: 'any',
      access_time_ranges: [],
      show_brand: true,
      brand_mode: 'default',
      show_scan_fab: true,
      land_settings: { auto_copy: true, auto_copy_jump: true, jump_app_key: 'taobao' },
    },
  })
  const bound = code(
    1001,
    'live',
    '一人一码客服',
    [link('https://www.example.com/kefu/a', '客服小陈'), link('https://www.example.com/kefu/b', '客服小林')],
    4,
    { bind_enabled: true, bind_ttl_days: 30, switch_mode: 'weighted_random' },
  )

  const signUp = lc.templates.find((t) => t.template_id === 301)!
  const teamCode = newCode(lc, origin, {
    ownerId: 1001,
    kind: 'live',
    contentType: 'template',
    title: '周末烘焙课报名',
    now: now - 25 * DAY_MS,
    templateId: signUp.template_id,
    pageUrl: signUp.page_url,
    instanceData: structuredClone(signUp.default_data),
    fillSchema: structuredClone(signUp.edit_schema?.fill) as JsonObject,
  })
  teamCode.createdAt = teamCode.updatedAt = now - 25 * DAY_MS
  teamCode.targets.push(
    newTarget(lc, teamCode, origin, {
      contentType: 'template',
      content: { instance_data: structuredClone(signUp.default_data) },
      title: '报名页',
    }),
  )
  teamCode.wire.qr_style = brandStyle(logo)
  teamCode.wire.tag_style = {
    version: 1,
    items: [{ id: 'p3', preset: 3, fields: { title: '周末烘焙课', scan_tip: '扫码报名' }, is_default: true }],
  }
  refreshCodeSummary(teamCode)
  signUp.use_count += 1
  signUp.usedBy.push(1001)
  const shops = ['西湖店', '滨江店', '萧山店'].map((name) =>
    newPartition(lc, teamCode, origin, name, now - 24 * DAY_MS),
  )
  shops[0].wire.qr_style = { ...brandStyle(logo), foreground: '#005bbc' }
  shops[2].wire.status = 2

  for (const g of generatedCodes(rng)) code(1001, g.kind, g.title, [g.target], g.ageDays, g.over)

  // in the recycle bin: one deleted two days ago, one about to be cleared
  const binned = [
    code(1001, 'live', '旧版菜单', [link('https://www.example.com/weidao/old-menu')], 60),
    code(1001, 'live', '试营业公告', [text('试营业期间全场八折。')], 90),
  ]
  binned[0].deletedAt = now - 2 * DAY_MS
  binned[1].deletedAt = now - 6.5 * DAY_MS

  // ---- team: each role on 1001's codes ----
  const team = new Map<number, { userId: number; premium: boolean; joinedAt: number }>()
  lc.teams.set(1001, team)
  const collab = (
    c: StoredCode,
    userId: number,
    role: CollaboratorRow['role'],
    partitionIds: number[] = [],
  ) => {
    if (!team.has(userId) && c.ownerId === 1001)
      team.set(userId, { userId, premium: role !== 'member', joinedAt: now - rng.int(5, 20) * DAY_MS })
    lc.collaborators.push({
      collaborator_id: nextLiveCodeId(lc, 'collaborator'),
      live_code_id: c.wire.live_code_id,
      user_id: userId,
      role,
      permission: role === 'member' ? 'view' : 'manage',
      partition_ids: partitionIds,
      invite_code: null,
      joinedAt: now - rng.int(1, 20) * DAY_MS,
    })
  }
  collab(teamCode, 1003, 'admin')
  collab(teamCode, 1008, 'manager', [shops[0].wire.partition_id, shops[1].wire.partition_id])
  collab(teamCode, 1002, 'manager', [shops[2].wire.partition_id])
  collab(teamCode, 1007, 'member')
  collab(promo, 1003, 'admin')
  team.set(1010, { userId: 1010, premium: false, joinedAt: now - 3 * DAY_MS })

  // ---- the other levels ----
  const classLogo = fileUrl('logo-1002')
  const trial = code(
    1002,
    'live',
    '少儿编程试听',
    [link('https://www.example.com/coding/trial', '试听报名')],
    10,
    { qr_style: { ...brandStyle(classLogo), foreground: '#005bbc', background: '#ffffff' } },
  )
  code(
    1002,
    'live',
    '课程大纲',
    [{ contentType: 'file', content: {}, items: [item('syllabus', 'file', { name: '课程大纲.pdf' })] }],
    18,
  )
  code(
    1002,
    'live',
    '校区环境',
    [{ contentType: 'image', content: {}, items: [item('class-1', 'image')] }],
    22,
  )
  code(1002, 'static', '校区地址', [text('上海市徐汇区漕溪北路 88 号 3 楼')], 30)
  lc.teams.set(1002, new Map([[1009, { userId: 1009, premium: true, joinedAt: now - 9 * DAY_MS }]]))
  lc.collaborators.push({
    collaborator_id: nextLiveCodeId(lc, 'collaborator'),
    live_code_id: trial.wire.live_code_id,
    user_id: 1009,
    role: 'admin',
    permission: 'manage',
    partition_ids: [],
    invite_code: null,
    joinedAt: now - 9 * DAY_MS,
  })

  code(1003, 'live', '收银系统演示', [link('https://www.example.com/pos/demo')], 14)
  code(1003, 'live', '售后服务', [text('售后电话 400-000-0000，工作日 9:00-18:00。')], 28)
  code(1003, 'static', '技术文档', [link('https://www.example.com/pos/docs')], 33)

  // the free tier at its code limit, and one code that was never activated
  for (const [i, title] of ['社区团购群', '快递代收点', '停车缴费说明', '周末集市', '失物招领'].entries())
    code(1004, 'live', title, [text(`${title}：详情请咨询物业前台。`)], 10 + i)
  code(1004, 'live', '草稿活码', [link('https://www.example.com/draft')], 1, { is_activated: false })

  const taxLogo = fileUrl('logo-1005')
  code(1005, 'live', '财税咨询预约', [link('https://www.example.com/tax/book')], 50, {
    qr_style: { ...brandStyle(taxLogo), foreground: '#077a52' },
    domain_id: 2,
  })
  code(1005, 'live', '报税提醒', [text('每月 15 日前完成上月申报。')], 70, { domain_id: 2 })

  // ---- activity ----
  const crowd = makeVisitors(rng, 140)
  const plans: ScanPlan[] = [
    { code: teamCode, scans: 420, days: 24, partitions: shops },
    { code: notice, scans: 160, days: 3 },
    { code: promo, scans: 260, days: 12 },
    { code: meals, scans: 120, days: 20 },
    { code: manual, scans: 45, days: 30 },
    { code: photos, scans: 70, days: 8 },
    { code: story, scans: 24, days: 15 },
    { code: film, scans: 30, days: 16 },
    { code: rich, scans: 35, days: 5 },
    { code: wifi, scans: 90, days: 40 },
    { code: site, scans: 20, days: 45 },
    { code: paused, scans: 60, days: 35 },
    { code: ended, scans: 40, days: 90 },
    { code: guarded, scans: 18, days: 9 },
    { code: coupon, scans: 110, days: 6 },
    { code: copyJump, scans: 15, days: 2 },
    { code: bound, scans: 50, days: 4 },
    { code: trial, scans: 80, days: 10 },
  ]
  seedScans({ liveCode: lc }, rng, crowd, now, plans)
  const users = [1011, 1009, 1006].map((id) => ({
    id,
    nickname: ['何志强', '郑凯', '周子涵'][[1011, 1009, 1006].indexOf(id)],
    avatar: input.asset('avatar', id - 1000),
  }))
  seedFills({ liveCode: lc }, rng, crowd, now, {
    code: teamCode,
    count: 36,
    partitions: shops,
    users,
    proofUrl: fileUrl('shop-2'),
  })

  return { state: lc, uploads: [...files.values()] }
}
