// Signs a seeded account in against the sandbox directly, for tests that start from a phone on
// which the user signed in before.
import { inject } from './world.ts'
import type { Page } from 'playwright-core'
import { openPhone, sandbox, waitForRoute } from './phone.ts'

export interface SignedIn {
  token: string
  user: Record<string, unknown>
  /** storage entries of a phone that agreed to the privacy policy and holds this session */
  storage: Record<string, string>
}

async function post(path: string, body: unknown): Promise<{ code: number; msg: string; data: unknown }> {
  const res = await fetch(`${inject('apiBaseUrl')}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return res.json()
}

export async function signInSeeded(phone = '13800000001'): Promise<SignedIn> {
  const sent = await post('/auth/send-sms', { phone, scene: 'login' })
  if (sent.code !== 200) throw new Error(`send-sms failed: ${sent.msg}`)
  const code = await sandbox().lastSms(phone)
  const login = await post('/auth/login', { phone, type: 'sms', code })
  if (login.code !== 200) throw new Error(`login failed: ${login.msg}`)
  const data = login.data as { access_token: string; user: Record<string, unknown> }
  return {
    token: data.access_token,
    user: data.user,
    storage: {
      lq_app_privacy_agreed_v1: '1',
      lq_access_token_v1: data.access_token,
      lq_user_info_v1: JSON.stringify(data.user),
    },
  }
}

/**
 * A phone on which the seeded account signed in before, opened on the main page; with `cards`, once
 * the first feed card matching it shows.
 */
export async function openSignedIn(
  phone?: string,
  cards?: string,
): Promise<{ page: Page; session: SignedIn }> {
  const session = await signInSeeded(phone)
  const page = await openPhone({ storage: session.storage })
  await waitForRoute(page, 'pages/main/main', 15000)
  if (cards) await page.locator(cards).first().waitFor()
  return { page, session }
}

/**
 * As openSignedIn, letting the accessibility auditor in: the app's own policy refuses inline script,
 * and the auditor comes in as one. `permissions` are granted before the page starts again.
 */
export async function openAuditedSignedIn(
  phone?: string,
  permissions: string[] = [],
): Promise<{ page: Page; session: SignedIn }> {
  const { page, session } = await openSignedIn(phone)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.setBypassCSP', { enabled: true })
  if (permissions.length > 0) await page.context().grantPermissions(permissions)
  await page.reload()
  await waitForRoute(page, 'pages/main/main', 15000)
  return { page, session }
}
