/*
 * Runs both image flows, from the request to whichever callback they end in, with the chooser
 * swapped for a mock and the platform's permissions faked. A test builds a request of mock
 * callbacks, starts a flow, answers any permission modal that opens, and then compares what each
 * callback received. The fake platform has to be set up before the flow starts, because the
 * permission step comes ahead of the chooser.
 */
import { describe, expect, it, vi } from 'vitest'
import { setImageChooserForTests, type ChooseImageOptions, type ChosenImages } from '@/platform/media'
import { playBrowser } from '@tests/support/fake-phone'
import { chooseFromSource, pickImage } from './image-pick'
import { imagePickerHandlers } from '@/shared/ui/overlay-handlers'
import type { ImagePickRequest } from '@/shared/ui/overlay-requests'
import { ANDROID_PERMISSIONS as P } from '@/shared/device/permissions'
import {
  answerModal,
  flush,
  modalTitles,
  playAndroidPermissions,
  playIosPermissions,
} from '@tests/support/fake-permissions'

/**
 * Overrides are spread last, so an explicit `onFail: undefined` really removes that mock. The cast
 * still types it as one, so calls() would throw on such a request.
 */
function request(over: Partial<ImagePickRequest> = {}) {
  const base = { onSuccess: vi.fn(), onFail: vi.fn(), onCancel: vi.fn() }
  return { ...base, ...over } as typeof base
}

/**
 * Being async, the mock turns the throw into a rejected promise, which is what the flows catch.
 * The returned mock lets a test check the options, or that the chooser was never reached.
 */
function chooser(answer: ChosenImages | { fail: unknown }) {
  const fake = vi.fn(async (_opts: Required<ChooseImageOptions>) => {
    if ('fail' in answer) throw answer.fail
    return answer
  })
  setImageChooserForTests(fake)
  return fake
}

const picked = (paths: string[]): ChosenImages => ({
  tempFilePaths: paths,
  tempFiles: paths.map((path) => ({ path, size: 1, name: 'a.jpg', type: 'image/jpeg' })),
})

/**
 * Success and fail keep their argument lists, so one success with two paths reads [[['blob:a',
 * 'blob:b']]]: calls, then arguments, then the path array. Cancel is just a count.
 */
function calls(r: ReturnType<typeof request>) {
  return {
    success: r.onSuccess.mock.calls,
    fail: r.onFail.mock.calls,
    cancel: r.onCancel.mock.calls.length,
  }
}

