// What the medal centre shows of each medal, and which medal it selects first.
import { chunks } from '@/shared/records/chunks'
import { type Medal } from './benefits-records'

/**
 * Exactly one state holds per medal, and wearing outranks owned.
 */
export type MedalState = 'wearing' | 'owned' | 'locked'

export interface MedalView {
  medalId: number
  name: string
  iconUrl: string
  description: string
  obtainCondition: string
  obtained: boolean
  obtainedAt: string | null
  state: MedalState
  /**
   * Follows the state, so it is also true when only the worn id matches and the medal's is_worn is
   * false.
   */
  isWorn: boolean
  statusText: string
}

export const MEDALS_PER_PAGE = 6
export const DEFAULT_MEDAL_AVATAR = '/static/images/wode-yonghu-touxiang.png'
export const DEFAULT_MEDAL_NICKNAME = '岚栖用户'

/**
 * Keyed by the whole union, so a new state does not compile until it has a label.
 */
const STATE_LABELS: Record<MedalState, string> = { wearing: '正在佩戴', owned: '已获得', locked: '未获得' }

/**
 * Either source is enough for "wearing", and obtained is not consulted then. With a null worn id
 * only the medal's own flag decides.
 */
export function medalStateOf(medal: Medal, wornMedalId: number | null): MedalState {
  if (medal.is_worn || (wornMedalId !== null && medal.medal_id === wornMedalId)) return 'wearing'
  return medal.obtained ? 'owned' : 'locked'
}

export function medalStateLabel(state: MedalState): string {
  return STATE_LABELS[state]
}

/**
 * Empty descriptions and conditions get placeholder texts, because || replaces '' as well as null;
 * obtainedAt passes through as it is.
 */
export function toMedalView(medal: Medal, wornMedalId: number | null): MedalView {
  const state = medalStateOf(medal, wornMedalId)
  return {
    medalId: medal.medal_id,
    name: medal.name,
    iconUrl: medal.icon_url,
    description: medal.description || '暂无描述',
    obtainCondition: medal.obtain_condition || '暂无解锁说明',
    obtained: medal.obtained,
    obtainedAt: medal.obtained_at,
    state,
    isWorn: state === 'wearing',
    statusText: medalStateLabel(state),
  }
}

/**
 * Tries the given worn id, then the first medal flagged worn, then the first obtained, then the
 * first of all. A worn id absent from the list is passed over, so the result is an id from the
 * list, or -1 when it is empty.
 */
export function pickDefaultMedal(items: Medal[], wornMedalId: number | null): number {
  if (!items.length) return -1
  if (wornMedalId !== null && items.some((m) => m.medal_id === wornMedalId)) return wornMedalId
  return (items.find((m) => m.is_worn) ?? items.find((m) => m.obtained) ?? items[0]).medal_id
}

/**
 * List order is kept and the last page may be short: seven medals make pages of 6 and 1.
 */
export function medalPages(views: MedalView[]): MedalView[][] {
  return chunks(views, MEDALS_PER_PAGE)
}

/**
 * Names what a press would do, so a worn medal reads as taking it off; a locked one just states
 * that it is not obtained yet.
 */
export function medalActionLabel(view: MedalView | null): string {
  if (!view) return ''
  if (view.state === 'locked') return '尚未获得'
  return view.state === 'wearing' ? '取消佩戴' : '立即佩戴'
}

/** A query value as the page was handed it (the router has decoded it once), else the default. */
export function queryTextOr(value: unknown, fallback: string): string {
  // Trimming only tests for blank text; a value that passes is returned with its spaces. Anything
  // but a string, such as an array, gives the fallback.
  return typeof value === 'string' && value.trim() ? value : fallback
}
