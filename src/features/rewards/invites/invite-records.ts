// Invite records, reward rules and the views the records page shows of them. Everything here is
// read from server answers that may carry anything: only objects become records.
import { isRecord, textOrEmpty, trimmedText } from '@/shared/records/lenient'

export const DEFAULT_INVITEE_AVATAR = '/static/images/shouye-yonghu-touxiang.png'

export interface InviteRewardConfig {
  id: number
  reward_key: string
  name: string
  description: string | null
  reward_type: 1 | 2
  reward_type_name: string
  milestone_count: number | null
  card_type: number
  card_type_name: string
  quantity: number
  enabled: boolean
  sort_order: number
}

export interface InviteRewardGrant {
  reward_type: 1 | 2
  reward_type_name: string
  config_name: string
  milestone_count: number | null
  card_type: number
  card_type_name: string
  product_name: string | null
  quantity: number
  status: number
  status_text: string
  user_promo_card_id: number | null
}

export interface InviteRecord {
  id: number
  invitee_user_id: number
  invitee_nickname: string | null
  invitee_avatar: string | null
  invited_at: string
  time_text: string
  rewards: InviteRewardGrant[]
}

export interface InviteRecordPage {
  items: InviteRecord[]
  next_cursor: string | null
  has_more: boolean
  total_count: number | null
}

/** The value as a number; not a number gives the default, while null and "" read 0. */
export function inviteNumberOr(value: unknown, fallback = 0): number {
  if (value === undefined) return fallback
  if (value === null || value === '') return 0
  if (typeof value === 'boolean') return fallback
  // Numeric text is accepted, so " 12 " reads 12, while "12px" becomes NaN and ends as the
  // fallback on the next line, as Infinity does.
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN
  return Number.isFinite(n) ? n : fallback
}

export function inviteObjectOrNull(value: unknown): Record<string, unknown> | null {
  return isRecord(value) ? value : null
}

/**
 * 2 and "2" read 2; everything else, a missing value included, counts as type 1, so the views need
 * no third case.
 */
const rewardTypeOf = (v: unknown): 1 | 2 => (inviteNumberOr(v) === 2 ? 2 : 1)
const positiveOrNull = (v: unknown): number | null => {
  const n = inviteNumberOr(v)
  return n > 0 ? n : null
}
/**
 * null rather than '' lets the views choose their default with ??, which would keep an empty
 * string.
 */
const blankToNull = (v: unknown): string | null => trimmedText(v) || null

export function normalizeInviteRewardConfig(value: unknown): InviteRewardConfig | null {
  const o = inviteObjectOrNull(value)
  if (!o) return null
  const id = inviteNumberOr(o.id)
  const name = trimmedText(o.name)
  // A rule needs a positive id and a name: an id of "5" passes as 5, while 0, null or a missing id
  // drops the rule. Other fields fall back to defaults.
  if (!(id > 0) || !name) return null
  return {
    id,
    reward_key: textOrEmpty(o.reward_key),
    name,
    description: blankToNull(o.description),
    reward_type: rewardTypeOf(o.reward_type),
    reward_type_name: textOrEmpty(o.reward_type_name),
    milestone_count: positiveOrNull(o.milestone_count),
    card_type: inviteNumberOr(o.card_type),
    card_type_name: textOrEmpty(o.card_type_name),
    quantity: inviteNumberOr(o.quantity),
    enabled: o.enabled === true,
    sort_order: inviteNumberOr(o.sort_order),
  }
}

/**
 * Unlike a rule or a record, a grant needs no id: even {} is kept, reading as type 1 with status 0
 * and null for the milestone, product and card id.
 */
export function normalizeInviteRewardGrant(value: unknown): InviteRewardGrant | null {
  const o = inviteObjectOrNull(value)
  if (!o) return null
  return {
    reward_type: rewardTypeOf(o.reward_type),
    reward_type_name: textOrEmpty(o.reward_type_name),
    config_name: textOrEmpty(o.config_name),
    milestone_count: positiveOrNull(o.milestone_count),
    card_type: inviteNumberOr(o.card_type),
    card_type_name: textOrEmpty(o.card_type_name),
    product_name: blankToNull(o.product_name),
    quantity: inviteNumberOr(o.quantity),
    status: inviteNumberOr(o.status),
    status_text: textOrEmpty(o.status_text),
    user_promo_card_id: positiveOrNull(o.user_promo_card_id),
  }
}

