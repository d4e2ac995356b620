// The seeded live-code data: memberships at each level, codes of every kind and content type, a
// team code with partitions and collaborators of each role, scans and fill records, templates.

import type { SeedInput } from '../data/seed-input'
import { createRandom } from '../data/random'
import type { UploadRecord } from '../state'
import { seedAddons, seedPlans } from './plans'
import { makeVisitors, seedFills, seedScans, type ScanPlan } from './seed-activity'
import { seedScanHistory } from './seed-history'
import { brandStyle, seedBusyOwner } from './seed-busy'
import { seedFiles, toUploads } from './seed-files'
import { seedOwnFills } from './seed-own-fills'
import { makeSeedKit } from './seed-kit'
import { seedTemplateGroups, seedTemplates } from './templates'
import { seedRichTemplates } from './templates-rich'
import { emptyLiveCodeState, nextLiveCodeId } from './store'
import type { LiveCodeState } from './types'

/**
 * Builds one live-code state and its upload records from a seed input. Plans, templates and
 * memberships come first; then a kit wraps the state, and its helpers create the codes. The scan,
 * fill and history seeders run last because they need the code objects made before them. Every
 * step works on the same state object, and the moments set here are offsets from the input's now.
 * The random generator starts from a fixed number.
 */
const DAY_MS = 86_400_000
const LIVE_CODE_SEED = 20_250_301

/** Pictures and landing links live on the same API origin. */
export function apiOriginOf(input: SeedInput): string {
  try {
    return new URL(input.asset('avatar', 1)).origin
  } catch {
    // new URL throws on an address without a scheme and host, so a relative asset path gives an
    // empty origin here instead of stopping the seed.
    return ''
  }
}

export function seedLiveCode(input: SeedInput): { state: LiveCodeState; uploads: UploadRecord[] } {
  const { now } = input
  const lc = emptyLiveCodeState()
  const origin = apiOriginOf(input)
  const rng = createRandom(LIVE_CODE_SEED)
  const files = toUploads(seedFiles(), now - 40 * DAY_MS)
  lc.plans = seedPlans()
  lc.addons = seedAddons()
  lc.templateGroups = seedTemplateGroups(input.asset)
  lc.templates = [
    ...seedTemplates(input.asset, input.webOrigin),
    ...seedRichTemplates(input.asset, input.webOrigin),
  ]
  // The third number becomes expiresAt = now + days × DAY_MS. User 1005 with -3 therefore has a
  // membership row that ran out three days ago, which is a different case from user 1004, who gets
  // no row in this list at all.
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
  // The loop above must have added 1001 first, or the non-null assertion fails at run time. The
  // amount is 10 × 1024³ = 10,737,418,240 bytes.
  lc.memberships.get(1001)!.extraStorageBytes = 10 * 1024 ** 3
  lc.domainPrefs.set(1001, 'paid')
  lc.domainPrefs.set(1005, 'paid')
  lc.createDisabled.add(1006)

  // The kit shares lc, rng and files with the steps below. One generator also serves the visitors,
  // scans and fills, so adding or moving a step that draws from it shifts the values that later
  // steps receive.
  const kit = makeSeedKit(input, lc, origin, rng, files)
  const { code, text, link, item, fileUrl } = kit
  const {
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
  } = seedBusyOwner(kit)

  // ---- the other levels ----
  const classLogo = fileUrl('logo-1002')
  // Kept in a variable because the collaborator row and the last scan plan both refer to this
  // code.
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
  // User 1009 is entered twice with the same join time: here in the team of owner 1002, and below
  // as a collaborator on the trial code. Change both together.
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
  // This owner's membership has run out while the domain preference is still 'paid', so both codes
  // here belong to a lapsed owner.
  code(1005, 'live', '财税咨询预约', [link('https://www.example.com/tax/book')], 50, {
    qr_style: { ...brandStyle(taxLogo), foreground: '#077a52' },
    domain_id: 2,
  })
  code(1005, 'live', '报税提醒', [text('每月 15 日前完成上月申报。')], 70, { domain_id: 2 })

  // ---- activity ----
  const crowd = makeVisitors(rng, 140)
  // Only the team code passes partitions. A code left out of this list gets no scans from
  // seedScans.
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
  // The nickname is found by the id's position in a second copy of the id list: 1009 is at index
  // 1, so it gets 郑凯 and avatar 9. A new id must go into both lists and the names, or indexOf
  // gives -1 and the nickname is undefined.
  const users = [1011, 1009, 1006].map((id) => ({
    id,
    nickname: ['何志强', '郑凯', '周子涵'][[1011, 1009, 1006].indexOf(id)],
    avatar: input.asset('avatar', id - 1000),
  }))
  seedOwnFills(kit, crowd, (userId) => input.asset('avatar', userId - 1000))
  seedFills({ liveCode: lc }, rng, crowd, now, {
    code: teamCode,
    count: 36,
    partitions: shops,
    users,
    proofUrl: fileUrl('shop-2'),
  })
  seedScanHistory({ liveCode: lc }, teamCode, shops, now)

  // The file map is turned into a list only at the end, after the last step that could reach it
  // through the kit.
  return { state: lc, uploads: [...files.values()] }
}
