// A launch whose automatic login hands back a user record the app cannot take at face value still
// ends on a page within the automatic login's guard, never on the blank launch page.
import { describe, expect, it } from 'vitest'
import { currentRoute, openPhone, sandbox } from './support/phone.ts'
import { signInSeeded } from './support/sign-in.ts'

const LAUNCH_LIMIT_MS = 16_000
const ENDS = ['pages/main/main', 'pages/login/login']

const OBJ = '{"toString":1}'
const HOSTILE_USERS: [string, string][] = [
  [
    'counts that are objects',
    `{"following_count":${OBJ},"follower_count":{"valueOf":{}},"star_coin":${OBJ}}`,
  ],
  ['an interval and flags that are objects', `{"ai_recommend_interval_minutes":${OBJ},"is_vip":${OBJ}}`],
  ['a nickname and an id that are objects', `{"id":${OBJ},"user_id":${OBJ},"profile":{"nickname":${OBJ}}}`],
  [
    'huge and exponent numbers',
    '{"id":1e21,"following_count":1e308,"star_coin":"1e+21","credit_score":1e21}',
  ],
  ['texts that look like numbers', '{"following_count":"NaN","follower_count":"Infinity","is_vip":"0x1"}'],
  ['a prototype field', `{"__proto__":{"profile_completed":0},"constructor":${OBJ}}`],
]

describe('a launch with a hostile user record', () => {
  it.each(HOSTILE_USERS)('with %s ends on the main or the login page', async (_name, fields) => {
    const session = await signInSeeded()
    const hostile = JSON.parse(fields) as Record<string, unknown>
    const user: Record<string, unknown> = { ...session.user, profile: { nickname: '陈建华' }, ...hostile }
    user.profile_completed = 1
    await sandbox().fault({ path: '/auth/auto-login', mode: 'patch', patch: { user } })
    const page = await openPhone({ storage: session.storage })
    const errors: string[] = []
    page.on('pageerror', (err) => errors.push(`${err.message}\n${err.stack ?? ''}`))
    await expect
      .poll(() => currentRoute(page), { timeout: LAUNCH_LIMIT_MS, interval: 200 })
      .toSatisfy((route: string) => ENDS.includes(route))
    expect(await sandbox().requests('/auth/auto-login')).toHaveLength(1)
    // the page it ends on draws: nothing it reads from the record throws
    await page.waitForTimeout(1500)
    expect(errors).toEqual([])
  })
})
