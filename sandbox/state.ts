import type {
  BannerRecord,
  BusinessCardRecord,
  CommentRecord,
  FavoriteRecord,
  FollowRecord,
  HomepageTabRecord,
  IndustryRecord,
  MedalRecord,
  ProjectRecord,
  PromoCardRecord,
  UnlockRecord,
  UserRecord,
} from './data/types'
import type { LiveCodeState } from './live-code/types'

export interface TokenRecord {
  userId: number
  createdAt: number
  expiresAt: number
}

export interface SmsRecord {
  code: string
  sentAt: number
  expiresAt: number
  wrongAttempts: number
}

export interface DeviceRecord {
  deviceId: number
  fingerprint: string
  body: Record<string, unknown>
  activatedAt: number
  lastSeenAt: number
}

export interface UploadRecord {
  id: number
  userId: number
  prefix: string
  uploadType: string | null
  bizType: string | null
  fileName: string
  contentType: string
  bytes: Uint8Array
  createdAt: number
}

export interface IdCounters {
  user: number
  project: number
  card: number
  comment: number
  favorite: number
  promoCard: number
  upload: number
}

/** Everything the sandbox knows. Seeded by data/seed.ts; reset replaces the contents in place. */
export interface SandboxState {
  users: Map<number, UserRecord>
  medals: MedalRecord[]
  industries: IndustryRecord[]
  projects: Map<number, ProjectRecord>
  cards: Map<number, BusinessCardRecord>
  comments: CommentRecord[]
  favorites: FavoriteRecord[]
  follows: FollowRecord[]
  unlocks: UnlockRecord[]
  promoCards: PromoCardRecord[]
  homeTabs: HomepageTabRecord[]
  banners: BannerRecord[]
  loginMethods: string[]
  /** Tokens issued since the start or the last reset, to their owner and expiry. */
  tokens: Map<string, TokenRecord>
  /** Phone to the code that may still be used. */
  sms: Map<string, SmsRecord>
  /** Phone to the last code sent, kept after use so tests can read it. */
  smsOutbox: Map<string, { code: string; sentAt: number }>
  devices: Map<string, DeviceRecord>
  uploads: Map<number, UploadRecord>
  /** codes, targets, logs, fills, teamwork and membership of the live-code tool */
  liveCode: LiveCodeState
  ids: IdCounters
}

export function nextId(state: SandboxState, kind: keyof IdCounters): number {
  state.ids[kind] += 1
  return state.ids[kind]
}

export function replaceState(target: SandboxState, fresh: SandboxState): void {
  Object.assign(target, fresh)
}

export function findUserByPhone(state: SandboxState, phone: string): UserRecord | undefined {
  for (const user of state.users.values()) if (user.phone === phone) return user
  return undefined
}

export function findUserByInviteCode(state: SandboxState, code: string): UserRecord | undefined {
  const wanted = code.toUpperCase()
  for (const user of state.users.values()) if (user.inviteCode.toUpperCase() === wanted) return user
  return undefined
}
