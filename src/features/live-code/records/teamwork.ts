// Who works on a code: its collaborators, the owner's team roster, invitation links and joining by one.
import type { ApiResult } from '@/shared/http/api-result'
import { lcItems, lcItemsField, lcPositiveInts } from './list-readers'
import { readCodePerson, type CodePerson } from './person'
import { lcRecordOf, lcRecordOrEmpty } from './record-fields'

/**
 * Exists only with a positive collaborator_id and user_id; the other fields fall back to defaults
 * when the server leaves them out.
 */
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
  /**
   * Null when the server sends nothing or an empty text, so a reader has one absent case to
   * handle.
   */
  nickname: string | null
  avatar: string | null
  invite_code: string | null
  occupies_premium_slot: boolean
}

/**
 * Always has an items array, even for an answer that is no object.
 */
export interface CollaboratorList {
  items: Collaborator[]
  /**
   * The caller's own role on the code, null when the answer does not name one.
   */
  my_role: string | null
}

/** A person of the owner's team, shown when assigning people to a code. */
export interface RosterMember extends CodePerson {
  invite_code: string | null
  /** Holds one of the roster's premium seats. */
  is_premium: boolean
  /** Already a collaborator of this code. */
  on_this_code: boolean
  this_code_role: string | null
  /**
   * Positive ids only; empty when the server sends no list.
   */
  this_code_partition_ids: number[]
}

export interface CollabRoster {
  items: RosterMember[]
  max_premium_members: number
  premium_members_used: number
  /**
   * Taken from the server as sent, not worked out from the two counts above, so the three may
   * disagree.
   */
  premium_members_remaining: number
}

/**
 * Requires a positive invite_id. Absent optional fields are null, while token, invite_url and
 * expire_at become empty text.
 */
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
  /**
   * True only when the server says so; an absent flag reads as false.
   */
  valid: boolean
  reason: string | null
  /**
   * Null when the server names no code, unlike the 0 that Collaborator and CollabInvite use for an
   * absent live_code_id.
   */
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

/**
 * Holding a result does not mean the person has joined: ok can be false, with message giving the
 * reason.
 */
export interface CollabJoinResult {
  ok: boolean
  message: string
  live_code_id: number | null
  collaborator_id: number | null
  role: string | null
}

/**
 * Returns null rather than throwing for a bad entry, which lets the list reader below skip it and
 * keep the rest.
 */
export function normalizeCollaborator(value: unknown): Collaborator | null {
  const field = lcRecordOf(value)
  if (field === null) return null
  const collaboratorId = field.int('collaborator_id')
  const userId = field.int('user_id')
  // An absent id reads as 0, so this one test covers missing, zero and negative ids.
  if (collaboratorId <= 0 || userId <= 0) return null
  return {
    collaborator_id: collaboratorId,
    live_code_id: field.int('live_code_id'),
    user_id: userId,
    role: field.text('role'),
    permission: field.text('permission', 'view'),
    partition_ids: lcPositiveInts(field.value('partition_ids')),
    nickname: field.optionalText('nickname'),
    avatar: field.optionalText('avatar'),
    invite_code: field.optionalText('invite_code'),
    occupies_premium_slot: field.flag('occupies_premium_slot'),
  }
}

/**
 * Never null: with data null it gives no items and a null my_role, so callers need no check for a
 * missing answer.
 */
export function normalizeCollaboratorList(data: unknown): CollaboratorList {
  return {
    items: lcItems(lcItemsField(data), normalizeCollaborator),
    my_role: lcRecordOrEmpty(data).optionalText('my_role'),
  }
}

/**
 * The person fields and their id check come from readCodePerson; only the fields about the team
 * and this code are read here.
 */
export function normalizeRosterMember(value: unknown): RosterMember | null {
  const field = lcRecordOf(value)
  if (field === null) return null
  const person = readCodePerson(field)
  // A user_id of 0 or less ends here, and the roster then leaves the entry out.
  if (person === null) return null
  return {
    ...person,
    invite_code: field.optionalText('invite_code'),
    is_premium: field.flag('is_premium'),
    on_this_code: field.flag('on_this_code'),
    this_code_role: field.optionalText('this_code_role'),
    this_code_partition_ids: lcPositiveInts(field.value('this_code_partition_ids')),
  }
}

/** The owner's roster with its premium seats; null when the answer holds no object. */
export function normalizeCollabRoster(data: unknown): CollabRoster | null {
  // An array also counts as an object at this point; it has no items key, so it gives an empty
  // roster with zero seats instead of null.
  const field = lcRecordOf(data)
  if (field === null) return null
  return {
    items: lcItems(lcItemsField(data), normalizeRosterMember),
    max_premium_members: field.int('max_premium_members'),
    premium_members_used: field.int('premium_members_used'),
    premium_members_remaining: field.int('premium_members_remaining'),
  }
}

/**
 * Reads one invite link; without a positive invite_id there is none, whatever else was sent.
 */
export function normalizeCollabInvite(value: unknown): CollabInvite | null {
  const field = lcRecordOf(value)
  if (field === null) return null
  const inviteId = field.int('invite_id')
  if (inviteId <= 0) return null
  return {
    invite_id: inviteId,
    live_code_id: field.int('live_code_id'),
    role: field.text('role'),
    permission: field.text('permission'),
    partition_id: field.optionalInt('partition_id'),
    token: field.text('token'),
    invite_url: field.text('invite_url'),
    land_url: field.optionalText('land_url'),
    qr_value: field.optionalText('qr_value'),
    expire_at: field.text('expire_at'),
    max_uses: field.int('max_uses'),
  }
}

/**
 * Has no required id: an object with no known keys still gives a preview, with valid false and the
 * rest null. Only a value that is no object gives null.
 */
export function normalizeInvitePreview(value: unknown): InvitePreview | null {
  const field = lcRecordOf(value)
  if (field === null) return null
  return {
    valid: field.flag('valid'),
    reason: field.optionalText('reason'),
    live_code_id: field.optionalInt('live_code_id'),
    code_title: field.optionalText('code_title'),
    role: field.optionalText('role'),
    permission: field.optionalText('permission'),
    partition_id: field.optionalInt('partition_id'),
    expire_at: field.optionalText('expire_at'),
    inviter_name: field.optionalText('inviter_name'),
    owner_name: field.optionalText('owner_name'),
    role_label: field.optionalText('role_label'),
    partition_name: field.optionalText('partition_name'),
  }
}

/** The result of joining by an invitation: only a successful answer carrying an object is one. */
export function normalizeCollabJoinResult(answer: ApiResult): CollabJoinResult | null {
  // The code is checked before the data, so a failure answer whose data says ok true still gives
  // null.
  const field = answer.code === 200 ? lcRecordOf(answer.data) : null
  if (field === null) return null
  // An answer that leaves out ok counts as joined, and its message falls back to the answer's msg.
  // With msg '加入成功' and only a live_code_id in the data, the result is ok true with that text. An
  // explicit ok false is kept.
  return {
    ok: field.flag('ok', true),
    message: field.text('message', answer.msg),
    live_code_id: field.optionalInt('live_code_id'),
    collaborator_id: field.optionalInt('collaborator_id'),
    role: field.optionalText('role'),
  }
}
