// The people on codes: collaborators, an owner's team with its premium seats, and invitations.

export type CollabRole = 'owner' | 'admin' | 'manager' | 'member'

/** A user on someone's code. Nickname and avatar are read from the user when answering. */
export interface CollaboratorRow {
  collaborator_id: number
  live_code_id: number
  user_id: number
  role: Exclude<CollabRole, 'owner'>
  /** "manage" for admins and managers, "view" for members */
  permission: string
  partition_ids: number[]
  invite_code: string | null
  joinedAt: number
}

/** A person of an owner's team; a premium member holds one seat whatever the number of codes. */
export interface TeamMember {
  userId: number
  premium: boolean
  joinedAt: number
}

export interface InviteRow {
  invite_id: number
  live_code_id: number
  role: Exclude<CollabRole, 'owner'>
  permission: string
  partition_id: number | null
  token: string
  inviterId: number
  expiresAt: number
  /** 0 unlimited */
  max_uses: number
  uses: number
  createdAt: number
}
