// Collaboration on a code: its people, the owner's roster, invitations and joining by one.
import { httpPost } from '@/shared/http/request'
import type { ApiResult } from '@/shared/http/api-result'
import type { RequestOptions } from '@/shared/http/request-options'
import {
  normalizeCollabInvite,
  normalizeCollabJoinResult,
  normalizeCollabRoster,
  normalizeCollaborator,
  normalizeCollaboratorList,
  normalizeInvitePreview,
  type CollabInvite,
  type CollabJoinResult,
  type CollabRoster,
  type Collaborator,
  type CollaboratorList,
  type InvitePreview,
} from '../records/teamwork'
import { lcAnswer } from './answer'
import { LC_LOUD, LC_QUIET, lcReplacedOptions } from './options'
import { lcGet } from './get'

/** A person's role on a code, for one already on it (update) or one not yet (assign). */
export interface CollaboratorBody {
  /**
   * This shape is posted unchanged by both update and assign. Mind the difference between leaving
   * partition_ids out and passing []: the latter is a value that reaches httpPost.
   */
  live_code_id: number
  user_id: number
  role: string
  permission: string
  /** left out, the server keeps the person's partitions */
  partition_ids?: readonly number[]
}

/**
 * Code and user together name one collaborator, which is enough for a removal.
 */
export interface CollaboratorRef {
  live_code_id: number
  user_id: number
}

/**
 * role, permission, ttl_hours and max_uses are required, so the form must settle them before the
 * invitation is created; no defaults are filled in here.
 */
export interface CollabInviteBody {
  live_code_id: number
  role: string
  permission: string
  /** only for the role "manager" */
  partition_id?: number
  ttl_hours: number
  /** 0 is unlimited uses */
  max_uses: number
}

/**
 * No fallback is given to lcGet, unlike in the code list, so callers should handle null data as
 * well as an empty list.
 */
export async function fetchCollaborators(
  liveCodeId: number,
  options?: RequestOptions | null,
): Promise<ApiResult<CollaboratorList>> {
  return lcGet(
    '/live-code/collab/list',
    { live_code_id: liveCodeId },
    lcReplacedOptions(LC_QUIET, options),
    normalizeCollaboratorList,
  )
}

/**
 * The keyword comes before the options, so a caller with options and no search passes null or ''
 * in its place; both leave the keyword out of the query. Data that is no object, such as null or a
 * text, gives null, not an empty roster.
 */
export async function fetchCollabRoster(
  liveCodeId: number,
  keyword?: string | null,
  options?: RequestOptions | null,
): Promise<ApiResult<CollabRoster>> {
  return lcGet(
    '/live-code/collab/roster',
    { live_code_id: liveCodeId, keyword },
    lcReplacedOptions(LC_QUIET, options),
    normalizeCollabRoster,
  )
}

/**
 * Differs from assignCollaborator in the path alone. Both answer with the one Collaborator
 * concerned, not the whole list, so the caller updates its own list.
 */
export async function updateCollaborator(
  body: CollaboratorBody,
  options?: RequestOptions | null,
): Promise<ApiResult<Collaborator>> {
  const res = await httpPost('/live-code/collab/update', body, lcReplacedOptions(LC_LOUD, options))
  return lcAnswer(res, normalizeCollaborator)
}

export async function assignCollaborator(
  body: CollaboratorBody,
  options?: RequestOptions | null,
): Promise<ApiResult<Collaborator>> {
  const res = await httpPost('/live-code/collab/assign', body, lcReplacedOptions(LC_LOUD, options))
  return lcAnswer(res, normalizeCollaborator)
}

/** The envelope as the server sent it. */
export function removeCollaborator(
  body: CollaboratorRef,
  options?: RequestOptions | null,
): Promise<ApiResult> {
  // Handed on without a reader: the result says whether the removal worked but holds no normalized
  // data.
  return httpPost('/live-code/collab/remove', body, lcReplacedOptions(LC_LOUD, options))
}

/**
 * A write with mask and toast by default; options passed by the caller replace both settings
 * together.
 */
export async function createCollabInvite(
  body: CollabInviteBody,
  options?: RequestOptions | null,
): Promise<ApiResult<CollabInvite>> {
  const res = await httpPost('/live-code/collab/invite/create', body, lcReplacedOptions(LC_LOUD, options))
  return lcAnswer(res, normalizeCollabInvite)
}

/**
 * Quiet by default, so a page opened from an invitation has to show the failure itself. The token
 * may hold characters such as +, / and =, which the query builder encodes: 'a+b/c=' goes out as
 * a%2Bb%2Fc%3D. Callers pass it raw, or it would be encoded twice.
 */
export async function fetchInvitePreview(
  token: string,
  options?: RequestOptions | null,
): Promise<ApiResult<InvitePreview>> {
  return lcGet(
    '/live-code/collab/invite/preview',
    { token },
    lcReplacedOptions(LC_QUIET, options),
    normalizeInvitePreview,
  )
}

export async function joinCollab(
  token: string,
  options?: RequestOptions | null,
): Promise<ApiResult<CollabJoinResult>> {
  const res = await httpPost('/live-code/collab/join', { token }, lcReplacedOptions(LC_LOUD, options))
  // The reader ignores the data it is offered and takes the whole envelope, because a join without
  // a message of its own uses the envelope's. Passing normalizeCollabJoinResult directly would
  // give it just the data and lose that message.
  return lcAnswer(res, () => normalizeCollabJoinResult(res))
}
