// The /share endpoints of the invitation posters.
import { httpGet, httpPost } from '@/shared/http/request'
import { readInvitePosterList, type InvitePoster } from './poster-records'

export const INVITE_POSTER_LIMIT = 200

export function posterListLimit(limit: number): number {
  return Number.isFinite(limit) ? Math.min(500, Math.max(1, Math.floor(limit))) : INVITE_POSTER_LIMIT
}

/**
 * The designs on offer, asked for without the user's token. Another code is thrown as the answer
 * itself, so that a refusal is never taken for a service without designs.
 */
export async function fetchInvitePosters(limit = INVITE_POSTER_LIMIT): Promise<InvitePoster[]> {
  const answer = await httpGet(`/share/posters?limit=${posterListLimit(limit)}`, {
    auth: false,
    loading: false,
    toast: false,
  })
  if (answer.code !== 200) throw answer
  return readInvitePosterList(answer.data)
}

/** Tells the backend a poster was shared; its answer and failures do not matter to the user. */
export function recordInviteShare(posterId: string): void {
  httpPost(
    '/share/record',
    { poster_id: posterId, share_id: posterId, scene: 'invite_poster' },
    { loading: false, toast: false },
  ).catch(() => undefined)
}
