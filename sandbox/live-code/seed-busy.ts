// The busiest account, 1001 on the year plan: every kind of code, styled and plain, paused and ended,
// guarded by password, region and time, limited and bound; the team code with partitions and people of
// each role; the long tail for paging; two codes in the recycle bin.

import type { JsonObject } from '../envelope'
import { newCode, newPartition, newTarget, refreshCodeSummary } from './records'
import type { SeedKit } from './seed-kit'
import { generatedCodes } from './seed-list'
import { nextLiveCodeId } from './store'
import type { StoredCode } from './types'
import type { CollaboratorRow } from './team'

const DAY_MS = 86_400_000

/**
 * Each call builds a fresh object, so a code can spread it and override single fields without
 * changing the style of another code. A null logo is passed through as null.
 */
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

/**
 * The order of the calls below is part of the seed. Each code() call draws once from the shared
 * rng for its creation time, and generatedCodes and collab draw from it too, so adding, removing
 * or moving one changes the times that come after it.
 */
export function seedBusyOwner(kit: SeedKit) {
  const { lc, origin, rng, now, fileUrl, item, code, text, link } = kit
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
  // The third argument of link is the weight. 3, 2 and 1 add up to 6, so a draw in proportion to
  // weight gives the pages a half, a third and a sixth of the scans.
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
  // link has no parameter for a time slot, so the slot is spread onto its result. The night slot
  // runs past midnight: its end, 02:00, is smaller than its start, 22:00, so a plain start-to-end
  // comparison would never match it. The last page has no slot and is the only one listed for gaps
  // such as 14:00 to 17:00.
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
  // The target is written out by hand because text and link cannot carry items. Only the shown
  // name is overridden: item takes the url and the extension from the stored file, so both keep
  // its ASCII file name. The first item keeps the default sort of 0, so the second one needs 1.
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
  // Sound and video share the content type 'media', and item leaves media_kind null, so the kind
  // has to be given for each of them.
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
  // media_kind says video although the stored bytes are a WAV sound track, so the item's mime
  // remains audio/wav. The cover is a separate picture from the same file map.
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
  // The status goes in through the overrides, which code() assigns after newCode has built the
  // record, so it replaces whatever status the new code started with.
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
  // The overrides are assigned shallowly: client_settings replaces the whole object instead of
  // merging into it. A key left out here would be absent from the code, so the full set is spelled
  // out.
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
  // The limit belongs to each target, not to the code: 50 for the first batch and 30 for the
  // second, 80 together.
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
  // Both links keep the default weight of 1, so neither is favoured by the weighted draw.
  const bound = code(
    1001,
    'live',
    '一人一码客服',
    [link('https://www.example.com/kefu/a', '客服小陈'), link('https://www.example.com/kefu/b', '客服小林')],
    4,
    { bind_enabled: true, bind_ttl_days: 30, switch_mode: 'weighted_random' },
  )

  // Template 301 has to be in lc.templates before this runs. The assertion only quiets the type
  // checker; with no match, reading template_id just below would throw.
  const signUp = lc.templates.find((t) => t.template_id === 301)!
  // The kit's code() takes no template fields, so this code is put together by hand, and the steps
  // code() would do (times, targets, summary) follow below. The defaults and the fill schema are
  // cloned so that a change to this code cannot reach the shared template.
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
  // Exactly 25 days, without the random offset that code() adds, so the shops made below at 24
  // days come one day after their code.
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
  // Runs once the target is in the list, in the same order as in the kit's code().
  refreshCodeSummary(teamCode)
  // This changes the shared template itself, so seeding the same state twice would count the use
  // twice.
  signUp.use_count += 1
  signUp.usedBy.push(1001)
  const shops = ['西湖店', '滨江店', '萧山店'].map((name) =>
    newPartition(lc, teamCode, origin, name, now - 24 * DAY_MS),
  )
  shops[0].wire.qr_style = { ...brandStyle(logo), foreground: '#005bbc' }
  // 2 is the value the paused holiday code carries as well. This shop is also the only partition
  // given to manager 1002 below.
  shops[2].wire.status = 2

  // The whole list is built before the first code() call, so all the draws for the ages come ahead
  // of the draws for the creation times.
  for (const g of generatedCodes(rng)) code(1001, g.kind, g.title, [g.target], g.ageDays, g.over)

  // in the recycle bin: one deleted two days ago, one about to be cleared
  const binned = [
    code(1001, 'live', '旧版菜单', [link('https://www.example.com/weidao/old-menu')], 60),
    code(1001, 'live', '试营业公告', [text('试营业期间全场八折。')], 90),
  ]
  // Deleting is only a timestamp here; the code stays in the state like the others. Fractions of a
  // day work because the offset is plain milliseconds.
  binned[0].deletedAt = now - 2 * DAY_MS
  binned[1].deletedAt = now - 6.5 * DAY_MS

  // ---- team: each role on 1001's codes ----
  const team = new Map<number, { userId: number; premium: boolean; joinedAt: number }>()
  // The map is registered while still empty and filled afterwards through the same reference.
  lc.teams.set(1001, team)
  // Gives a user a role on one code and, on the first grant, a place in 1001's team. The first
  // role decides premium: admins and managers get it, plain members do not. A later grant adds
  // only a collaborator row, as when 1003 gets promo after teamCode. A new team member costs two
  // random draws, a known one costs one.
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
  // The two managers split the shops without overlap: 1008 has the first two and 1002 the third.
  // The admin and the member are given no partition list, so theirs is empty.
  collab(teamCode, 1008, 'manager', [shops[0].wire.partition_id, shops[1].wire.partition_id])
  collab(teamCode, 1002, 'manager', [shops[2].wire.partition_id])
  collab(teamCode, 1007, 'member')
  collab(promo, 1003, 'admin')
  // Added without collab, so this user is in the team but gets no role on a code here.
  team.set(1010, { userId: 1010, premium: false, joinedAt: now - 3 * DAY_MS })

  // Hands back the codes by name so the caller can build on them. The generated and the binned
  // codes are left out and can be reached only through the state.
  return {
    notice,
    promo,
    meals,
    manual,
    photos,
    story,
    film,
    rich,
    wifi,
    site,
    paused,
    ended,
    guarded,
    coupon,
    copyJump,
    bound,
    teamCode,
    shops,
  }
}