describe('pickImage', () => {
  it('hands the request to the most recently mounted host', () => {
    const older = vi.fn()
    const newer = vi.fn()
    imagePickerHandlers.push(older, newer)
    const r = request()
    pickImage(r)
    expect(newer).toHaveBeenCalledWith(r)
    expect(older).not.toHaveBeenCalled()
  })

  it('without a host opens the chooser with both sources and the defaults', async () => {
    playBrowser()
    const fake = chooser(picked(['blob:a', 'blob:b']))
    const r = request()
    pickImage(r)
    // pickImage returns nothing to await, so the flow behind it has to be flushed through.
    await flush()
    expect(fake).toHaveBeenCalledWith({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    expect(calls(r)).toEqual({ success: [[['blob:a', 'blob:b']]], fail: [], cancel: 0 })
  })

  it('without a host calls onCancel when the album rationale is refused, and nothing after the settings prompt', async () => {
    playAndroidPermissions()
    const fake = chooser(picked(['blob:a']))
    const refused = request()
    pickImage(refused)
    answerModal('相册权限说明', false)
    await flush()
    expect(calls(refused)).toEqual({ success: [], fail: [], cancel: 1 })

    // Agreeing to the rationale leads on to the settings prompt. That outcome is 'settings' rather
    // than 'cancelled', so the flow ends without telling the caller anything.
    const denied = request()
    pickImage(denied)
    answerModal('相册权限说明', true)
    await flush()
    expect(modalTitles()).toEqual(['需要权限'])
    answerModal('需要权限', false)
    await flush()
    expect(calls(denied)).toEqual({ success: [], fail: [], cancel: 0 })
    expect(fake).not.toHaveBeenCalled()
  })

  // Cancel wording is looked for first, in either language, then permission wording, which ends
  // silently. Other failures reach onFail through userErrorText, which keeps the Chinese message
  // but replaces the English one with the general text. An Error carries no errMsg, so it gets the
  // general text too.
  it.each([
    { error: { errMsg: 'chooseImage:fail cancel' }, expected: { success: [], fail: [], cancel: 1 } },
    { error: { errMsg: '用户取消' }, expected: { success: [], fail: [], cancel: 1 } },
    { error: { errMsg: 'chooseImage:fail No Permission' }, expected: { success: [], fail: [], cancel: 0 } },
    {
      error: { errMsg: 'chooseImage:fail disk full' },
      expected: { success: [], fail: [['选择失败']], cancel: 0 },
    },
    {
      error: { errMsg: 'chooseImage:fail 存储空间不足' },
      expected: { success: [], fail: [['存储空间不足']], cancel: 0 },
    },
    { error: new Error('boom'), expected: { success: [], fail: [['选择失败']], cancel: 0 } },
  ])('reads a chooser failure $error', async ({ error, expected }) => {
    playBrowser()
    chooser({ fail: error })
    const r = request()
    pickImage(r)
    await flush()
    expect(calls(r)).toEqual(expected)
  })
})

describe("chooseFromSource (the host sheet's rows)", () => {
  it("opens the chooser with the one source and the request's count and size", async () => {
    playAndroidPermissions({ granted: new Set([P.camera]) })
    const fake = chooser(picked(['blob:c']))
    const r = request({ count: 3, sizeType: ['original'] })
    await chooseFromSource(r, 'camera')
    expect(fake).toHaveBeenCalledWith({ count: 3, sizeType: ['original'], sourceType: ['camera'] })
    expect(calls(r).success).toEqual([[['blob:c']]])
  })

  it.each([
    { source: 'camera', rationale: '相机权限说明', text: '需要相机权限才能拍照' },
    { source: 'album', rationale: '相册权限说明', text: '需要相册权限才能选择图片' },
  ] as const)('a refused $source rationale gives onFail "$text", or onCancel without onFail', async (c) => {
    playAndroidPermissions()
    const fake = chooser(picked(['blob:x']))
    const withFail = request()
    // The promise is kept and not awaited yet: the flow waits for the modal, so awaiting it before
    // the answer would never finish.
    const flowA = chooseFromSource(withFail, c.source)
    answerModal(c.rationale, false)
    await flowA
    expect(calls(withFail)).toEqual({ success: [], fail: [[c.text]], cancel: 0 })

    // With no onFail to carry the text, the refusal falls back to onCancel, so the caller still
    // hears of it.
    const withoutFail = request({ onFail: undefined })
    const flowB = chooseFromSource(withoutFail, c.source)
    answerModal(c.rationale, false)
    await flowB
    expect(withoutFail.onCancel).toHaveBeenCalledTimes(1)
    expect(fake).not.toHaveBeenCalled()
  })

  it('stops without a callback after the iOS settings prompt', async () => {
    playIosPermissions({ system: { camera: 'denied' } })
    const fake = chooser(picked(['blob:x']))
    const r = request()
    const flow = chooseFromSource(r, 'camera')
    // Even agreeing to the settings prompt ends this attempt; the chooser does not open
    // afterwards.
    answerModal('需要权限', true)
    await flow
    expect(calls(r)).toEqual({ success: [], fail: [], cancel: 0 })
    expect(fake).not.toHaveBeenCalled()
  })

  // An empty path list is neither a success nor a failure here: onSuccess runs only for at least
  // one path.
  it('calls nothing for a chooser that answers no path', async () => {
    playBrowser()
    chooser(picked([]))
    const r = request()
    await chooseFromSource(r, 'album')
    expect(calls(r)).toEqual({ success: [], fail: [], cancel: 0 })
  })
})
