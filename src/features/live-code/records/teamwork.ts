// Who works on a code: its collaborators, the owner's team roster, invitation links and joining by one.
import type { ApiResult } from '@/shared/http/api-result'
import { lcToBool, lcToInt, lcToOptionalInt, lcToOptionalText, lcToText } from './coerce'
import { lcFieldsOf, lcItems, lcItemsField, lcPositiveInts } from './list-readers'

export interface Collaborator {
  collaborator_id: number
  live_code_id: number
  user_id: number
  /** "owner", "admin", "manager" (manages partitions), "member". */
  role: string
  /** "view" for members, "manage" for admins and managers. */
  permission: string
  /** The partitions a manager holds. */
  partition_ids: number[]
  nickname: string | null
  avatar: string | null
  invite_code: string | null
  occupies_premium_slot: boolean
}

export interface CollaboratorList {
  items: Collaborator[]
  my_role: string | null
}

/** A person of the owner's team, shown when assigning people to a code. */
export interface RosterMember {
  user_id: number
  nickname: string | null
  avatar: string | null
  invite_code: string | null
  /** Holds one of the roster's premium seats. */
  is_premium: boolean
  /** Already a collaborator of this code. */
  on_this_code: boolean
  this_code_role: string | null
  this_code_partition_ids: number[]
}

export interface CollabRoster {
  items: RosterMember[]
  max_premium_members: number
  premium_members_used: number
  premium_members_remaining: number
}

export interface CollabInvite {
  invite_id: number
  live_code_id: number
  role: string
  permission: string
  partition_id: number | null
  token: string
  invite_url: string
  land_url: string | null
  qr_value: string | null
  expire_at: string
  /** 0 is unlimited uses, 1 a single use. */
  max_uses: number
}

/** What an invitation grants, shown before joining. */
export interface InvitePreview {
  valid: boolean
  reason: string | null
  live_code_id: number | null
  code_title: string | null
  role: string | null
  permission: string | null
  partition_id: number | null
  expire_at: string | null
  inviter_name: string | null
  owner_name: string | null
  role_label: string | null
  partition_name: string | null
}

export interface CollabJoinResult {
  ok: boolean
  message: string
  live_code_id: number | null
  collaborator_id: number | null
  role: string | null
}

export function normalizeCollaborator(value: unknown): Collaborator | null {
  const get = lcFieldsOf(value)
  if (get === null) return null
  const collaboratorId = lcToInt(get('collaborator_id'))
  const userId = lcToInt(get('user_id'))
  if (collaboratorId <= 0 || userId <= 0) return null
  return {
    collaborator_id: collaboratorId,
    live_code_id: lcToInt(get('live_code_id')),
    user_id: userId,
    role: lcToText(get('role')),
    permission: lcToText(get('permission'), 'view'),
    partition_ids: lcPositiveInts(get('partition_ids')),
    nickname: lcToOptionalText(get('nickname')),
    avatar: lcToOptionalText(get('avatar')),
    invite_code: lcToOptionalText(get('invite_code')),
    occupies_premium_slot: lcToBool(get('occupies_premium_slot')),
  }
}

export function normalizeCollaboratorList(data: unknown): CollaboratorList {
  const get = lcFieldsOf(data)
  return {
    items: lcItems(lcItemsField(data), normalizeCollaborator),
    my_role: get === null ? null : lcToOptionalText(get('my_role')),
  }
}

export function normalizeRosterMember(value: unknown): RosterMember | null {
  const get = lcFieldsOf(value)
  if (get === null) return null
  const userId = lcToInt(get('user_id'))
  if (userId <= 0) return null
  return {
    user_id: userId,
    nickname: lcToOptionalText(get('nickname')),
    avatar: lcToOptionalText(get('avatar')),
    invite_code: lcToOptionalText(get('invite_code')),
    is_premium: lcToBool(get('is_premium')),
    on_this_code: lcToBool(get('on_this_code')),
    this_code_role: lcToOptionalText(get('this_code_role')),
    this_code_partition_ids: lcPositiveInts(get('this_code_partition_ids')),
  }
}

/** The owner's roster with its premium seats; null when the answer holds no object. */
export function normalizeCollabRoster(data: unknown): CollabRoster | null {
  const get = lcFieldsOf(data)
  if (get === null) return null
  return {
    items: lcItems(lcItemsField(data), normalizeRosterMember),
    max_premium_members: lcToInt(get('max_premium_members')),
    premium_members_used: lcToInt(get('premium_members_used')),
    premium_members_remaining: lcToInt(get('premium_members_remaining')),
  }
}

export function normalizeCollabInvite(value: unknown): CollabInvite | null {
  const get = lcFieldsOf(value)
  if (get === null) return null
  const inviteId = lcToInt(get('invite_id'))
  if (inviteId <= 0) return null
  return {
    invite_id: inviteId,
    live_code_id: lcToInt(get('live_code_id')),
    role: lcToText(get('role')),
    permission: lcToText(get('permission')),
    partition_id: lcToOptionalInt(get('partition_id')),
    token: lcToText(get('token')),
    invite_url: lcToText(get('invite_url')),
    land_url: lcToOptionalText(get('land_url')),
    qr_value: lcToOptionalText(get('qr_value')),
    expire_at: lcToText(get('expire_at')),
    max_uses: lcToInt(get('max_uses')),
  }
}

export function normalizeInvitePreview(value: unknown): InvitePreview | null {
  const get = lcFieldsOf(value)
  if (get === null) return null
  const text = (key: string) => lcToOptionalText(get(key))
  return {
    valid: lcToBool(get('valid')),
    reason: text('reason'),
    live_code_id: lcToOptionalInt(get('live_code_id')),
    code_title: text('code_title'),
    role: text('role'),
    permission: text('permission'),
    partition_id: lcToOptionalInt(get('partition_id')),
    expire_at: text('expire_at'),
    inviter_name: text('inviter_name'),
    owner_name: text('owner_name'),
    role_label: text('role_label'),
    partition_name: text('partition_name'),
  }
}

/** The result of joining by an invitation: only a successful answer carrying an object is one. */
export function normalizeCollabJoinResult(answer: ApiResult): CollabJoinResult | null {
  const get = answer.code === 200 ? lcFieldsOf(answer.data) : null
  if (get === null) return null
  return {
    ok: lcToBool(get('ok'), true),
    message: lcToText(get('message'), answer.msg),
    live_code_id: lcToOptionalInt(get('live_code_id')),
    collaborator_id: lcToOptionalInt(get('collaborator_id')),
    role: lcToOptionalText(get('role')),
  }
}
