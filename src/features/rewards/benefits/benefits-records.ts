// The rewards answers of the /benefits endpoints: overview, check-in, task claims, coin income and
// medals. Every reader takes whatever the server sent and never throws.
import { isRecord, readNumber, type JsonRecord } from '@/shared/records/lenient'
import { normalizeWornMedal, type WornMedal } from '@/shared/records/badges'

/**
 * Matching is exact, so a status in another letter case or an unknown one ends up as 'unsigned'.
 */
export type CheckinStatus = 'signed' | 'missed' | 'unsigned'
/**
 * taskGivesCoins and taskGivesCards treat 0 as coins, 1 as cards and 2 as both. Values that are
 * not the number 1 or 2 are read as 0.
 */
export type RewardType = 0 | 1 | 2

export interface CheckinDay {
  checkin_date: string
  day_of_week: number
  status: CheckinStatus
  status_name: string
  star_coin: number
  can_checkin: boolean
}

/**
 * The two flags are independent: a task that is completed but not yet received is the state in
 * which taskActionButton offers the claim.
 */
export interface TaskProgressState {
  current_count: number
  target_count: number
  is_completed: boolean
  reward_received: boolean
}

export interface BenefitTask {
  task_config_id: number
  task_key: string
  name: string
  description: string | null
  period_type: number
  period_type_name: string
  period_value: string
  reward_type: RewardType
  reward_type_name: string
  star_coin_reward: number
  promo_card_type: number | null
  promo_card_type_name: string | null
  promo_card_product_id: number | null
  /**
   * Zero does not mean "no card": for reward types 1 and 2 the text still shows one card, through
   * promoCardCountText.
   */
  promo_card_quantity: number
  progress: TaskProgressState
}

export interface BenefitsOverview {
  avatar: string | null
  star_coin: number
  checkin: { today: string; streak_days: number; days: CheckinDay[] }
  tasks: { items: BenefitTask[] }
}

export interface StreakBonus {
  granted: boolean
  /**
   * Used for the modal text only when neither the card quantity nor the card type is above zero.
   */
  reward_key: string | null
  promo_card_type: number | null
  promo_card_type_name: string | null
  promo_card_product_id: number | null
  promo_card_quantity: number
  granted_user_card_ids: number[]
}

export interface CheckinResult {
  checkin_date: string
  /**
   * Zero means that no field in EARNED_FIELDS held a non-zero amount; checkinRewardModal then
   * shows the coins its caller expected.
   */
  star_coin_earned: number
  star_coin_balance: number
  streak_days: number
  streak_bonus: StreakBonus
}

export interface TaskClaimResult {
  task_config_id: number
  reward_type: RewardType
  reward_type_name: string
  star_coin_earned: number
  star_coin_balance: number
  promo_card_type: number | null
  promo_card_type_name: string | null
  promo_card_product_id: number | null
  promo_card_quantity: number
  granted_user_card_ids: number[]
}

export interface CoinLedgerEntry {
  id: number
  delta: number
  balance_after: number
  biz_type: string
  biz_type_name: string
  /**
   * null when the server sent no reference or an empty text, 0 when it sent something that can't
   * be read as a number.
   */
  ref_id: number | null
  remark: string | null
  created_at: string
}

export interface CoinIncomeMonth {
  year: number
  month: number
  /**
   * A number of entries, not of coins; it falls back to the length of items.
   */
  total: number
  total_income: number
  items: CoinLedgerEntry[]
}

export interface Medal {
  medal_id: number
  name: string
  icon_url: string
  description: string | null
  obtain_condition: string
  obtained: boolean
  obtained_at: string | null
  is_worn: boolean
}

export interface MedalList {
  worn_medal_id: number | null
  obtained_items: Medal[]
  all_items: Medal[]
}

export interface MedalWearResult {
  worn_medal_id: number | null
  worn_medal: WornMedal | null
}

export interface RewardModalView {
  starCoinText: string
  promoCardText: string
  showStarCoin: boolean
  showPromoCard: boolean
  subtitle: string
  promoCardTag: string
}

export type TaskActionTone = 'done' | 'primary' | 'claim' | 'outline'
export interface TaskAction {
  label: string
  tone: TaskActionTone
}

/**
 * The keys looked up here come from the server, so check with Object.hasOwn before reading; a
 * plain index would also find inherited members such as toString.
 */
