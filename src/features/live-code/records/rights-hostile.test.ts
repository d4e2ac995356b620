// Every reader of the rights, catalogue, statistics, fill and teamwork answers takes any value JSON can
// hold: it never throws, never writes into the answer, and its record keeps its shape.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import * as catalogues from './catalogues'
import * as codeLists from './code-lists'
import * as exportLimits from './export-limits'
import * as fill from './fill'
import * as listReaders from './list-readers'
import * as partitions from './partitions'
import * as plans from './plans'
import * as quota from './quota'
import * as stats from './stats'
import * as teamwork from './teamwork'
import * as templates from './templates'

/**
 * Each key is the module's file name without its ending, because fieldNames builds a path from it.
 * The values feed the coverage check at the end, so a record module has to be listed here to be
 * held to either.
 */
const MODULES = {
  catalogues,
  'code-lists': codeLists,
  'export-limits': exportLimits,
  fill,
  'list-readers': listReaders,
  partitions,
  plans,
  quota,
  stats,
  teamwork,
  templates,
}

// ---- shapes ---------------------------------------------------------------------------------------

type Leaf = 'id' | 'int' | 'int?' | 'real' | 'text' | 'text?' | 'bool' | 'object' | 'object?' | 'any'
/**
 * A small schema language: a leaf name, a list of one shape, a map with free keys, or a record
 * with named fields. misfit walks a value along it.
 */
type Shape =
  | Leaf
  | { list: Shape }
  | { map: Shape }
  | { record: Record<string, Shape>; nullable?: boolean; optional?: string[]; open?: boolean }

/**
 * nullable accepts null for the whole record, optional names keys that may be absent, and open
 * lets keys pass that the shape does not list.
 */
type RecordOptions = { nullable?: boolean; optional?: string[]; open?: boolean }
const rec = (record: Record<string, Shape>, extra: RecordOptions = {}): Shape => ({
  record,
  ...extra,
})
/**
 * Copies the shape instead of changing it, so PARTITION can be nullable as a reader's result and
 * still refuse null as a list item. Shapes other than records come back unchanged.
 */
const orNull = (shape: Shape): Shape =>
  typeof shape === 'object' && 'record' in shape ? { ...shape, nullable: true } : shape
const list = (shape: Shape): Shape => ({ list: shape })
/**
 * Gives one leaf to many keys; the result is a bare field map, meant to be spread into a record.
 */
const all = (leaf: Leaf, keys: string[]): Record<string, Shape> =>
  Object.fromEntries(keys.map((k) => [k, leaf]))

/**
 * Number.isInteger accepts -0, so that is refused separately. Size is not limited: 1e21 still
 * counts as an integer.
 */
const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && !Object.is(v, -0)
/**
 * Lists pass as well, so the leaf 'object' accepts an array; the map and record branches of misfit
 * refuse arrays themselves.
 */
const isObject = (v: unknown) => v !== null && typeof v === 'object'

/**
 * Typed over Leaf, so a new leaf name does not compile until it has a check.
 */
const LEAF_CHECKS: Record<Leaf, (v: unknown) => boolean> = {
  id: (v) => isInt(v) && (v as number) > 0,
  int: isInt,
  'int?': (v) => v === null || isInt(v),
  // typeof alone would let NaN and the infinities through.
  real: (v) => typeof v === 'number' && Number.isFinite(v),
  text: (v) => typeof v === 'string',
  'text?': (v) => v === null || typeof v === 'string',
  bool: (v) => typeof v === 'boolean',
  object: isObject,
  'object?': (v) => v === null || isObject(v),
  // For values passed on as sent, where only the surrounding structure is checked.
  any: () => true,
}

