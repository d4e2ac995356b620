// The live-code membership plans and add-ons the sandbox sells, and what each tier grants.

export interface ContentLimitWire {
  enabled: boolean
  expire_days: number
  max_count: number
  max_size_mb: number | null
  play_limit: number | null
  max_chars: number | null
  max_html_chars: number | null
}

export interface PlanBenefitsWire {
  storage_quota_bytes: number
  /**
   * codeRoom reads 0 or less as unlimited, so a 0 here never means that no code is allowed.
   */
  max_codes: number
  max_targets_per_code: number
  max_partitions_per_code: number
  max_premium_members: number
  show_brand: boolean
  custom_brand: boolean
  collaboration_enabled: boolean
  data_export: boolean
  batch_export: boolean
  api_push: boolean
  template_edit: boolean
  exclusive_domain: boolean
  custom_tag: boolean
  scan_unlimited: boolean
  code_long_valid: boolean
  /**
   * The content type "template" from records.ts has no entry here, so look a type up only after
   * ruling it out.
   */
  content: Record<'text' | 'url' | 'file' | 'image' | 'media', ContentLimitWire>
}

export interface PlanWire {
  plan_id: number
  /** 0 free, 1 month, 2 quarter, 3 year */
  plan_type: number
  name: string
  duration_days: number
  /** fen */
  price: number
  original_price: number
  benefits: PlanBenefitsWire
  description: string | null
}

export interface AddonWire {
  addon_id: number
  addon_key: string
  name: string
  unit_label: string
  price: number
  /**
   * Keys are field names of PlanBenefitsWire, but withAddon reads only storage_quota_bytes and
   * max_premium_members; a delta under another key has no effect there.
   */
  benefits_delta: Record<string, number>
  product_id: string | null
}

/** A user's live-code membership; a plan that ran out counts as the free tier. */
export interface LiveCodeMembership {
  /**
   * Keeps its value after the plan ends. tierOf compares expiresAt with the current time and reads
   * an ended plan as 0, so don't take this field alone as the tier in force.
   */
  planType: number
  /**
   * Epoch milliseconds; null as long as no plan was bought.
   */
  expiresAt: number | null
  /**
   * tierOf adds this to the quota even when no paid plan is running.
   */
  extraStorageBytes: number
  /**
   * Unlike the extra storage, tierOf counts these seats only while a paid plan is running.
   */
  extraSeats: number
}

const MB = 1024 * 1024
const GB = 1024 * MB

/**
 * The overrides are spread last, so they win over the defaults: limit({ max_count: 9, max_size_mb:
 * 100 }) keeps expire_days 0 and play_limit null. Each call returns a new object, so no two
 * entries share one.
 */
const limit = (over: Partial<ContentLimitWire>): ContentLimitWire => ({
  enabled: true,
  expire_days: 0,
  max_count: 0,
  max_size_mb: null,
  play_limit: null,
  max_chars: null,
  max_html_chars: null,
  ...over,
})

/**
 * show_brand is the one flag that starts true. paidRights inherits it, so plan types 1 and 2 keep
 * it, and only type 3 sets it to false.
 */
const noRights = {
  show_brand: true,
  custom_brand: false,
  collaboration_enabled: false,
  data_export: false,
  batch_export: false,
  api_push: false,
  template_edit: false,
  exclusive_domain: false,
  custom_tag: false,
  scan_unlimited: false,
  code_long_valid: false,
}

/**
 * batch_export and api_push stay false from noRights; type 2 switches on the first and type 3
 * both, in their own entries after the spread.
 */
const paidRights = {
  ...noRights,
  custom_brand: true,
  collaboration_enabled: true,
  data_export: true,
  template_edit: true,
  exclusive_domain: true,
  custom_tag: true,
  scan_unlimited: true,
  code_long_valid: true,
}