export const rewardKeyTexts: Readonly<Record<string, string>> = {
  contact_x2: '2张联系卡',
  homepage_day: '1张首页置顶卡(1天)',
  exposure_1000: '1张强效曝光卡(1000次)',
  free_view_day: '1张免点数查看卡(1天)',
}

// ---- field readers ----

function num(value: unknown): number {
  return readNumber(value) ?? 0
}

function optNum(value: unknown): number | null {
  return readNumber(value)
}

/**
 * The fallback replaces non-strings only. An empty string is kept, so a task sent with the name ''
 * stays nameless instead of becoming '任务'.
 */
function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback
}

/**
 * Treats an empty string like a missing one, so callers need to test for null only.
 */
function optText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null
}

/**
 * Strict on purpose of the flags it reads: 1 and 'true' both count as false, so a loosely typed
 * answer can't mark a bonus as granted or a reward as received.
 */
function isTrue(value: unknown): boolean {
  return value === true
}

function rewardType(value: unknown): RewardType {
  return value === 1 || value === 2 ? value : 0
}

/**
 * Keeps order and duplicates and drops what is not a positive number: [1, '2', 0, -3, 'x'] becomes
 * [1, 2].
 */
function idList(value: unknown): number[] {
  if (!Array.isArray(value)) return []
  const ids: number[] = []
  for (const item of value) {
    const n = readNumber(item)
    if (n !== null && n > 0) ids.push(n)
  }
  return ids
}

/**
 * Uses 0 for "no usable id", which the callers filter with a > 0 test. Blank texts are caught
 * before readNumber is asked, and ' 3 ' is trimmed to 3. Negative numbers pass through here and
 * are refused by the callers.
 */
function medalId(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') return readNumber(value.trim()) ?? 0
  return 0
}

function wornMedalId(value: unknown): number | null {
  const id = medalId(value)
  return id > 0 ? id : null
}

/**
 * Reads a list entry by entry, so one bad entry costs only itself and not the whole list.
 * Non-objects are skipped before read is called, and read can refuse a row by returning null. The
 * order of the kept rows is unchanged.
 */
function records<T>(value: unknown, read: (item: JsonRecord) => T | null): T[] {
  if (!Array.isArray(value)) return []
  const out: T[] = []
  for (const item of value) {
    if (!isRecord(item)) continue
    const row = read(item)
    if (row !== null) out.push(row)
  }
  return out
}

// ---- normalisers ----

export function normalizeCheckinDay(value: unknown): CheckinDay | null {
  if (!isRecord(value)) return null
  const status = value.status
  return {
    checkin_date: text(value.checkin_date),
    day_of_week: num(value.day_of_week),
    status: status === 'signed' || status === 'missed' ? status : 'unsigned',
    status_name: text(value.status_name),
    star_coin: num(value.star_coin),
    can_checkin: isTrue(value.can_checkin),
  }
}

/**
 * Null is returned for non-objects only. Unlike ledger entries and medals, a task without a usable
 * id is kept with id 0.
 */
export function normalizeBenefitTask(value: unknown): BenefitTask | null {
  if (!isRecord(value)) return null
  // A missing progress object gets a target of 1, so the untouched task reads as 0 of 1; an object
  // that lacks target_count gives 0 instead.
  const progress = isRecord(value.progress) ? value.progress : null
  return {
    task_config_id: num(value.task_config_id),
    task_key: text(value.task_key),
    name: text(value.name, '任务'),
    description: optText(value.description),
    period_type: num(value.period_type),
    period_type_name: text(value.period_type_name),
    period_value: text(value.period_value),
    reward_type: rewardType(value.reward_type),
    reward_type_name: text(value.reward_type_name),
    star_coin_reward: num(value.star_coin_reward),
    promo_card_type: optNum(value.promo_card_type),
    promo_card_type_name: optText(value.promo_card_type_name),
    promo_card_product_id: optNum(value.promo_card_product_id),
    promo_card_quantity: num(value.promo_card_quantity),
    progress: {
      current_count: progress ? num(progress.current_count) : 0,
      target_count: progress ? num(progress.target_count) : 1,
      is_completed: progress ? isTrue(progress.is_completed) : false,
      reward_received: progress ? isTrue(progress.reward_received) : false,
    },
  }
}

/**
 * Builds a new object on each call, so a caller that changes the lists doesn't affect later
 * defaults.
 */
