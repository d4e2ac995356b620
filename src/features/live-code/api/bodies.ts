// The JSON bodies of creating a code, updating it, and updating or adding one of its targets. A field
// counts as given when it is present and not null; what is not given stays out of the body, so the
// server keeps its stored value.
import { lcToInt, lcToText } from '../records/coerce'

/**
 * Values stay unknown because a body is only assembled here, key by key; the request interfaces
 * carry the field types.
 */
type Body = Record<string, unknown>

/**
 * Nothing is required: an empty request still yields a complete body through the defaults in
 * buildCreateLiveCodeBody.
 */
export interface CreateLiveCodeRequest {
  content_type?: string | null
  content?: object | null
  items?: readonly unknown[] | null
  template_id?: number | null
  instance_data?: object | null
  display_settings?: object | null
  title?: string | null
  domain_id?: number | null
  code_kind?: string | null
  use_free_domain?: boolean | null
}

/**
 * The two ids are required and the rest is a partial change. A null does not erase a stored value,
 * which is why limits and the time slot have clear_ flags of their own.
 */
export interface TargetUpdateRequest {
  live_code_id: number
  target_id: number
  content_title?: string | null
  title?: string | null
  content_type?: string | null
  content?: object | null
  items?: readonly unknown[] | null
  display_settings?: object | null
  scan_limit?: number | null
  clear_scan_limit?: boolean | null
  fill_limit?: number | null
  clear_fill_limit?: boolean | null
  weight?: number | null
  clear_time_slot?: boolean | null
  time_slot_start?: string | null
  time_slot_end?: string | null
  sort?: number | null
  status?: number | null
  geo_mode?: string | null
  land_settings?: object | null
}

/**
 * As with a target, null means not given, so the bind period is removed through clear_bind_ttl and
 * not by a null bind_ttl_days.
 */
export interface LiveCodeUpdateRequest {
  live_code_id: number
  title?: string | null
  geo_mode?: string | null
  geo_rules?: readonly unknown[] | null
  qr_style?: object | null
  client_settings?: object | null
  fill_schema?: object | null
  tag_style?: object | null
  instance_data?: object | null
  /** sent only when its numeric value is above 0 */
  target_id?: number | string | null
  switch_mode?: string | null
  quota_mode?: string | null
  bind_enabled?: boolean | null
  bind_ttl_days?: number | null
  clear_bind_ttl?: boolean | null
}

/**
 * Has no clear_ flags, since a target being added has no stored limit or slot to remove.
 */
export interface TargetAddRequest {
  live_code_id: number
  content_type: string
  content: object
  content_title?: string | null
  title?: string | null
  scan_limit?: number | null
  fill_limit?: number | null
  weight?: number | null
  time_slot_start?: string | null
  time_slot_end?: string | null
}

/**
 * Deliberately narrower than a truthiness test: 0, false, '' and {} all count as given, so a
 * weight of 0 or an empty title can be sent.
 */
const given = (value: unknown): boolean => value !== undefined && value !== null

/** Copies each given field of the request, in the listed order. */
function copyGiven<R extends object>(body: Body, request: R, keys: readonly (keyof R & string)[]): void {
  for (const key of keys) {
    // Objects and arrays are passed by reference, so the body shares them with the request until
    // it is serialised.
    if (given(request[key])) body[key] = request[key]
  }
}

/** A target's title: `content_title` when given, else `title` under its own key. */
function copyTargetTitle(body: Body, request: { content_title?: unknown; title?: unknown }): void {
  // An empty content_title is still given and therefore blocks the fallback to title; at most one
  // of the two keys is sent.
  if (given(request.content_title)) body.content_title = request.content_title
  else if (given(request.title)) body.title = request.title
}

export function buildCreateLiveCodeBody(request: CreateLiveCodeRequest): Body {
  // These three keys are sent on every create, with null replaced by the default just like
  // undefined.
  const body: Body = {
    content_type: request.content_type ?? 'text',
    content: request.content ?? {},
    items: request.items ?? [],
  }
  copyGiven(body, request, ['template_id', 'instance_data', 'display_settings'])
  // A title of '   ' trims to nothing and is left out, as if it had not been given.
  const title = given(request.title) ? lcToText(request.title).trim() : ''
  if (title !== '') body.title = title
  copyGiven(body, request, ['domain_id'])
  // Trimming comes before the default is chosen, so '  ' becomes 'live' and ' static ' becomes
  // 'static'.
  const kind = given(request.code_kind) ? lcToText(request.code_kind).trim() : ''
  body.code_kind = kind !== '' ? kind : 'live'
  // False is dropped, not sent, so the server cannot tell it from a request without the flag.
  if (request.use_free_domain === true) body.use_free_domain = true
  return body
}

/**
 * The order of the steps sets only the key order of the body; the one rule between fields is that
 * clearing the time slot excludes the slot times.
 */
export function buildTargetUpdateBody(request: TargetUpdateRequest): Body {
  const body: Body = { live_code_id: request.live_code_id, target_id: request.target_id }
  copyTargetTitle(body, request)
  copyGiven(body, request, ['content_type', 'content', 'items', 'display_settings', 'scan_limit'])
  // A limit and its clearing flag do not exclude each other: with scan_limit 10 and
  // clear_scan_limit true, both are sent.
  if (request.clear_scan_limit === true) body.clear_scan_limit = true
  copyGiven(body, request, ['fill_limit'])
  if (request.clear_fill_limit === true) body.clear_fill_limit = true
  copyGiven(body, request, ['weight'])
  // clearing the slot wins over slot times sent along with it
  if (request.clear_time_slot === true) body.clear_time_slot = true
  else copyGiven(body, request, ['time_slot_start', 'time_slot_end'])
  copyGiven(body, request, ['sort', 'status', 'geo_mode', 'land_settings'])
  return body
}

/**
 * The title is copied as it stands, without the trimming done on create, so an empty text reaches
 * the server.
 */
export function buildLiveCodeUpdateBody(request: LiveCodeUpdateRequest): Body {
  const body: Body = { live_code_id: request.live_code_id }
  copyGiven(body, request, [
    'title',
    'geo_mode',
    'geo_rules',
    'qr_style',
    'client_settings',
    'fill_schema',
    'tag_style',
    'instance_data',
  ])
  if (given(request.target_id)) {
    // Conversion comes before the range check, so '7' is sent as the number 7, while 'abc', 0 and
    // -2 fail the check and leave the key out.
    const targetId = lcToInt(request.target_id)
    if (targetId > 0) body.target_id = targetId
  }
  copyGiven(body, request, ['switch_mode', 'quota_mode', 'bind_enabled', 'bind_ttl_days'])
  if (request.clear_bind_ttl === true) body.clear_bind_ttl = true
  return body
}

/**
 * Required fields are taken over unchecked and without defaults; optional ones follow the same
 * title and given rules as an update.
 */
export function buildTargetAddBody(request: TargetAddRequest): Body {
  const body: Body = {
    live_code_id: request.live_code_id,
    content_type: request.content_type,
    content: request.content,
  }
  copyTargetTitle(body, request)
  // Without a clearing flag to consider, the slot times are copied like any other field, each on
  // its own.
  copyGiven(body, request, ['scan_limit', 'fill_limit', 'weight', 'time_slot_start', 'time_slot_end'])
  return body
}