/** The first place where a value leaves its shape, or null. */
function misfit(value: unknown, shape: Shape, path = '$'): string | null {
  // Leaves must be handled first: the in operator used below throws on a string.
  if (typeof shape === 'string')
    return LEAF_CHECKS[shape](value) ? null : `${path} is not ${shape}: ${String(value)}`
  if ('list' in shape) {
    if (!Array.isArray(value)) return `${path} is not a list`
    // entries also visits the holes of a sparse array, as undefined, so a hole is not skipped.
    for (const [i, item] of value.entries()) {
      const found = misfit(item, shape.list, `${path}[${i}]`)
      if (found) return found
    }
    return null
  }
  if ('map' in shape) {
    if (!isObject(value) || Array.isArray(value)) return `${path} is not a map`
    // Copying an own __proto__ key by assignment would swap the prototype without showing up in
    // Object.entries, so it is compared directly.
    if (Object.getPrototypeOf(value) !== Object.prototype) return `${path} has a changed prototype`
    for (const [key, item] of Object.entries(value as object)) {
      const found = misfit(item, shape.map, `${path}.${key}`)
      if (found) return found
    }
    return null
  }
  // Has to come before the object check, which would report null as not a record.
  if (value === null && shape.nullable) return null
  if (!isObject(value) || Array.isArray(value)) return `${path} is not a record`
  // Own keys only: a field that merely shows through the prototype counts as missing.
  const keys = Object.keys(value as object)
  // Catches fields added to a reader but not to its shape, so both have to change together.
  if (!shape.open) for (const key of keys) if (!(key in shape.record)) return `${path}.${key} is not a field`
  for (const [key, inner] of Object.entries(shape.record)) {
    if (!keys.includes(key)) {
      // An optional field may be absent, but once present it has to fit its shape like the others.
      if (shape.optional?.includes(key)) continue
      return `${path}.${key} is missing`
    }
    // The path grows on the way down, so a failure names the exact place, such as $.items[0].name.
    const found = misfit((value as Record<string, unknown>)[key], inner, `${path}.${key}`)
    if (found) return found
  }
  return null
}

/**
 * Shared by the quota, with its fixed content types, and by plan benefits, with a free map of
 * types.
 */
const LIMIT = rec({
  enabled: 'bool',
  ...all('int', ['expire_days', 'max_count']),
  ...all('int?', ['max_size_mb', 'play_limit', 'max_chars', 'max_html_chars']),
})
/**
 * Nullable in itself, because it is used as a field of partitions and of the user's fill records,
 * where a style may be absent.
 */
const QR_STYLE = rec(
  {
    ...all('text', [
      'foreground',
      'background',
      'error_level',
      'dot_style',
      'eye_outer_style',
      'eye_inner_style',
    ]),
    margin_blocks: 'int',
    logo_url: 'text?',
    logo_ratio: 'real',
  },
  { nullable: true },
)
/**
 * Not nullable here; the reader table wraps it with orNull. The content record is closed, so a
 * sixth content type in the result would be reported.
 */
const QUOTA = rec({
  ...all('int', [
    'live_code_vip',
    'max_codes',
    'codes_used',
    'codes_remaining',
    'max_targets_per_code',
    'max_partitions_per_code',
    'max_premium_members',
    'premium_members_used',
    'premium_members_remaining',
    'storage_quota_bytes',
    'storage_used_bytes',
    'storage_remaining_bytes',
  ]),
  ...all('bool', [
    'can_create_code',
    'create_enabled_by_admin',
    'show_brand',
    'custom_brand',
    'custom_watermark',
    'collaboration_enabled',
    'data_export',
    'batch_export',
    'api_push',
    'template_edit',
    'exclusive_domain',
    'custom_tag',
    'codes_unlimited',
    'targets_unlimited',
  ]),
  live_code_vip_expired_at: 'text?',
  preferred_domain_audience: 'text',
  storage_quota_help_url: 'text',
  collaboration_help_url: 'text',
  content: rec({ text: LIMIT, url: LIMIT, file: LIMIT, image: LIMIT, media: LIMIT }),
})
/**
 * Only content may be absent. When it is there it must be a map of full limits, whatever its keys
 * are.
 */
const BENEFITS = rec(
  {
    ...all('int', [
      'storage_quota_bytes',
      'max_codes',
      'max_targets_per_code',
      'max_partitions_per_code',
      'max_premium_members',
    ]),
    ...all('bool', [
      'show_brand',
      'custom_brand',
      'collaboration_enabled',
      'data_export',
      'batch_export',
      'api_push',
      'template_edit',
      'exclusive_domain',
      'custom_tag',
      'scan_unlimited',
      'code_long_valid',
    ]),
    content: { map: LIMIT },
  },
  { optional: ['content'] },
)
/**
 * The benefits inside are not nullable: a plan that is kept carries a full benefits record.
 */
