// A person the code answers name by user id, with the nickname and avatar shown beside them.
import type { LcRecord } from './record-fields'

export interface CodePerson {
  user_id: number
  nickname: string | null
  avatar: string | null
}

/** The person of a record; null without a positive user id. */
export function readCodePerson(field: LcRecord): CodePerson | null {
  const userId = field.int('user_id')
  if (userId <= 0) return null
  return {
    user_id: userId,
    nickname: field.optionalText('nickname'),
    avatar: field.optionalText('avatar'),
  }
}
