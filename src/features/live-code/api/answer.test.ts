/*
 * Runs live-code operations against a fake backend and checks what the caller gets back and what
 * the user sees. A table pairs an operation with its route, its expected loading mask and toast,
 * and the data it answers on a failure code, and one parameterised test walks that table. A second
 * group covers outcomes the failure defaults do not touch: a 401 and a lost connection reject, a
 * restore hands back its envelope as received, and a malformed record becomes null. Mask and toast
 * are read from the shared dialogState, and the fake must be installed before an operation runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { dialogState } from '@/platform/dialogs'
import type { ApiResult } from '@/shared/http/api-result'
import { answer, fakeApi } from '@tests/support/fake-api'
import { fetchExportMeta, fetchExportPreview } from './export'
import {
  fetchJumpApps,
  fetchLandPages,
  fetchTemplateDetail,
  fetchTemplateList,
  fetchTypeGroups,
  fetchUploadTypes,
} from './catalogues'
import {
  assignCollaborator,
  createCollabInvite,
  fetchCollabRoster,
  fetchCollaborators,
  fetchInvitePreview,
  joinCollab,
  removeCollaborator,
  updateCollaborator,
} from './collab'
import {
  createLiveCode,
  deleteLiveCode,
  fetchLiveCodeDetail,
  fetchLiveCodeList,
  fetchRecycleList,
  restoreAllLiveCodes,
  restoreLiveCode,
  updateLiveCode,
  updateLiveCodeStatus,
} from './codes'
import {
  fetchFillRecordDetail,
  fetchFillRecords,
  fetchMyFillRecords,
  reviewFillRecord,
  settleFillRecord,
} from './fill'
import {
  createPartition,
  deletePartition,
  fetchMyPartitions,
  fetchPartitionDetail,
  fetchPartitions,
  updatePartition,
} from './partitions'
import {
  fetchDomainPreference,
  fetchLiveCodeAddons,
  fetchLiveCodePlans,
  fetchLiveCodeQuota,
  setDomainPreference,
} from './rights'
import { fetchLiveCodeStats, fetchVisitLogs } from './stats'
import { addLiveCodeTarget, deleteLiveCodeTarget, updateLiveCodeTarget } from './targets'

/**
 * Marker for the last column of the table: a row holding it expects the server's whole envelope
 * back, data included, instead of a default. The test tells it apart with ===, so it must differ
 * from any data an operation could really be expected to answer.
 */
const ENVELOPE = 'the envelope'
/**
 * Rows can share this object because toEqual compares by structure, not by identity with what an
 * operation returns.
 */
const NO_ITEMS = { items: [] }
/**
 * Serves both the update and the assign row, whose operations accept the same request shape.
 */
const person = { live_code_id: 1, user_id: 2, role: 'member', permission: 'view', partition_ids: [] }