const PLAN = rec(
  {
    plan_id: 'id',
    ...all('int', ['plan_type', 'duration_days', 'price', 'original_price']),
    name: 'text',
    benefits: BENEFITS,
    description: 'text?',
  },
  { nullable: true },
)
/**
 * The free-keyed benefits_delta also gets the prototype check of maps, which matters because its
 * keys come from the answer.
 */
const ADDON = rec(
  {
    addon_id: 'id',
    ...all('text', ['addon_key', 'name', 'unit_label']),
    price: 'int',
    benefits_delta: { map: 'int' },
    product_id: 'text?',
  },
  { nullable: true },
)
/**
 * Only the type of the audiences is checked here; that they are 'free' or 'paid' is covered in the
 * quota tests.
 */
const AUDIENCE = rec(
  { preferred_audience: 'text', exclusive_domain: 'bool', effective_audience: 'text' },
  { nullable: true },
)
/**
 * The extension lists must be lists even when the answer holds something else; null is accepted
 * for the whole record or its remark.
 */
const UPLOAD_TYPE = rec(
  { biz_type: 'text', extensions: list('text'), block_extensions: list('text'), remark: 'text?' },
  { nullable: true },
)
const TYPE_GROUPS = rec({
  items: list(rec({ ...all('text', ['type_key', 'label']), sort: 'int', enabled: 'bool', remark: 'text?' })),
})
const LAND_PAGES = rec({
  items: list(
    rec({
      ...all('text', [
        'content_type',
        'land_mode',
        'page_url',
        'page_file',
        'example_page_url',
        'example_page_file',
        'example_open_url',
        'label',
      ]),
      remark: 'text?',
      enabled: 'bool',
    }),
  ),
})
const JUMP_APPS = rec({
  items: list(rec({ ...all('text', ['app_key', 'name', 'scheme', 'ios_scheme']), sort: 'int' })),
})
/**
 * Kept as a bare field map so that the list items and the detail record can both spread it and
 * stay alike.
 */
const SUMMARY_FIELDS: Record<string, Shape> = {
  template_id: 'id',
  ...all('int', ['group_id', 'use_count']),
  ...all('text', ['name', 'description', 'page_url']),
  ...all('text?', ['icon_url', 'biz_type']),
  used: 'bool',
  tags: list('text'),
  features: list('text'),
  ...all('object?', ['edit_schema', 'default_data']),
}
const TEMPLATE_LIST = rec({
  items: list(rec(SUMMARY_FIELDS)),
  groups: list(rec({ group_id: 'id', name: 'text', icon_url: 'text?' })),
})
/**
 * Adds the detail fields to the summary ones. A preset has to be a positive integer, whereas the
 * tag style as a whole may be null.
 */
const TEMPLATE_DETAIL = rec(
  {
    ...SUMMARY_FIELDS,
    ...all('text', ['summary', 'detail_html', 'features_html', 'preview_image']),
    examples: list(rec(all('text', ['image', 'title', 'desc']))),
    tag_style: rec(
      { presets: list('id'), default_preset: 'id', fields: { map: 'text' } },
      { nullable: true },
    ),
  },
  { nullable: true },
)
// the code record itself has its own checks; here only its identity
const LIVE_CODE_LIST = rec({ items: list(rec({ live_code_id: 'id' }, { open: true })) })
/**
 * The two dates of recycling differ in strictness: recycle_until may be null, while recycle_days
 * must be a number.
 */
const DELETE_RESULT = rec(
  { live_code_id: 'id', recycle_until: 'text?', recycle_days: 'int' },
  { nullable: true },
)
/**
 * Used for single points, for the distributions and inside series, so a change here reaches all of
 * them.
 */
const POINT = rec({ key: 'text', pv: 'int', uv: 'int' })
const SERIES = rec({ name: 'text', key: 'text', points: list(POINT) })
const TARGET_STATS = rec({
  target_id: 'id',
  ...all('text', ['title', 'content_type']),
  ...all('int', ['status', 'scan_count', 'fill_count', 'weight', 'pv', 'uv']),
  ...all('int?', ['scan_limit', 'fill_limit']),
})
/**
 * Building the point lists and series from key names keeps the shape short. Those lists may be
 * empty but not null or absent.
 */
