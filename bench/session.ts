// A phone signed in through the sandbox API: the storage entries the app reads at start.
export const AGREED_STORAGE = { lq_app_privacy_agreed_v1: '1' }

async function post(api: string, path: string, body: unknown): Promise<{ code: number; data: unknown }> {
  const res = await fetch(`${api}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; data: unknown }
}

export interface SignIn {
  apiBaseUrl: string
  /** a phone number the sandbox signs in */
  phone: string
  smsCode: string
}

export async function signedInStorage(who: SignIn): Promise<Record<string, string>> {
  await post(who.apiBaseUrl, '/auth/send-sms', { phone: who.phone, scene: 'login' })
  const login = (await post(who.apiBaseUrl, '/auth/login', {
    phone: who.phone,
    type: 'sms',
    code: who.smsCode,
  })) as { code: number; data: { access_token: string; user: unknown } }
  if (login.code !== 200) throw new Error(`bench: sign-in failed (code ${login.code})`)
  return {
    lq_access_token_v1: login.data.access_token,
    lq_user_info_v1: JSON.stringify(login.data.user),
    ...AGREED_STORAGE,
  }
}
