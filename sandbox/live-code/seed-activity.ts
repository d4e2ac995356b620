// Scans and form fills of the seeded codes, recorded through the same recorder the landing page uses,
// so counters, logs and statistics agree.

import type { Random } from '../data/random'
import type { SandboxState } from '../state'
import { serverTime } from '../views/time-text'
import { chooseTarget } from './land/choose-target'
import { minuteOfDay } from './land/service-time'
import { recordScan, visitorKey, type ScanVisitor } from './store'
import type { StoredCode, StoredPartition } from './types'
import { recordFill } from './fills'
import type { ApprovalStatus } from './types'

const DAY_MS = 86_400_000

const places: [string, string][] = [
  ['浙江省', '杭州市'],
  ['浙江省', '杭州市'],
  ['浙江省', '宁波市'],
  ['上海市', '上海市'],
  ['江苏省', '南京市'],
  ['江苏省', '苏州市'],
  ['广东省', '深圳市'],
  ['广东省', '广州市'],
  ['北京市', '北京市'],
  ['四川省', '成都市'],
  ['unknown', 'unknown'],
]

const devices = [
  {
    os: 'iOS',
    brand: 'Apple',
    ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15',
  },
  { os: 'Android', brand: '华为', ua: 'Mozilla/5.0 (Linux; Android 12; NOH-AN00) AppleWebKit/537.36' },
  {
    os: 'HarmonyOS',
    brand: '华为',
    ua: 'Mozilla/5.0 (Linux; Android 12; HarmonyOS; ALN-AL00) AppleWebKit/537.36',
  },
  { os: 'Android', brand: '小米', ua: 'Mozilla/5.0 (Linux; Android 14; 23127PN0CC) AppleWebKit/537.36' },
  { os: 'Android', brand: 'OPPO', ua: 'Mozilla/5.0 (Linux; Android 13; PHB110) AppleWebKit/537.36' },
  { os: 'Android', brand: 'vivo', ua: 'Mozilla/5.0 (Linux; Android 13; V2309A) AppleWebKit/537.36' },
  { os: 'Android', brand: '荣耀', ua: 'Mozilla/5.0 (Linux; Android 14; PGT-AN10) AppleWebKit/537.36' },
  { os: 'Windows', brand: 'unknown', ua: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36' },
]

const envs: [string, string, string][] = [
  ['wechat', '微信', ' MicroMessenger/8.0.47'],
  ['wechat', '微信', ' MicroMessenger/8.0.49'],
  ['wechat', '微信', ' MicroMessenger/8.0.44'],
  ['browser', 'Safari', ' Version/17.4 Mobile Safari/604.1'],
  ['browser', 'Chrome', ' Chrome/122.0.0.0 Mobile Safari/537.36'],
  ['qq', 'QQ浏览器', ' MQQBrowser/14.6'],
  ['alipay', '支付宝', ' AlipayClient/10.5.86'],
]

/** A fixed crowd of visitors; each keeps one device, one app and one place. */
export function makeVisitors(rng: Random, count: number): ScanVisitor[] {
  return Array.from({ length: count }, (_, i) => {
    const device = rng.pick(devices)
    const [clientEnv, browser, uaTail] = device.os === 'Windows' ? envs[4] : rng.pick(envs)
    const [province, city] = rng.pick(places)
    return {
      visitorId: `vs${(10_000 + i * 37).toString(36)}`,
      deviceFp: `fp${(987_654 + i * 7_919).toString(16)}`,
      ip: `${rng.pick([36, 39, 58, 112, 116, 183])}.${rng.int(1, 254)}.${rng.int(1, 254)}.${rng.int(1, 254)}`,
      userAgent: `${device.ua} (KHTML, like Gecko)${uaTail}`,
      os: device.os,
      deviceBrand: device.brand,
      clientEnv,
      browser: clientEnv === 'wechat' ? '微信内置浏览器' : browser,
      province,
      city,
    }
  })
}

export interface ScanPlan {
  code: StoredCode
  scans: number
  /** days back over which the scans spread */
  days: number
  partitions?: StoredPartition[]
}

/** Scans spread over the last days, newest last, each choosing its target by the code's rule. */
export function seedScans(
  state: Pick<SandboxState, 'liveCode'>,
  rng: Random,
  crowd: ScanVisitor[],
  now: number,
  plans: ScanPlan[],
) {
  const events: { at: number; plan: ScanPlan; visitor: ScanVisitor }[] = []
  for (const plan of plans)
    for (let i = 0; i < plan.scans; i += 1) {
      // more scans on recent days, during the day in Beijing
      const day = Math.floor(plan.days * rng.next() ** 1.6)
      const at = now - day * DAY_MS - rng.int(1, 12) * 3_600_000 - rng.int(0, 3_599) * 1000
      events.push({ at, plan, visitor: rng.pick(crowd) })
    }
  events.sort((a, b) => a.at - b.at)
  for (const { at, plan, visitor } of events) {
    const { code } = plan
    const partition = plan.partitions && rng.chance(0.7) ? rng.pick(plan.partitions) : null
    if (code.wire.code_kind === 'static') {
      recordScan(state, { code, visitor, result: 'static', now: at })
      continue
    }
    if (code.wire.status !== 1 && at > now - 3 * DAY_MS) {
      recordScan(state, {
        code,
        partition,
        visitor,
        result: code.wire.status === 2 ? 'paused' : 'ended',
        now: at,
      })
      continue
    }
    const key = visitorKey(visitor)
    const bound = code.wire.bind_enabled ? code.bindings.get(key) : undefined
    const choice = chooseTarget({
      code: code.wire,
      targets: code.targets.map((t) => t.wire),
      countedTargetIds: new Set(code.targets.filter((t) => t.visitors.has(key)).map((t) => t.wire.target_id)),
      boundTargetId: bound && (bound.until === null || bound.until > at) ? bound.targetId : null,
      minuteOfDay: minuteOfDay(at),
      random: () => rng.next(),
    })
    const target = choice.ok ? (code.targets.find((t) => t.wire === choice.target) ?? null) : null
    if (target && code.wire.bind_enabled)
      code.bindings.set(key, {
        targetId: target.wire.target_id,
        until: at + (code.wire.bind_ttl_days ?? 30) * DAY_MS,
      })
    recordScan(state, {
      code,
      partition,
      target,
      visitor,
      result: target
        ? 'target'
        : choice.ok
          ? 'exhausted'
          : choice.reason === 'no_slot'
            ? 'time_blocked'
            : 'exhausted',
      now: at,
    })
  }
}

const fillerNames = ['张**', '李**', '王**', '刘**', '陈**', '杨**', '赵**', '黄**', '周**', '吴**']
const stores = ['西湖店', '滨江店', '萧山店']

export interface FillPlan {
  code: StoredCode
  count: number
  partitions: StoredPartition[]
  /** signed-in fillers: their records show in "my fill records" */
  users: { id: number; nickname: string; avatar: string }[]
  /** the transfer screenshot of settled records */
  proofUrl: string
}

/** Fill records with a spread of approval states; the newest stay pending. */
export function seedFills(
  state: Pick<SandboxState, 'liveCode'>,
  rng: Random,
  crowd: ScanVisitor[],
  now: number,
  plan: FillPlan,
) {
  const { code } = plan
  const dims = Array.isArray(code.wire.fill_schema?.price_dims) ? code.wire.fill_schema.price_dims : []
  for (let i = 0; i < plan.count; i += 1) {
    const at = now - (plan.count - i) * 7 * 3_600_000 - rng.int(0, 3_000) * 1000
    const partition = rng.pick(plan.partitions)
    const user = i % 6 === 0 ? rng.pick(plan.users) : null
    const target = code.targets[0] ?? null
    const record = recordFill(state, {
      code,
      partition,
      target,
      visitor: rng.pick(crowd),
      user,
      values: {
        name: user ? user.nickname : rng.pick(fillerNames),
        phone: `139${String(10_000_000 + i * 7_531).slice(0, 8)}`,
        store: partition.wire.name || rng.pick(stores),
        people: rng.int(1, 4),
      },
      now: at,
    })
    if (record.approval_status !== 'pending') continue
    const age = plan.count - i
    const status: ApprovalStatus =
      age <= 6 ? 'pending' : rng.pick(['approved', 'approved', 'settled', 'rejected'])
    if (status === 'pending') continue
    const dim = dims.length > 0 ? (rng.pick(dims) as Record<string, string>) : null
    const side = rng.chance(0.6) ? 'new_user' : 'returning_user'
    Object.assign(record, {
      approval_status: status,
      reviewed_at: serverTime(at + 2 * 3_600_000),
      reviewed_by: code.ownerId,
      reject_reason: status === 'rejected' ? '信息不完整，请重新提交' : '',
      approved_price_label: status !== 'rejected' && dim ? dim.label : '',
      approved_price_side: status !== 'rejected' && dim ? side : '',
      approved_price_value: status !== 'rejected' && dim ? dim[side] : '',
      settle_proof_url: status === 'settled' ? plan.proofUrl : '',
      settled_at: status === 'settled' ? serverTime(at + 26 * 3_600_000) : '',
    })
  }
}
