// How complete a profile is: six items of equal weight, shown as a whole percentage.
import { MINE_DEFAULT_AVATAR } from '@/shared/ui/icons'

export interface ProfileCompletionInput {
  avatar: string
  avatarLocal: string
  nickname: string
  gender: number | null
  birthday: string
  city: string
  bio: string
}

const filled = (value: unknown) => typeof value === 'string' && value.trim() !== ''

/** 0, 17, 33, 50, 67, 83 or 100. */
export function profileCompletionPercent(input: ProfileCompletionInput): number {
  const hasAvatar =
    filled(input.avatarLocal) || (filled(input.avatar) && input.avatar.trim() !== MINE_DEFAULT_AVATAR)
  const items = [
    hasAvatar,
    filled(input.nickname),
    input.gender !== null && input.gender !== undefined,
    filled(input.birthday),
    filled(input.city),
    filled(input.bio),
  ]
  const percent = Math.round((items.filter(Boolean).length * 100) / 6)
  return Math.min(100, Math.max(0, percent))
}

/** The ring's target: held within 0 to 100 and rounded; anything that is not a number gives 0. */
export function ringTarget(percent: unknown): number {
  const n = typeof percent === 'number' ? percent : Number(percent)
  if (Number.isNaN(n) || n < 0) return 0
  return Math.min(100, Math.round(n))
}