// each operation with its default options (mask, toast) and its data on a failure code
const OPERATIONS: [string, () => Promise<ApiResult>, string, boolean, boolean, unknown][] = [
  ['fetchLiveCodeList', () => fetchLiveCodeList(), 'GET /live-code/list', false, false, NO_ITEMS],
  ['fetchLiveCodeDetail', () => fetchLiveCodeDetail(1), 'GET /live-code/detail', true, true, null],
  ['createLiveCode', () => createLiveCode({}), 'POST /live-code/create', true, true, null],
  ['updateLiveCode', () => updateLiveCode({ live_code_id: 1 }), 'POST /live-code/update', true, true, null],
  [
    'updateLiveCodeStatus',
    () => updateLiveCodeStatus(1, 2),
    'POST /live-code/status/update',
    true,
    true,
    null,
  ],
  ['deleteLiveCode', () => deleteLiveCode(1), 'POST /live-code/delete', true, true, null],
  ['fetchRecycleList', () => fetchRecycleList(), 'GET /live-code/recycle/list', false, false, NO_ITEMS],
  ['restoreLiveCode', () => restoreLiveCode(1), 'POST /live-code/recycle/restore', true, true, ENVELOPE],
  [
    'restoreAllLiveCodes',
    () => restoreAllLiveCodes(),
    'POST /live-code/recycle/restore-all',
    true,
    true,
    ENVELOPE,
  ],
  [
    'updateLiveCodeTarget',
    () => updateLiveCodeTarget({ live_code_id: 1, target_id: 2 }),
    'POST /live-code/target/update',
    true,
    true,
    null,
  ],
  [
    'addLiveCodeTarget',
    () => addLiveCodeTarget({ live_code_id: 1, content_type: 'text', content: { text: 'a' } }),
    'POST /live-code/target/add',
    true,
    true,
    null,
  ],
  [
    'deleteLiveCodeTarget',
    () => deleteLiveCodeTarget(1, 2),
    'POST /live-code/target/delete',
    true,
    true,
    null,
  ],
  ['fetchLiveCodeQuota', () => fetchLiveCodeQuota(), 'GET /live-code/quota', false, false, null],
  ['fetchLiveCodePlans', () => fetchLiveCodePlans(), 'GET /live-code/membership/plans', false, false, null],
  [
    'fetchLiveCodeAddons',
    () => fetchLiveCodeAddons(),
    'GET /live-code/membership/addons',
    false,
    false,
    null,
  ],
  [
    'fetchDomainPreference',
    () => fetchDomainPreference(),
    'GET /live-code/domain/preference',
    false,
    false,
    null,
  ],
  [
    'setDomainPreference',
    () => setDomainPreference('paid'),
    'POST /live-code/domain/preference',
    true,
    true,
    null,
  ],
  ['fetchUploadTypes', () => fetchUploadTypes(), 'GET /live-code/upload-types', false, false, NO_ITEMS],
  ['fetchTypeGroups', () => fetchTypeGroups(), 'GET /live-code/type-groups', false, false, NO_ITEMS],
  ['fetchLandPages', () => fetchLandPages(), 'GET /live-code/land/pages', false, false, NO_ITEMS],
  ['fetchJumpApps', () => fetchJumpApps(), 'GET /live-code/jump-apps', false, false, NO_ITEMS],
  [
    'fetchTemplateList',
    () => fetchTemplateList(),
    'GET /live-code/template/list',
    false,
    true,
    { items: [], groups: [] },
  ],
  ['fetchTemplateDetail', () => fetchTemplateDetail(3), 'GET /live-code/template/detail', true, true, null],
  [
    'fetchLiveCodeStats',
    () => fetchLiveCodeStats({ live_code_id: 1 }),
    'GET /live-code/stats/overview',
    false,
    false,
    null,
  ],
  [
    'fetchVisitLogs',
    () => fetchVisitLogs({ live_code_id: 1 }),
    'GET /live-code/stats/logs',
    false,
    false,
    null,
  ],
  [
    'fetchFillRecords',
    () => fetchFillRecords({ live_code_id: 1 }),
    'GET /live-code/fill/list',
    false,
    false,
    null,
  ],
  [
    'reviewFillRecord',
    () => reviewFillRecord({ live_code_id: 1, record_id: 2, action: 'reject' }),
    'POST /live-code/fill/review',
    true,
    true,
    null,
  ],
  [
    'settleFillRecord',
    () => settleFillRecord({ live_code_id: 1, record_id: 2, settle_proof_url: 'https://a.example/p.png' }),
    'POST /live-code/fill/settle',
    true,
    true,
    null,
  ],
  ['fetchMyFillRecords', () => fetchMyFillRecords(), 'GET /live-code/fill/mine', false, true, null],
  ['fetchFillRecordDetail', () => fetchFillRecordDetail(2), 'GET /live-code/fill/detail', false, true, null],
  ['fetchExportMeta', () => fetchExportMeta(1), 'GET /live-code/export/meta', true, true, null],
  [
    'fetchExportPreview',
    () => fetchExportPreview({ live_code_id: 1 }),
    'GET /live-code/export/preview',
    true,
    true,
    null,
  ],
  ['fetchPartitions', () => fetchPartitions(1), 'GET /live-code/partition/list', false, false, null],
  ['fetchMyPartitions', () => fetchMyPartitions(), 'GET /live-code/partition/mine', false, true, null],
  [
    'fetchPartitionDetail',
    () => fetchPartitionDetail(1, 2),
    'GET /live-code/partition/detail',
    true,
    false,
    null,
  ],
  [
    'createPartition',
    () => createPartition({ live_code_id: 1, name: '东区' }),
    'POST /live-code/partition/create',
    true,
    true,
    null,
  ],
  [
    'updatePartition',
    () => updatePartition({ live_code_id: 1, partition_id: 2, status: 2 }),
    'POST /live-code/partition/update',
    true,
    true,
    null,
  ],
  [
    'deletePartition',
    () => deletePartition({ live_code_id: 1, partition_id: 2 }),
    'POST /live-code/partition/delete',
    true,
    true,
    ENVELOPE,
  ],
  ['fetchCollaborators', () => fetchCollaborators(1), 'GET /live-code/collab/list', false, false, null],
  ['fetchCollabRoster', () => fetchCollabRoster(1, ''), 'GET /live-code/collab/roster', false, false, null],
  ['updateCollaborator', () => updateCollaborator(person), 'POST /live-code/collab/update', true, true, null],
  ['assignCollaborator', () => assignCollaborator(person), 'POST /live-code/collab/assign', true, true, null],
  [
    'removeCollaborator',
    () => removeCollaborator({ live_code_id: 1, user_id: 2 }),
    'POST /live-code/collab/remove',
    true,
    true,
    ENVELOPE,
  ],
  [
    'createCollabInvite',
    () =>
      createCollabInvite({ live_code_id: 1, role: 'member', permission: 'view', ttl_hours: 24, max_uses: 0 }),
    'POST /live-code/collab/invite/create',
    true,
    true,
    null,
  ],
  [
    'fetchInvitePreview',
    () => fetchInvitePreview('t0'),
    'GET /live-code/collab/invite/preview',
    false,
    false,
    null,
  ],
  ['joinCollab', () => joinCollab('t0'), 'POST /live-code/collab/join', true, true, null],
]