export function emptyBenefitsOverview(): BenefitsOverview {
  return {
    avatar: null,
    star_coin: 0,
    checkin: { today: '', streak_days: 0, days: [] },
    tasks: { items: [] },
  }
}

/**
 * Null tells the caller that the answer was no object at all; a partial object is filled with
 * defaults. benefitsOverviewOrDefault turns that null into the empty overview.
 */
export function normalizeBenefitsOverview(value: unknown): BenefitsOverview | null {
  if (!isRecord(value)) return null
  // The two sections are checked separately, so a broken checkin still leaves the tasks readable,
  // and the other way round.
  const checkin = isRecord(value.checkin) ? value.checkin : null
  const tasks = isRecord(value.tasks) ? value.tasks : null
  return {
    avatar: optText(value.avatar),
    star_coin: num(value.star_coin),
    checkin: {
      today: checkin ? text(checkin.today) : '',
      streak_days: checkin ? num(checkin.streak_days) : 0,
      days: checkin ? records(checkin.days, normalizeCheckinDay) : [],
    },
    tasks: { items: tasks ? records(tasks.items, normalizeBenefitTask) : [] },
  }
}

export function benefitsOverviewOrDefault(overview: BenefitsOverview | null | undefined): BenefitsOverview {
  return overview ?? emptyBenefitsOverview()
}

export function missingStreakBonus(): StreakBonus {
  return {
    granted: false,
    reward_key: null,
    promo_card_type: null,
    promo_card_type_name: null,
    promo_card_product_id: null,
    promo_card_quantity: 0,
    granted_user_card_ids: [],
  }
}

export function normalizeStreakBonus(value: unknown): StreakBonus {
  if (!isRecord(value)) return missingStreakBonus()
  return {
    granted: isTrue(value.granted),
    reward_key: optText(value.reward_key),
    promo_card_type: optNum(value.promo_card_type),
    promo_card_type_name: optText(value.promo_card_type_name),
    promo_card_product_id: optNum(value.promo_card_product_id),
    promo_card_quantity: num(value.promo_card_quantity),
    granted_user_card_ids: idList(value.granted_user_card_ids),
  }
}

export function defaultCheckinResult(): CheckinResult {
  return {
    checkin_date: '',
    star_coin_earned: 0,
    star_coin_balance: 0,
    streak_days: 0,
    streak_bonus: missingStreakBonus(),
  }
}

/**
 * The order is the precedence: normalizeCheckinResult takes the first field that holds a non-zero
 * number.
 */
const EARNED_FIELDS = [
  'star_coin_earned',
  'star_coin_reward',
  'reward_star_coin',
  'star_coin',
  'amount',
] as const

/**
 * Returns a full result even for a non-object, so checkinRewardModal can be called on it without a
 * null check.
 */
export function normalizeCheckinResult(value: unknown): CheckinResult {
  if (!isRecord(value)) return defaultCheckinResult()
  let earned = 0
  for (const field of EARNED_FIELDS) {
    const n = num(value[field])
    // Zero means "look further", so { star_coin_earned: 0, star_coin_reward: 10 } gives 10. A
    // negative number also ends the search.
    if (n !== 0) {
      earned = n
      break
    }
  }
  return {
    checkin_date: text(value.checkin_date),
    star_coin_earned: earned,
    star_coin_balance: num(value.star_coin_balance),
    streak_days: num(value.streak_days),
    streak_bonus: normalizeStreakBonus(value.streak_bonus),
  }
}

/**
 * Differs from the check-in reader in two ways: a non-object gives null, which callers must
 * handle, and coins are read from star_coin_earned alone.
 */
export function normalizeTaskClaimResult(value: unknown): TaskClaimResult | null {
  if (!isRecord(value)) return null
  return {
    task_config_id: num(value.task_config_id),
    reward_type: rewardType(value.reward_type),
    reward_type_name: text(value.reward_type_name),
    star_coin_earned: num(value.star_coin_earned),
    star_coin_balance: num(value.star_coin_balance),
    promo_card_type: optNum(value.promo_card_type),
    promo_card_type_name: optText(value.promo_card_type_name),
    promo_card_product_id: optNum(value.promo_card_product_id),
    promo_card_quantity: num(value.promo_card_quantity),
    granted_user_card_ids: idList(value.granted_user_card_ids),
  }
}