const STATS = rec(
  {
    live_code_id: 'id',
    ...all('int', ['days', 'pv_total', 'uv_total', 'pv', 'uv', 'fill_pv', 'fill_total', 'export_max_rows']),
    ...all('text', ['start_date', 'end_date', 'quota_mode']),
    avg_pv_per_uv: 'real',
    need_fill: 'bool',
    ...Object.fromEntries(
      [
        'daily_trend',
        'fill_daily_trend',
        'client_env',
        'os_dist',
        'device_brand',
        'provinces',
        'cities',
        'browsers',
      ].map((k) => [k, list(POINT)]),
    ),
    ...Object.fromEntries(
      ['client_env_trend', 'os_trend', 'brand_trend', 'province_trend'].map((k) => [k, list(SERIES)]),
    ),
    targets: list(TARGET_STATS),
  },
  { nullable: true },
)
/**
 * Texts may be empty but not null; a missing target is shown by null in target_id.
 */
const VISIT_LOG = rec({
  log_id: 'id',
  ...all('text', [
    'browse_time',
    'visitor_id',
    'device_fp',
    'ip',
    'os',
    'device_brand',
    'client_env',
    'browser',
    'province',
    'city',
    'target_title',
    'result_type',
    'result_label',
    'user_agent',
  ]),
  target_id: 'int?',
  is_new_visitor: 'bool',
})
/**
 * The page may be null, its items may not: a dropped log entry has to be removed, not left as a
 * null in the list.
 */
const VISIT_LOG_PAGE = rec(
  { items: list(VISIT_LOG), ...all('int', ['total', 'limit', 'offset']), truncated: 'bool' },
  { nullable: true },
)
/**
 * Base of the fill list, the user's own records and the detail record. The keys and contents of
 * values are free, but it must remain a plain map.
 */
const FILL_FIELDS: Record<string, Shape> = {
  record_id: 'id',
  live_code_id: 'int',
  ...all('int?', ['partition_id', 'user_id', 'reviewed_by']),
  ...all('text', [
    'visitor_id',
    'nickname',
    'avatar',
    'filled_at',
    'approval_status',
    'reviewed_at',
    'reject_reason',
    'approved_price_label',
    'approved_price_side',
    'approved_price_value',
    'settle_proof_url',
    'settled_at',
  ]),
  values: { map: 'any' },
}
const PRICE_DIMS = list(rec(all('text', ['label', 'new_user', 'returning_user'])))
const FILL_LIST = rec(
  {
    items: list(rec(FILL_FIELDS)),
    total: 'int',
    ...all('bool', ['need_approval', 'approval_require_price', 'approval_allow_settle']),
    price_dims: PRICE_DIMS,
    export_fields: list(rec(all('text', ['key', 'label']))),
  },
  { nullable: true },
)
/**
 * Extends the base fields, so a field added there is expected in the user's own records and their
 * details as well.
 */
const MY_FILL_FIELDS: Record<string, Shape> = {
  ...FILL_FIELDS,
  ...all('text', ['code_title', 'template_name', 'short_url', 'qr_value', 'code_kind', 'kind_type_badge']),
  need_approval: 'bool',
  qr_style: QR_STYLE,
  content_type: 'text?',
}
const MY_FILL_LIST = rec({ items: list(rec(MY_FILL_FIELDS)), total: 'int' }, { nullable: true })
/**
 * instance_data must be an object or a list even if none was sent, whereas qr_style, taken from
 * the spread fields, may be null.
 */
const FILL_DETAIL = rec(
  {
    ...MY_FILL_FIELDS,
    display_fields: list(rec(all('text', ['key', 'label', 'type']))),
    template_page_url: 'text',
    instance_data: 'object',
  },
  { nullable: true },
)
/**
 * A listed partition needs a positive id, but a data month takes any integer, 0 included.
 */