// A failure code such as 500 resolves rather than rejects, so callers have to look at the code.
// This group pins what they find then: the code and msg kept, and data replaced by the operation's
// default unless the row is marked as passing its envelope on.
describe('every operation on a failure code', () => {
  // Each row is spread into the parameters, and %s takes the operation's name. The operation is
  // wrapped in a function so that its request starts inside the test, after the fake backend is in
  // place, and not while the table is being built.
  it.each(OPERATIONS)('%s', async (_name, run, route, mask, toast, failed) => {
    // The failure carries filled data, so an empty answer proves that the payload was not read.
    // Were fetchLiveCodeList to read it on code 500, the record with id 9 could turn up where the
    // row expects an empty list.
    const sent = { code: 500, msg: '服务繁忙', data: { live_code_id: 9, items: [{ live_code_id: 9 }] } }
    // Starts as null, not false, so that a handler that never ran differs from one that ran
    // without a mask; null fails the check against either boolean.
    let masked: boolean | null = null
    const backend = fakeApi({
      [route]: () => {
        // The mask has to be sampled while the request is being answered, since it is gone again
        // by the time the operation resolves.
        masked = dialogState.loading !== null
        return sent
      },
    })
    const res = await run()
    // One request per operation: a failure code must not lead to a retry or a follow-up call.
    expect(backend.calls).toHaveLength(1)
    expect(masked).toBe(mask)
    // Holds for masked and unmasked rows alike; a mask left behind after a failure would keep
    // showing once the operation is over.
    expect(dialogState.loading).toBeNull()
    // A missing toast folds to null, so rows with false demand that none was shown. Mask and toast
    // are independent: fetchTemplateList shows a toast without a mask, and fetchPartitionDetail a
    // mask without a toast.
    expect(dialogState.toast?.title ?? null).toBe(toast ? '服务繁忙' : null)
    // For restoreLiveCode the expected value is the sent envelope with its filled data; for
    // fetchLiveCodeDetail it is the same code and msg with null data.
    expect(res).toEqual(failed === ENVELOPE ? sent : { code: 500, msg: '服务繁忙', data: failed })
  })
})

// The samples are a list with an empty default, a record with a null default and an operation that
// passes its envelope on, so rejection is shown not to depend on how an operation shapes its data.
describe('what reaches the caller unchanged', () => {
  const PASSING: [string, () => Promise<ApiResult>, string][] = [
    ['fetchLiveCodeList', () => fetchLiveCodeList(), '/live-code/list'],
    ['fetchLiveCodeDetail', () => fetchLiveCodeDetail(1), '/live-code/detail'],
    ['restoreLiveCode', () => restoreLiveCode(1), '/live-code/recycle/restore'],
  ]

  // Unlike the 500 above, a 401 rejects, and even fetchLiveCodeList does not turn it into an empty
  // list. The rejected value has data null although the fake is given only a code and a msg.
  it.each(PASSING)('%s rejects with the envelope of a 401', async (_name, run, path) => {
    // Timers scheduled while the 401 is handled do not fire by themselves here, so the rejection
    // has to settle without waiting for one.
    vi.useFakeTimers()
    fakeApi().fail(path, { code: 401, msg: '登录已过期' })
    await expect(run()).rejects.toEqual({ code: 401, msg: '登录已过期', data: null })
  })

  it.each(PASSING)('%s rejects on a lost connection', async (_name, run, path) => {
    // No envelope exists when the connection fails, so callers tell this case by its reason.
    // toMatchObject checks that field alone and leaves the rest of the error open.
    fakeApi().fail(path, 'network')
    await expect(run()).rejects.toMatchObject({ reason: 'network' })
  })

  it('a restore answers its envelope unconverted on success too', async () => {
    // A count given as text and an unexpected extra field would both be likely to change under a
    // normaliser; coming back as '3' and [1], they show that none was applied.
    fakeApi({ '/live-code/recycle/restore-all': answer({ restored: '3', extra: [1] }, 200, 'ok') })
    await expect(restoreAllLiveCodes()).resolves.toEqual({
      code: 200,
      msg: 'ok',
      data: { restored: '3', extra: [1] },
    })
  })

  it('a 200 answer holding a malformed record gives null data', async () => {
    // An id of 0 does not count as an identity, so the record reader gives null while the code
    // stays 200. Callers must therefore check data as well as the code before using a record.
    fakeApi({ '/live-code/detail': answer({ live_code_id: 0 }, 200, '') })
    await expect(fetchLiveCodeDetail(1)).resolves.toEqual({ code: 200, msg: '', data: null })
  })
})
