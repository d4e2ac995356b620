// Comments under a project.
import { normalizeWornMedal, type WornMedal } from '@/shared/records/badges'
import {
  isPresent,
  isRecord,
  numberOr0,
  readNumber,
  textOrEmpty,
  textOrNull,
  trimmedText,
} from '@/shared/records/lenient'

export interface CommentAuthor {
  /**
   * 0 when the answer has no author object or no readable id, so it must not be taken for a real
   * user.
   */
  user_id: number
  nickname: string | null
  avatar: string | null
  worn_medal: WornMedal | null
}

export interface ProjectComment {
  id: number
  project_id: number
  content: string
  /**
   * Present even when the answer names no author; its fields are then 0 and null.
   */
  author: CommentAuthor
  time_text: string
  created_at: string
}

/** Any numeric id is kept (0 and below too); a comment without one is dropped. */
export function normalizeProjectComment(item: unknown): ProjectComment | null {
  if (!isRecord(item) || !isPresent(item.id)) return null
  const id = readNumber(item.id)
  // Compared with null rather than tested for truth, because 0 is an id to keep.
  if (id === null) return null
  // An author of the wrong shape, such as the text 'x', costs only the author fields and not the
  // whole comment.
  const author = isRecord(item.author) ? item.author : null
  return {
    id,
    project_id: numberOr0(item.project_id),
    content: textOrEmpty(item.content),
    author: {
      user_id: author ? numberOr0(author.user_id) : 0,
      nickname: author ? textOrNull(author.nickname) : null,
      avatar: author ? textOrNull(author.avatar) : null,
      worn_medal: author ? normalizeWornMedal(author.worn_medal) : null,
    },
    time_text: trimmedText(item.time_text),
    created_at: textOrEmpty(item.created_at),
  }
}