export function normalizeCoinLedgerEntry(value: unknown): CoinLedgerEntry | null {
  if (!isRecord(value)) return null
  const id = num(value.id)
  // Rows without a positive id are refused, and records then leaves them out of the month. The
  // negated form would refuse NaN as well, which id <= 0 would let through.
  if (!(id > 0)) return null
  const ref = value.ref_id
  return {
    id,
    delta: num(value.delta),
    balance_after: num(value.balance_after),
    biz_type: text(value.biz_type),
    biz_type_name: text(value.biz_type_name, '入账'),
    ref_id: ref === undefined || ref === null || ref === '' ? null : num(ref),
    remark: optText(value.remark),
    created_at: text(value.created_at),
  }
}

export function emptyCoinIncomeMonth(year: number, month: number): CoinIncomeMonth {
  return { year, month, total: 0, total_income: 0, items: [] }
}

/**
 * The year and month passed in stand in for those the answer lacks, so even an empty result stays
 * tied to a month.
 */
export function normalizeCoinIncomeMonth(value: unknown, year: number, month: number): CoinIncomeMonth {
  if (!isRecord(value)) return emptyCoinIncomeMonth(year, month)
  // Read before the result is built because the number of kept rows serves as the total when the
  // server gives none.
  const items = records(value.items, normalizeCoinLedgerEntry)
  // Accepts real numbers only. A total of '9' with one valid row therefore gives 1, while year and
  // month go through readNumber.
  const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
  return {
    year: readNumber(value.year) ?? year,
    month: readNumber(value.month) ?? month,
    total: finite(value.total) ? value.total : items.length,
    total_income: finite(value.total_income) ? value.total_income : 0,
    items,
  }
}

/**
 * A medal needs a positive id, given as number or text; otherwise null makes records skip it.
 */
export function normalizeMedal(value: unknown): Medal | null {
  if (!isRecord(value)) return null
  const id = medalId(value.medal_id)
  if (!(id > 0)) return null
  return {
    medal_id: id,
    name: text(value.name, '勋章'),
    icon_url: text(value.icon_url),
    description: optText(value.description),
    obtain_condition: text(value.obtain_condition),
    obtained: isTrue(value.obtained),
    obtained_at: optText(value.obtained_at),
    is_worn: isTrue(value.is_worn),
  }
}

export function emptyMedalList(): MedalList {
  return { worn_medal_id: null, obtained_items: [], all_items: [] }
}

/**
 * The worn id is read independently of both lists, so it may name a medal that neither of them
 * contains.
 */
export function normalizeMedalList(value: unknown): MedalList {
  if (!isRecord(value)) return emptyMedalList()
  return {
    worn_medal_id: wornMedalId(value.worn_medal_id),
    obtained_items: records(value.obtained_items, normalizeMedal),
    all_items: records(value.all_items, normalizeMedal),
  }
}

export function emptyMedalWearResult(): MedalWearResult {
  return { worn_medal_id: null, worn_medal: null }
}

export function normalizeMedalWearResult(value: unknown): MedalWearResult {
  if (!isRecord(value)) return emptyMedalWearResult()
  return { worn_medal_id: wornMedalId(value.worn_medal_id), worn_medal: normalizeWornMedal(value.worn_medal) }
}

// ---- view functions ----

/** Floored, with "," between groups of three digits; "0" when not a number. */
export function formatCoinAmount(value: unknown): string {
  // Flooring goes towards minus infinity, so -1.5 becomes -2. Numeric texts are not converted and
  // give '0'.
  const n = typeof value === 'number' && Number.isFinite(value) ? Math.floor(value) : null
  if (n === null) return '0'
  const sign = n < 0 ? '-' : ''
  // BigInt writes out all digits where a very large number would print with an exponent; it needs
  // the whole, finite value prepared above. The pattern puts a comma wherever a multiple of three
  // digits remains, and \B prevents one at the very start: 1234567 becomes 1,234,567.
  return (
    sign +
    BigInt(Math.abs(n))
      .toString()
      .replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  )
}

/**
 * Shows at least one card: a zero, negative or unreadable count is written as 1, and a missing
 * type name as '推广卡'.
 */
export function promoCardCountText(count: unknown, typeName: unknown): string {
  const n = readNumber(count)
  const name = typeof typeName === 'string' && typeName !== '' ? typeName : '推广卡'
  return `${n !== null && n > 0 ? n : 1}张${name}`
}

/**
 * Types 0 and 2 count as giving coins even when the amount is 0, so a caller that prints the
 * amount has to test it too.
 */