/**
 * Items the reader turns down with null are dropped and the rest keep their order, so one bad item
 * does not cost the others. Anything but an array gives [].
 */
function listOf<T>(value: unknown, read: (v: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return []
  return value.map(read).filter((v): v is T => v !== null)
}

export function normalizeInviteRecord(value: unknown): InviteRecord | null {
  const o = inviteObjectOrNull(value)
  if (!o) return null
  const id = inviteNumberOr(o.id)
  if (!(id > 0)) return null
  return {
    id,
    invitee_user_id: inviteNumberOr(o.invitee_user_id),
    invitee_nickname: blankToNull(o.invitee_nickname),
    invitee_avatar: blankToNull(o.invitee_avatar),
    invited_at: textOrEmpty(o.invited_at),
    time_text: textOrEmpty(o.time_text),
    rewards: listOf(o.rewards, normalizeInviteRewardGrant),
  }
}

export function normalizeInviteRecordPage(value: unknown): InviteRecordPage | null {
  const o = inviteObjectOrNull(value)
  if (!o) return null
  const cursor = textOrEmpty(o.next_cursor)
  // inviteNumberOr reads null and '' as 0, which would turn an unknown total into a real zero, so
  // these are sorted out first. The NaN fallback does the same for text such as "abc": both end as
  // null, while 0 stays 0 and -3 is raised to 0.
  const hasTotal = o.total_count !== undefined && o.total_count !== null && o.total_count !== ''
  const total = hasTotal ? inviteNumberOr(o.total_count, NaN) : NaN
  return {
    items: listOf(o.items, normalizeInviteRecord),
    next_cursor: cursor !== '' ? cursor : null,
    has_more: o.has_more === true,
    total_count: Number.isFinite(total) ? Math.max(0, total) : null,
  }
}

export interface InviteRuleView {
  id: number
  name: string
  rewardTypeName: string
  rewardSummary: string
  conditionText: string
  description: string
  showProgress: boolean
  progressCurrent: number
  progressTarget: number
  progressPercent: number
  progressText: string
  completed: boolean
  hintText: string
}

/**
 * A quantity of 0 or less, which is also how a missing one reads, is shown as 1.
 */
const countOf = (quantity: number) => (quantity > 0 ? quantity : 1)

export function inviteConditionText(config: InviteRewardConfig): string {
  const m = config.milestone_count ?? 0
  if (m > 0) return `累计邀请满 ${m} 位好友`
  return config.description || config.name
}

/**
 * Type 2 rules are measured against their milestone; the others carry no progress. With a
 * milestone of 3 and 1 friend invited the view gives 1/3, 33 percent and a hint asking for 2 more.
 * With 5 invited the text reads 5/3, the percentage is capped at 100 and completed is true.
 */
export function inviteRuleView(config: InviteRewardConfig, invitedTotal: number): InviteRuleView {
  const base = {
    id: config.id,
    name: config.name,
    rewardTypeName: config.reward_type_name || (config.reward_type === 2 ? '达成人数' : '每邀请一人'),
    rewardSummary: `${countOf(config.quantity)} 张${config.card_type_name || '推广卡'}`,
  }
  // The description moves into the condition text here, so the description field stays empty and
  // the same words are not shown twice.
  if (config.reward_type !== 2) {
    return {
      ...base,
      conditionText: config.description || '好友完善资料并绑定你的邀请码',
      description: '',
      showProgress: false,
      progressCurrent: 0,
      progressTarget: 0,
      progressPercent: 0,
      progressText: '',
      completed: false,
      hintText: '',
    }
  }
  const m = config.milestone_count ?? 0
  const t = Number.isFinite(invitedTotal) && invitedTotal > 0 ? invitedTotal : 0
  // Without m > 0 a rule that has no milestone would count as completed for everyone, since t >= 0
  // holds.
  const completed = m > 0 && t >= m
  let hintText = ''
  if (completed) hintText = '已达成，奖励将发放至账户'
  else if (m > 0) hintText = `再邀请 ${m - t} 位好友即可获得`
  return {
    ...base,
    conditionText: inviteConditionText(config),
    description: config.description ?? '',
    showProgress: m > 0,
    progressCurrent: t,
    progressTarget: m,
    progressPercent: m > 0 ? Math.min(100, Math.round((t / m) * 100)) : 0,
    progressText: m > 0 ? `${t}/${m}` : '',
    completed,
    hintText,
  }
}

/** The rules in their server order (sort_order ascending), each with the user's progress. */
export function inviteRuleViews(
  configs: readonly InviteRewardConfig[],
  invitedTotal: number,
): InviteRuleView[] {
  // sort works in place, so the copy keeps the caller's array in its order. The sort is stable:
  // rules with equal sort_order stay as they arrived.
  return [...configs]
    .sort((a, b) => a.sort_order - b.sort_order)
    .map((config) => inviteRuleView(config, invitedTotal))
}

export type InviteTone = 'ok' | 'fail' | 'muted'
export type InviteSummaryTone = 'primary' | 'outline' | 'muted'

export interface InviteGrantView {
  rewardTypeName: string
  configName: string
  cardTypeName: string
  productName: string
  quantityText: string
  statusText: string
  status: number
  statusTone: InviteTone
}

/**
 * Only status 1 is ok and 2 is fail; any other, including the 0 of an unreadable status, is muted.
 */
export function inviteGrantView(grant: InviteRewardGrant): InviteGrantView {
  return {
    rewardTypeName: grant.reward_type_name,
    configName: grant.config_name,
    cardTypeName: grant.card_type_name,
    productName: grant.product_name ?? '',
    quantityText: `${countOf(grant.quantity)} 张`,
    statusText: grant.status_text,
    status: grant.status,
    statusTone: grant.status === 1 ? 'ok' : grant.status === 2 ? 'fail' : 'muted',
  }
}

/**
 * The first name present wins: product, card type, then config. A quantity of 2 with the product
 * "A" gives "+2 A"; without a name the text is empty and recordSummary leaves it out.
 */
export function grantedRewardText(grant: InviteRewardGrant): string {
  const name = grant.product_name || grant.card_type_name || grant.config_name
  return name ? `+${countOf(grant.quantity)} ${name}` : ''
}

export interface InviteRecordView {
  id: number
  inviteeUserId: number
  nickname: string
  avatar: string
  timeText: string
  rewards: InviteGrantView[]
  rewardSummary: string
  rewardTone: InviteSummaryTone
}

/**
 * Granted rewards come first, joined into one text. If none is granted or none has a name, the
 * status text of the first grant alone speaks for the record, and a blank one there gives the same
 * "no reward" text as an empty list.
 */
function recordSummary(grants: readonly InviteRewardGrant[]): [string, InviteSummaryTone] {
  if (grants.length === 0) return ['无奖励', 'muted']
  const granted = grants
    .filter((g) => g.status === 1)
    .map(grantedRewardText)
    .filter((t) => t !== '')
  if (granted.length > 0) return [granted.join('、'), 'primary']
  if (grants[0].status_text) return [grants[0].status_text, 'outline']
  return ['无奖励', 'muted']
}

/**
 * The ?? defaults rely on a normalized record, where blank text is already null; a raw '' would
 * pass through as an empty name or avatar.
 */
export function inviteRecordView(record: InviteRecord): InviteRecordView {
  const [rewardSummary, rewardTone] = recordSummary(record.rewards)
  return {
    id: record.id,
    inviteeUserId: record.invitee_user_id,
    nickname: record.invitee_nickname ?? '新用户',
    avatar: record.invitee_avatar ?? DEFAULT_INVITEE_AVATAR,
    timeText: record.time_text,
    rewards: record.rewards.map(inviteGrantView),
    rewardSummary,
    rewardTone,
  }
}