const EXPORT_META = rec(
  {
    live_code_id: 'int',
    ...all('text', ['title', 'user_role']),
    ...all('bool', ['need_fill', 'can_export', 'data_export', 'batch_export']),
    export_max_rows: 'int',
    partitions: list(rec({ partition_id: 'id', name: 'text' })),
    data_months: list(rec({ partition_id: 'int', kind: 'text', year_month: 'text' })),
  },
  { nullable: true },
)
const EXPORT_PREVIEW = rec(
  {
    live_code_id: 'int',
    ...all('text', ['kind', 'start_date', 'end_date']),
    ...all('int', ['max_rows', 'total']),
    over_limit: 'bool',
    items: list(rec({ partition_id: 'int', name: 'text', count: 'int', over_limit: 'bool' })),
  },
  { nullable: true },
)
/**
 * Managers must have positive ids, in line with the person reader, but manager_user_id on the
 * partition itself may be null.
 */
const PARTITION = rec({
  partition_id: 'id',
  ...all('int', ['live_code_id', 'sort', 'status', 'scan_pv', 'fill_pv']),
  ...all('text', ['name', 'code_key']),
  ...all('text?', ['short_url', 'qr_value', 'manager_nickname', 'manager_avatar', 'code_title']),
  manager_user_id: 'int?',
  managers: list(rec({ user_id: 'id', nickname: 'text?', avatar: 'text?' })),
  need_fill: 'bool',
  qr_style: QR_STYLE,
  tag_style: 'object?',
})
/**
 * Both ids must be positive for a collaborator to exist, while live_code_id may be 0. The
 * partition list keeps positive ids only.
 */
const COLLABORATOR = rec({
  ...all('id', ['collaborator_id', 'user_id']),
  live_code_id: 'int',
  ...all('text', ['role', 'permission']),
  partition_ids: list('id'),
  ...all('text?', ['nickname', 'avatar', 'invite_code']),
  occupies_premium_slot: 'bool',
})
const ROSTER_MEMBER = rec({
  user_id: 'id',
  ...all('text?', ['nickname', 'avatar', 'invite_code', 'this_code_role']),
  ...all('bool', ['is_premium', 'on_this_code']),
  this_code_partition_ids: list('id'),
})
const INVITE = rec(
  {
    invite_id: 'id',
    ...all('int', ['live_code_id', 'max_uses']),
    ...all('text', ['role', 'permission', 'token', 'invite_url', 'expire_at']),
    partition_id: 'int?',
    ...all('text?', ['land_url', 'qr_value']),
  },
  { nullable: true },
)
/**
 * Apart from valid, each field may be null, so a preview can be returned even when the answer says
 * nothing else usable.
 */
const INVITE_PREVIEW = rec(
  {
    valid: 'bool',
    ...all('int?', ['live_code_id', 'partition_id']),
    ...all('text?', [
      'reason',
      'code_title',
      'role',
      'permission',
      'expire_at',
      'inviter_name',
      'owner_name',
      'role_label',
      'partition_name',
    ]),
  },
  { nullable: true },
)
const JOIN_RESULT = rec(
  { ok: 'bool', message: 'text', ...all('int?', ['live_code_id', 'collaborator_id']), role: 'text?' },
  { nullable: true },
)

/**
 * Deliberately loose, so that readers with different results fit one table; the shape beside each
 * reader does the checking. Readers that take a second argument are wrapped in a function with a
 * fixed one.
 */
type Reader = (value: unknown) => unknown