export function taskGivesCoins(type: number, coins: number): boolean {
  return type === 0 || type === 2 || coins > 0
}

/**
 * Any one sign is enough, so a coin task that carries a card quantity or card type also shows its
 * card.
 */
export function taskGivesCards(type: number, quantity: number, cardType: number | null): boolean {
  return type === 1 || type === 2 || quantity > 0 || (cardType ?? 0) > 0
}

export function checkinRewardModal(result: CheckinResult, expectedCoins = 0): RewardModalView {
  const coins = result.star_coin_earned > 0 ? result.star_coin_earned : expectedCoins
  const bonus = result.streak_bonus
  let card = ''
  if (bonus.granted) {
    // A quantity or card type takes precedence over reward_key. With a type but no quantity, the
    // text says one card.
    if (bonus.promo_card_quantity > 0 || (bonus.promo_card_type ?? 0) > 0) {
      card = promoCardCountText(bonus.promo_card_quantity, bonus.promo_card_type_name)
    } else {
      const key = bonus.reward_key
      card = key !== null && Object.hasOwn(rewardKeyTexts, key) ? rewardKeyTexts[key] : '推广卡'
    }
  }
  const showPromoCard = bonus.granted && card !== ''
  return {
    starCoinText: coins > 0 ? formatCoinAmount(coins) : '',
    promoCardText: card,
    showStarCoin: coins > 0,
    showPromoCard,
    subtitle: showPromoCard ? '签到成功，连续签到7天获得额外奖励' : '恭喜您获得奖励',
    promoCardTag: showPromoCard ? '连签7天惊喜' : '',
  }
}

export function taskRewardText(task: BenefitTask): string {
  const parts: string[] = []
  // The second test keeps "+0" from appearing beside a card. With no coins and no card, the reward
  // type name is used, and '+0' only when that is empty.
  if (taskGivesCoins(task.reward_type, task.star_coin_reward) && task.star_coin_reward > 0) {
    parts.push(`+${task.star_coin_reward}`)
  }
  if (taskGivesCards(task.reward_type, task.promo_card_quantity, task.promo_card_type)) {
    parts.push(promoCardCountText(task.promo_card_quantity, task.promo_card_type_name))
  }
  if (parts.length > 0) return parts.join(' ')
  return task.reward_type_name !== '' ? task.reward_type_name : '+0'
}

/** The "_"-separated words of a key; "add_card" holds no word "ad". */
function keyWords(key: string): string[] {
  return key.trim().toLowerCase().split('_')
}

/** A task watched as a video: the rewarded-video task, or a key with the word "ad" or "video". */
export function isVideoTaskKey(key: string): boolean {
  const trimmed = key.trim()
  if (trimmed === 'watch_rewarded_video') return true
  // Whole words are compared: 'daily_ad_bonus' splits into daily, ad, bonus and matches, while
  // 'upload_avatar' does not.
  return keyWords(trimmed).some((w) => w === 'ad' || w === 'video')
}

/**
 * The checks run from most to least specific and the first match wins, so moving one changes the
 * button of keys that fit several.
 */
export function taskActionButton(task: BenefitTask): TaskAction {
  const key = task.task_key
  const p = task.progress
  if (key === 'watch_rewarded_video') {
    // Without a positive target, five views are needed; otherwise a target of 0 would show the
    // task as done before the first view.
    const target = p.target_count > 0 ? p.target_count : 5
    // The count alone finishes this task. Its is_completed flag is not consulted, so this key does
    // not reach the claim button.
    if (p.current_count >= target || p.reward_received) return { label: '已完成', tone: 'done' }
    return { label: '去观看', tone: 'primary' }
  }
  if (p.reward_received) return { label: '已完成', tone: 'done' }
  if (p.is_completed) return { label: '领取', tone: 'claim' }
  // Stands before the video test, so a key such as 'profile_video' gets '去完成' rather than '去观看'.
  if (
    key === 'complete_profile' ||
    key === 'follow_user' ||
    key === 'publish_project' ||
    key.includes('profile')
  ) {
    return { label: '去完成', tone: 'outline' }
  }
  if (isVideoTaskKey(key)) return { label: '去观看', tone: 'primary' }
  // Reached only by keys without a video word: 'share_video' has already become '去观看'.
  if (key.includes('invite') || key.includes('share')) return { label: '去邀请', tone: 'primary' }
  return { label: '去完成', tone: 'outline' }
}
