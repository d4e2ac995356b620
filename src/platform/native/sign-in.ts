// The phone's sign-in services (WeChat, Apple): the providers it offers, signing in, the user
// information of a provider, and the list of services that can sign out. The browser has none:
// the provider list is empty and every request fails as "not available".
import { unavailableError } from '@/platform/errors'

export interface SignInRequest {
  provider: string
  /** WeChat: authorisation only, no user-information request */
  onlyAuthorize?: boolean
}

export interface SignInServiceEntry {
  id: string
  /** resolves when signed out; rejects when the service refuses */
  logout(): Promise<void>
}

export interface SignInNative {
  /** the ids of the sign-in providers the phone offers ("weixin", "apple", "univerify") */
  providers(): Promise<string[]>
  /** the sign-in services; rejects when the list cannot be read */
  services(): Promise<SignInServiceEntry[]>
  /** the provider's answer (code, authResult, ...); rejects with the provider's error */
  login(request: SignInRequest): Promise<Record<string, unknown>>
  /** the provider's user information; rejects with its error */
  userInfo(provider: string): Promise<Record<string, unknown>>
}

export function browserSignIn(): SignInNative {
  const unavailable = (api: string) => Promise.reject(unavailableError(api, '当前环境不支持该登录方式'))
  return {
    providers: () => Promise.resolve([]),
    services: () => unavailable('getProvider'),
    login: () => unavailable('login'),
    userInfo: () => unavailable('getUserInfo'),
  }
}

let impl: SignInNative = browserSignIn()

export function signInNative(): SignInNative {
  return impl
}

/** Replaces the named calls; the others keep their current implementation. */
export function setSignInFakesForTests(fakes: Partial<SignInNative>): void {
  impl = { ...impl, ...fakes }
}

export function resetSignInNative(): void {
  impl = browserSignIn()
}