/** Each exported reader with the shape of what it gives. */
const READERS: Record<string, [Reader, Shape]> = {
  normalizeContentTypeLimit: [quota.normalizeContentTypeLimit, LIMIT],
  normalizeLiveCodeQuota: [quota.normalizeLiveCodeQuota, orNull(QUOTA)],
  normalizeDomainPreference: [quota.normalizeDomainPreference, AUDIENCE],
  normalizeLiveCodePlanBenefits: [plans.normalizeLiveCodePlanBenefits, BENEFITS],
  normalizeLiveCodePlan: [plans.normalizeLiveCodePlan, PLAN],
  normalizeLiveCodeAddon: [plans.normalizeLiveCodeAddon, ADDON],
  normalizeUploadType: [catalogues.normalizeUploadType, UPLOAD_TYPE],
  normalizeTypeGroups: [catalogues.normalizeTypeGroups, TYPE_GROUPS],
  normalizeLandPages: [catalogues.normalizeLandPages, LAND_PAGES],
  normalizeJumpApps: [catalogues.normalizeJumpApps, JUMP_APPS],
  normalizeTemplateList: [templates.normalizeTemplateList, TEMPLATE_LIST],
  normalizeTemplateDetail: [templates.normalizeTemplateDetail, TEMPLATE_DETAIL],
  normalizeLiveCodeList: [codeLists.normalizeLiveCodeList, LIVE_CODE_LIST],
  normalizeLiveCodeDeleteResult: [codeLists.normalizeLiveCodeDeleteResult, DELETE_RESULT],
  normalizeStatPoint: [stats.normalizeStatPoint, orNull(POINT)],
  normalizeStatSeries: [stats.normalizeStatSeries, orNull(SERIES)],
  normalizeTargetStats: [stats.normalizeTargetStats, orNull(TARGET_STATS)],
  normalizeLiveCodeStats: [stats.normalizeLiveCodeStats, STATS],
  normalizeVisitLog: [stats.normalizeVisitLog, orNull(VISIT_LOG)],
  normalizeVisitLogPage: [stats.normalizeVisitLogPage, VISIT_LOG_PAGE],
  normalizeFillRecord: [fill.normalizeFillRecord, orNull(rec(FILL_FIELDS))],
  normalizeFillRecordList: [fill.normalizeFillRecordList, FILL_LIST],
  normalizePriceDimensions: [fill.normalizePriceDimensions, PRICE_DIMS],
  normalizeMyFillRecord: [fill.normalizeMyFillRecord, orNull(rec(MY_FILL_FIELDS))],
  normalizeMyFillRecordList: [fill.normalizeMyFillRecordList, MY_FILL_LIST],
  normalizeFillRecordDetail: [fill.normalizeFillRecordDetail, FILL_DETAIL],
  normalizeExportMeta: [(v) => exportLimits.normalizeExportMeta(v, 3), EXPORT_META],
  normalizeExportPreview: [(v) => exportLimits.normalizeExportPreview(v, 3), EXPORT_PREVIEW],
  normalizeLiveCodePartition: [partitions.normalizeLiveCodePartition, orNull(PARTITION)],
  normalizePartitionPage: [
    partitions.normalizePartitionPage,
    rec({ items: list(PARTITION), has_more: 'bool', next_offset: 'int' }),
  ],
  normalizeMyPartitionList: [partitions.normalizeMyPartitionList, rec({ items: list(PARTITION) })],
  normalizeCollaborator: [teamwork.normalizeCollaborator, orNull(COLLABORATOR)],
  normalizeCollaboratorList: [
    teamwork.normalizeCollaboratorList,
    rec({ items: list(COLLABORATOR), my_role: 'text?' }),
  ],
  normalizeRosterMember: [teamwork.normalizeRosterMember, orNull(ROSTER_MEMBER)],
  normalizeCollabRoster: [
    teamwork.normalizeCollabRoster,
    rec(
      {
        items: list(ROSTER_MEMBER),
        ...all('int', ['max_premium_members', 'premium_members_used', 'premium_members_remaining']),
      },
      { nullable: true },
    ),
  ],
  normalizeCollabInvite: [teamwork.normalizeCollabInvite, INVITE],
  normalizeInvitePreview: [teamwork.normalizeInvitePreview, INVITE_PREVIEW],
  normalizeCollabJoinResult: [
    (v) => teamwork.normalizeCollabJoinResult({ code: 200, msg: '好', data: v }),
    JOIN_RESULT,
  ],
  lcList: [listReaders.lcList, list('any')],
  lcLooseText: [listReaders.lcLooseText, 'text'],
  lcTrimmedText: [listReaders.lcTrimmedText, 'text'],
  lcPositiveInts: [listReaders.lcPositiveInts, list('id')],
  lcCopyObject: [listReaders.lcCopyObject, { map: 'any' }],
}

// ---- hostile answers ------------------------------------------------------------------------------