/** Benefits by plan type: 0 free, 1 month, 2 quarter, 3 year. max_codes 0 with the year plan: unlimited. */
export const TIER_BENEFITS: Record<number, PlanBenefitsWire> = {
  0: {
    ...noRights,
    storage_quota_bytes: 100 * MB,
    max_codes: 5,
    max_targets_per_code: 3,
    max_partitions_per_code: 0,
    max_premium_members: 0,
    content: {
      text: limit({ max_chars: 500, max_html_chars: 5000 }),
      url: limit({}),
      file: limit({ expire_days: 7, max_count: 3, max_size_mb: 10 }),
      image: limit({ expire_days: 7, max_count: 9, max_size_mb: 5 }),
      media: limit({ expire_days: 7, max_count: 1, max_size_mb: 20, play_limit: 100 }),
    },
  },
  1: {
    ...paidRights,
    storage_quota_bytes: 5 * GB,
    max_codes: 50,
    max_targets_per_code: 10,
    max_partitions_per_code: 5,
    max_premium_members: 3,
    content: {
      text: limit({ max_chars: 2000, max_html_chars: 20000 }),
      url: limit({}),
      file: limit({ max_count: 9, max_size_mb: 100 }),
      image: limit({ max_count: 30, max_size_mb: 20 }),
      media: limit({ max_count: 1, max_size_mb: 500 }),
    },
  },
  2: {
    ...paidRights,
    batch_export: true,
    storage_quota_bytes: 20 * GB,
    max_codes: 200,
    max_targets_per_code: 20,
    max_partitions_per_code: 20,
    max_premium_members: 10,
    content: {
      text: limit({ max_chars: 5000, max_html_chars: 50000 }),
      url: limit({}),
      file: limit({ max_count: 20, max_size_mb: 200 }),
      image: limit({ max_count: 50, max_size_mb: 20 }),
      media: limit({ max_count: 1, max_size_mb: 1024 }),
    },
  },
  3: {
    ...paidRights,
    batch_export: true,
    api_push: true,
    show_brand: false,
    storage_quota_bytes: 100 * GB,
    max_codes: 0,
    max_targets_per_code: 50,
    max_partitions_per_code: 50,
    max_premium_members: 20,
    content: {
      text: limit({ max_chars: 10000, max_html_chars: 100000 }),
      url: limit({}),
      file: limit({ max_count: 50, max_size_mb: 500 }),
      image: limit({ max_count: 50, max_size_mb: 50 }),
      media: limit({ max_count: 1, max_size_mb: 2048 }),
    },
  },
}

export function seedPlans(): PlanWire[] {
  // The benefits are cloned because tierOf reads TIER_BENEFITS as well: a change made to a seeded
  // plan must not alter what members of that tier are granted.
  const plan = (
    plan_id: number,
    plan_type: number,
    name: string,
    duration_days: number,
    price: number,
    original_price: number,
    description: string | null,
  ): PlanWire => ({
    plan_id,
    plan_type,
    name,
    duration_days,
    price,
    original_price,
    benefits: structuredClone(TIER_BENEFITS[plan_type]),
    description,
  })
  // Prices are in fen, so 2900 is 29 yuan. The original prices of the longer plans are multiples
  // of the monthly 3900: 3 × 3900 = 11700 and 12 × 3900 = 46800.
  return [
    plan(1, 0, '免费版', 0, 0, 0, '基础活码功能，文件保留 7 天'),
    plan(2, 1, '月度会员', 30, 2900, 3900, '去水印、团队协作、数据导出'),
    plan(3, 2, '季度会员', 90, 6900, 11700, '更多活码与分区，支持批量导出'),
    plan(4, 3, '年度会员', 365, 19900, 46800, '活码不限量，全部权益'),
  ]
}

export function seedAddons(): AddonWire[] {
  return [
    {
      addon_id: 101,
      addon_key: 'storage_10g',
      name: '云存储扩容 10G',
      unit_label: '份',
      price: 990,
      benefits_delta: { storage_quota_bytes: 10 * GB },
      product_id: 'lc_addon_storage_10g',
    },
    {
      addon_id: 102,
      addon_key: 'premium_seat',
      name: '高级成员席位',
      unit_label: '个',
      price: 1990,
      benefits_delta: { max_premium_members: 1 },
      product_id: 'lc_addon_premium_seat',
    },
  ]
}

const DAY_MS = 86_400_000

/** A user's membership before any purchase: the free tier, nothing extra. */
export function freeMembership(): LiveCodeMembership {
  // With planType 0 and no expiry, withPlan finds nothing running and counts the first purchase
  // from now.
  return { planType: 0, expiresAt: null, extraStorageBytes: 0, extraSeats: 0 }
}

/**
 * A paid plan: time left on a running plan carries over, and the higher tier stays in force, so a
 * month bought on top of a year plan lengthens the year plan instead of lowering it.
 */
export function withPlan(
  m: LiveCodeMembership,
  plan: PlanWire,
  quantity: number,
  now: number,
): LiveCodeMembership {
  // The comparison is strict, as in tierOf: a plan that ends exactly now has already ended.
  const running = m.planType > 0 && m.expiresAt !== null && m.expiresAt > now
  // A year plan with 100 days left plus one month gives type 3 for 130 days. The same month bought
  // after the year plan ended gives type 1 for 30 days from now. A year bought with 20 days left
  // on a month gives type 3 for all 385 days.
  const from = running ? (m.expiresAt as number) : now
  return {
    ...m,
    planType: running ? Math.max(m.planType, plan.plan_type) : plan.plan_type,
    expiresAt: from + plan.duration_days * quantity * DAY_MS,
  }
}

/** A paid add-on: its deltas times the count, on top of whatever the tier grants. */
export function withAddon(m: LiveCodeMembership, addon: AddonWire, quantity: number): LiveCodeMembership {
  // A key the add-on lacks counts as 0, so three storage add-ons of 10 GB add 30 GB and leave the
  // seats as they were.
  const delta = (key: string) => (addon.benefits_delta[key] ?? 0) * quantity
  return {
    ...m,
    extraStorageBytes: m.extraStorageBytes + delta('storage_quota_bytes'),
    extraSeats: m.extraSeats + delta('max_premium_members'),
  }
}
