// Invitations to a code's collaboration: the invite sheet of the collaboration page and the page an
// invite link leads to.
export { useInviteSheet, type InviteHost, type InviteSheet } from './invite-sheet'
export {
  INVITE_QR_CANVAS,
  INVITE_QR_SIZE,
  inviteQrHint,
  inviteRoleTip,
  inviteUseChoices,
  inviteValidityChoices,
} from './invite-texts'
export { useCollabJoin, type CollabJoin } from './join-state'