/** Every quoted field name of the record modules, so new fields join the hostile records by themselves. */
function fieldNames(): string[] {
  // A set, because the same field name appears in several modules.
  const names = new Set<string>()
  for (const file of Object.keys(MODULES)) {
    // Resolved from the working directory, so the tests must be started in the project root.
    const text = readFileSync(resolve(process.cwd(), 'src/features/live-code/records', `${file}.ts`), 'utf8')
    // Takes any single-quoted word of 2 to 41 lower-case letters, digits and underscores that
    // starts with a letter. Other quoted words such as 'paid' come along and merely add an extra
    // field; import paths do not match because of their dots and slashes.
    for (const m of text.matchAll(/'([a-z][a-z0-9_]{1,40})'/g)) names.add(m[1])
  }
  return [...names]
}

/**
 * Read once while the module loads; KEEP and everyField below both build on it.
 */
const FIELDS = fieldNames()
/** Fields whose value decides whether a record exists, set so that the record is kept. */
const KEEP: Record<string, unknown> = Object.fromEntries([
  ...FIELDS.filter((f) => f.endsWith('_id')).map((f) => [f, 1]),
  ...['key', 'type_key', 'app_key', 'biz_type', 'content_type', 'label', 'image', 'name'].map((f) => [
    f,
    'k',
  ]),
  ['year_month', '2025-01'],
])

/**
 * Values that coercion easily gets wrong: '1e400' converts to Infinity, 9007199254740993 has no
 * exact number, and undefined, NaN and the infinities go beyond JSON. JSON.parse is used where
 * __proto__ has to be an own key, since a literal would set the prototype.
 */
const HOSTILE: unknown[] = [
  null,
  undefined,
  true,
  false,
  0,
  -0,
  -1,
  0.5,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
  1e21,
  -1e300,
  Number.MAX_VALUE,
  Number.MIN_VALUE,
  // beyond the exact integers
  JSON.parse('9007199254740993'),
  '',
  ' ',
  'abc',
  'NaN',
  'Infinity',
  '1e400',
  ' 12 ',
  '0x1F',
  '__proto__',
  'constructor',
  '<img src=x onerror=alert(1)>',
  [],
  [null, 1, 'x', [], {}],
  {},
  JSON.parse(
    '{"__proto__":{"live_code_id":1,"polluted":true},"constructor":{"prototype":{"polluted":true}}}',
  ),
  JSON.parse('{"toString":1,"valueOf":{},"hasOwnProperty":"x","length":-1}'),
  JSON.parse('[[[[[[[[[[{"items":[{"items":[]}]}]]]]]]]]]]'),
]

/** A record where every field holds `value`; `keep` leaves the identity fields valid. */
function everyField(value: unknown, keep: boolean): Record<string, unknown> {
  const out = Object.fromEntries(FIELDS.map((key) => [key, value]))
  // KEEP is spread last so that its valid ids and keys win over the hostile value; the other way
  // round the record would be dropped at the identity check.
  return keep ? { ...out, ...KEEP } : out
}

/**
 * Each of the 33 hostile values is used bare and in four built records, and one deeply nested
 * answer is added: 33 + 4 * 33 + 1 = 166 samples.
 */
function samples(): unknown[] {
  const out: unknown[] = [...HOSTILE]
  for (const value of HOSTILE) {
    const kept = everyField(value, true)
    out.push(everyField(value, false), kept)
    // lists and objects one level down hold kept records with the hostile value in every other field
    out.push(everyField([kept, value, everyField(value, false)], true))
    // Covers fields read as nested objects: the outer record is kept, and each field outside KEEP
    // holds a kept record of its own.
    out.push(everyField(everyField(value, true), true))
  }
  // 3000 nested lists inside items would overflow the stack of a reader that recursed too heavily
  // into its input.
  out.push(JSON.parse(`{"items":${'['.repeat(3000)}1${']'.repeat(3000)}}`))
  // Frozen last, when no sample is still being built. Modules run in strict mode, so a reader that
  // writes into its answer throws and fails its test.
  return out.map(deepFreeze)
}

/**
 * Works with its own stack instead of recursion, so the 3000-level sample cannot exhaust the call
 * stack.
 */
function deepFreeze<T>(value: T): T {
  const seen = new Set<unknown>()
  const stack: unknown[] = [value]
  while (stack.length) {
    const v = stack.pop()
    // The seen set keeps a shared object from being walked twice and would also end a cycle.
    if (v === null || typeof v !== 'object' || seen.has(v)) continue
    seen.add(v)
    Object.freeze(v)
    stack.push(...Object.values(v))
  }
  return value
}

