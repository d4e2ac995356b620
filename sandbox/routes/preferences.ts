/*
 * Updates the signed-in user's recommendation and matching settings. The body is first checked as
 * a whole and turned into record changes; they are merged into the user record only when every
 * given setting is valid, so a refused request alters nothing. The answer is then built from the
 * merged record.
 */
import type { ApiApp, SandboxContext } from '../context'
import type { UserRecord } from '../data/types'
import { badBody, CODE, fail, ok, readJsonObject, type JsonObject } from '../envelope'
import { requireUser } from '../tokens'

const FLAGS = {
  personalized_recommend_enabled: 'personalizedRecommend',
  auto_match_enabled: 'autoMatch',
} as const

/**
 * Null means the value is unreadable, which callers must keep apart from a valid false.
 */
function readFlag(value: unknown): boolean | null {
  if (value === 1 || value === '1' || value === true) return true
  if (value === 0 || value === '0' || value === false) return false
  return null
}

function preferencesOf(user: UserRecord) {
  return {
    personalized_recommend_enabled: user.personalizedRecommend ? 1 : 0,
    auto_match_enabled: user.autoMatch ? 1 : 0,
    ai_recommend_interval_minutes: user.aiIntervalMinutes,
  }
}

/** The changes a body asks for, or the reason it is refused. */
function readChanges(body: JsonObject): Partial<UserRecord> | string {
  const changes: Partial<UserRecord> = {}
  for (const [field, key] of Object.entries(FLAGS)) {
    // An absent flag keeps its stored value.
    if (!(field in body)) continue
    const flag = readFlag(body[field])
    if (flag === null) return '开关参数无效'
    changes[key] = flag
  }
  if ('ai_recommend_interval_minutes' in body) {
    // Number also accepts text: '5' becomes 5, while '' and null become 0 and fail the range
    // check.
    const n = Number(body.ai_recommend_interval_minutes)
    if (!Number.isInteger(n) || n < 1 || n > 10) return '推荐间隔须为1到10分钟'
    changes.aiIntervalMinutes = n
  }
  return Object.keys(changes).length > 0 ? changes : '没有要更新的设置'
}

export function registerPreferenceRoutes(api: ApiApp, ctx: SandboxContext): void {
  // the given fields of {personalized_recommend_enabled, auto_match_enabled, ai_recommend_interval_minutes}
  // -> UserPreferences, all three as now stored
  api.post('/user/preference/update', requireUser(ctx), async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const changes = readChanges(body)
    if (typeof changes === 'string') return fail(c, CODE.badRequest, changes)
    const user = c.get('user')
    // Writes into the record in place; only the keys collected by readChanges are touched.
    Object.assign(user, changes)
    return ok(c, preferencesOf(user), '设置已更新')
  })
}
