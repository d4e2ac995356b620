// Who may do what on a code: the caller's team role and the code owner's membership rights, which
// decide whether a gated setting may be switched on.
import type { LiveCodeDetail } from '../records/live-code'
import type { LiveCodeQuota } from '../records/quota'

export const VIEW_ONLY_MESSAGE = '当前团队权限仅可查看，无法编辑该活码'
export const NEED_ADMIN_MESSAGE = '当前团队权限不足，需管理员权限'

export const liveCodeRoleLevels: Readonly<Record<string, number>> = Object.freeze({
  member: 1,
  viewer: 1,
  manager: 2,
  editor: 2,
  admin: 3,
  owner: 4,
})

const EDIT_LEVEL = 2
const MANAGE_LEVEL = 3

/** The caller's role on the code; the server leaves it empty for the code's own creator. */
export function detailRole(record: LiveCodeDetail | null): string {
  return (record?.user_role ?? '').trim() || 'owner'
}

/** A role outside the table has no level at all, so it passes no test. */
function levelOf(role: string): number {
  return Object.hasOwn(liveCodeRoleLevels, role) ? liveCodeRoleLevels[role] : 0
}

export function mayEdit(role: string): boolean {
  return levelOf(role) >= EDIT_LEVEL
}

export function mayManageCollaboration(role: string): boolean {
  return levelOf(role) >= MANAGE_LEVEL
}

export function isOwnerRole(role: string): boolean {
  return role === 'owner'
}

export interface DetailEntitlements {
  collaboration_enabled: boolean
  custom_brand: boolean
  custom_watermark: boolean
  template_edit: boolean
  exclusive_domain: boolean
  custom_tag: boolean
}

const ENTITLEMENT_KEYS = [
  'collaboration_enabled',
  'custom_brand',
  'custom_watermark',
  'template_edit',
  'exclusive_domain',
  'custom_tag',
] as const satisfies readonly (keyof DetailEntitlements)[]

function flagsOf(source: Partial<Record<keyof DetailEntitlements, unknown>>): DetailEntitlements {
  const flags = {} as DetailEntitlements
  for (const key of ENTITLEMENT_KEYS) flags[key] = source[key] === true
  return flags
}

/**
 * The code owner's rights: sent with the record for collaborators; for the owner their own quota
 * stands in when the record has none. Null while neither is known.
 */
export function currentOwnerEntitlements(
  record: LiveCodeDetail | null,
  quota: LiveCodeQuota | null,
): DetailEntitlements | null {
  if (record?.owner_entitlements) return flagsOf(record.owner_entitlements)
  if (isOwnerRole(detailRole(record)) && quota) return flagsOf(quota)
  return null
}