/**
 * Traces of a careless conversion to text: String(NaN), String(undefined), String({}) giving
 * [object Object], or String(1e21) giving 1e+21.
 */
const MADE_UP = [/NaN/, /Infinity/, /undefined/, /\[object /, /\d[eE][+-]?\d/]

/**
 * Gathers the strings and the keys at any depth. Numbers are left out on purpose, so a number that
 * a reader turned into text is not mistaken for text that was sent.
 */
function textsOf(value: unknown): string[] {
  const out: string[] = []
  const seen = new Set<unknown>()
  const stack = [value]
  while (stack.length) {
    const v = stack.pop()
    if (typeof v === 'string') out.push(v)
    else if (v !== null && typeof v === 'object' && !seen.has(v)) {
      seen.add(v)
      // Keys count as text too, because maps carry keys from the answer into the result.
      out.push(...Object.keys(v))
      stack.push(...Object.values(v))
    }
  }
  return out
}

function preview(value: unknown): string {
  try {
    // JSON.stringify gives undefined for undefined, so String is needed before slice. It can also
    // throw on very deep nesting, and a failure message must not fail itself.
    return String(JSON.stringify(value)).slice(0, 160)
  } catch {
    return 'a deeply nested value'
  }
}

describe('rights, catalogue, statistics, fill and teamwork readers with hostile answers', () => {
  // Built once and shared by the reader cases; freezing ensures that one reader cannot alter what
  // the next one gets.
  const values = samples()
  // Kept in step with values by index, so a result is compared with the texts of its own sample.
  const givenTexts = values.map((value) => textsOf(value).join('\n'))

  it.each(Object.entries(READERS))(
    '%s never throws, keeps its shape and makes up no number text',
    (_n, entry) => {
      const [read, shape] = entry
      for (const [index, value] of values.entries()) {
        // A function, so the preview is only produced when a sample fails.
        const label = () => `sample ${index} (${preview(value)})`
        let out: unknown
        try {
          out = read(value)
        } catch (err) {
          // Wrapping adds the sample to the message; the cause keeps the original error and its
          // stack.
          throw new Error(`${label()}: ${String(err)}`, { cause: err })
        }
        // Runs for null results too: null passes only where the shape is nullable.
        const found = misfit(out, shape)
        if (found) expect.fail(`${label()}: ${found}`)
        for (const made of textsOf(out)) {
          // A suspicious piece is accepted if the sample contained it. The text 'NaN' may pass
          // through unchanged, but '1e+21' made from the number 1e21 is reported, because no given
          // text holds it.
          const word = MADE_UP.map((re) => re.exec(made)?.[0]).find(
            (w) => w && !givenTexts[index].includes(w),
          )
          if (word) expect.fail(`${label()} made "${made.slice(0, 80)}"`)
        }
      }
    },
  )

  // Null satisfies the nullable shapes, so if KEEP no longer met the identity checks, the cases
  // above could pass without reading a single field.
  it('keeps well-formed records in the samples, so the readers get past their identity checks', () => {
    const kept = everyField('x', true)
    for (const name of ['normalizeLiveCodePlan', 'normalizeFillRecordDetail', 'normalizeLiveCodePartition']) {
      expect(READERS[name][0](kept)).not.toBeNull()
    }
  })

  it('leaves the object prototype untouched', () => {
    // Relies on the reader cases having run before it. The hostile __proto__ object carries both
    // names, so a reader that merged it into Object.prototype would make them visible on this
    // fresh object.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(({} as Record<string, unknown>).live_code_id).toBeUndefined()
  })

  it('covers every normaliser the record modules export', () => {
    // Selected by the normalize prefix, so helpers with other names, such as readRightSwitches,
    // are not required to have an entry.
    const exported = Object.values(MODULES).flatMap((m) =>
      Object.entries(m)
        .filter(([name, f]) => typeof f === 'function' && name.startsWith('normalize'))
        .map(([name]) => name),
    )
    // Comparing the leftover names with an empty list makes a failure show which readers still
    // need a shape.
    expect(exported.filter((name) => !(name in READERS))).toEqual([])
  })
})
