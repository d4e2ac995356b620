import { describe, expect, it, vi } from 'vitest'
import { dialogState } from '@/platform/dialogs'
import { setAlbumSaverForTests } from '@/platform/media'
import { setPermissionBackendForTests } from '@/platform/permissions'
import { playBrowser } from '@tests/support/fake-phone'
import {
  ANDROID_PERMISSIONS as P,
  confirmPermissionRationale,
  ensureAlbumPermission,
  ensureCameraPermission,
  ensureMicrophonePermission,
  isPermissionErrorText,
  isPermissionGranted,
  normalizeIosAuthStatus,
  permissionRationales,
  promptOpenSettings,
  requestAndroidPermissions,
  resetPermissionPrompts,
  saveImageToAlbum,
  type PermissionKind,
} from './permissions'
import {
  answerModal,
  flush,
  modalTitles,
  playAndroidPermissions,
  playIosPermissions,
} from '@tests/support/fake-permissions'

const KINDS: PermissionKind[] = ['camera', 'album', 'saveAlbum', 'step', 'location', 'record']

describe('isPermissionGranted on Android', () => {
  it.each([
    { kind: 'camera', sdk: 33, granted: [P.camera], expected: true },
    { kind: 'camera', sdk: 33, granted: [], expected: false },
    { kind: 'album', sdk: 33, granted: [P.readMediaImages], expected: false },
    { kind: 'album', sdk: 33, granted: [P.readMediaImages, P.readMediaVideo], expected: true },
    { kind: 'album', sdk: 32, granted: [P.readMediaImages, P.readMediaVideo], expected: false },
    { kind: 'album', sdk: 32, granted: [P.readExternalStorage], expected: true },
    { kind: 'saveAlbum', sdk: 33, granted: [P.readMediaImages], expected: true },
    { kind: 'saveAlbum', sdk: 33, granted: [], expected: false },
    { kind: 'saveAlbum', sdk: 29, granted: [], expected: true },
    { kind: 'saveAlbum', sdk: 32, granted: [], expected: true },
    { kind: 'saveAlbum', sdk: 28, granted: [], expected: false },
    { kind: 'saveAlbum', sdk: 28, granted: [P.writeExternalStorage], expected: true },
    { kind: 'saveAlbum', sdk: 28, granted: [], album: 'authorized', expected: true },
    { kind: 'saveAlbum', sdk: 28, granted: [], album: 'denied', expected: true },
    { kind: 'saveAlbum', sdk: 28, granted: [], album: 'notDetermined', expected: false },
    { kind: 'step', sdk: 28, granted: [], expected: true },
    { kind: 'step', sdk: 0, granted: [], expected: true },
    { kind: 'step', sdk: 29, granted: [], expected: false },
    { kind: 'step', sdk: 29, granted: [P.activityRecognition], expected: true },
    { kind: 'location', sdk: 33, granted: [P.coarseLocation], expected: true },
    { kind: 'location', sdk: 33, granted: [P.fineLocation], expected: true },
    { kind: 'location', sdk: 33, granted: [], expected: false },
    { kind: 'record', sdk: 33, granted: [P.recordAudio], expected: true },
  ] as { kind: PermissionKind; sdk: number; granted: string[]; album?: string; expected: boolean }[])(
    '$kind at SDK $sdk with $granted (album "$album"): $expected',
    ({ kind, sdk, granted, album, expected }) => {
      playAndroidPermissions({ sdk, granted: new Set(granted), albumAuthorization: album ?? '' })
      expect(isPermissionGranted(kind)).toBe(expected)
    },
  )

  it('counts a failing check and an unreadable SDK level as not granted and 0', () => {
    playAndroidPermissions({ granted: new Set(Object.values(P)), failingChecks: true })
    expect(KINDS.filter(isPermissionGranted)).toEqual([])
    setPermissionBackendForTests({
      androidSdkLevel: () => {
        throw new Error('no build info')
      },
      checkAndroid: (name) => name === P.readExternalStorage,
    })
    expect([isPermissionGranted('album'), isPermissionGranted('step')]).toEqual([true, true])
  })

  it('grants every kind on iOS and in the browser', () => {
    playIosPermissions()
    expect(KINDS.every(isPermissionGranted)).toBe(true)
    playBrowser()
    expect(KINDS.every(isPermissionGranted)).toBe(true)
  })
})

describe('confirmPermissionRationale', () => {
  it('answers true on iOS without a prompt for every kind', async () => {
    playIosPermissions()
    for (const kind of KINDS) expect(await confirmPermissionRationale(kind)).toBe(true)
    expect(dialogState.modals).toHaveLength(0)
  })

  it('asks on Android with the kind\'s texts: "允许" goes on, "取消" does not, and nothing is remembered', async () => {
    playAndroidPermissions()
    const first = confirmPermissionRationale('camera')
    expect(dialogState.modals[0]).toMatchObject({
      title: '相机权限说明',
      content: permissionRationales.camera.message,
      cancelText: '取消',
      confirmText: '允许',
      showCancel: true,
    })
    answerModal('相机权限说明', true)
    expect(await first).toBe(true)
    const second = confirmPermissionRationale('camera')
    expect(modalTitles()).toEqual(['相机权限说明'])
    answerModal('相机权限说明', false)
    expect(await second).toBe(false)
  })

  it('shares one prompt and one answer between callers who ask at the same moment', async () => {
    playAndroidPermissions()
    const answers = Promise.all([confirmPermissionRationale('camera'), confirmPermissionRationale('camera')])
    expect(modalTitles()).toEqual(['相机权限说明'])
    answerModal('相机权限说明', true)
    expect(await answers).toEqual([true, true])
  })

  it('uses the given texts when they are not blank', async () => {
    playAndroidPermissions()
    const custom = {
      title: '定位权限说明',
      message: '用于获取您的位置信息，完成模板中的签到、填报等位置相关功能，请允许使用定位。',
    }
    void confirmPermissionRationale('location', custom)
    void confirmPermissionRationale('record', { title: ' ', message: '' })
    expect(dialogState.modals.map((m) => m.content)).toEqual([
      custom.message,
      permissionRationales.record.message,
    ])
  })

  it('needs no rationale to save to the album on Android 10, and asks on Android 9', async () => {
    playAndroidPermissions({ sdk: 29 })
    expect(await confirmPermissionRationale('saveAlbum')).toBe(true)
    playAndroidPermissions({ sdk: 28 })
    const asked = confirmPermissionRationale('saveAlbum')
    expect(modalTitles()).toEqual(['相册权限说明'])
    answerModal('相册权限说明', false)
    expect(await asked).toBe(false)
  })
})

describe('requestAndroidPermissions and the settings prompt', () => {
  const flow = () => requestAndroidPermissions(['camera'], [P.camera], '拍照需要相机权限')

  it('goes on at once when everything is granted', async () => {
    const phone = playAndroidPermissions({ granted: new Set([P.camera]) })
    expect(await flow()).toBe('ok')
    expect([phone.requests, modalTitles()]).toEqual([[], []])
  })

  it('stops at a refused rationale without the system request or the settings prompt', async () => {
    const phone = playAndroidPermissions()
    const result = ensureCameraPermission()
    answerModal('相机权限说明', false)
    expect(await result).toBe('cancelled')
    await flush()
    expect([phone.requests, modalTitles()]).toEqual([[], []])
  })

  it('asks the system after the rationale and goes on when it grants', async () => {
    const phone = playAndroidPermissions({ grantsOnRequest: 'all' })
    const result = flow()
    answerModal('相机权限说明', true)
    expect(await result).toBe('ok')
    expect(phone.requests).toEqual([[P.camera]])
  })

  it.each([
    { button: true, opened: 1 },
    { button: false, opened: 0 },
  ])('offers the settings page after a system refusal ("去设置": $button)', async ({ button, opened }) => {
    const phone = playAndroidPermissions()
    const result = flow()
    answerModal('相机权限说明', true)
    await flush()
    expect(dialogState.modals[0]).toMatchObject({
      title: '需要权限',
      content: '拍照需要相机权限',
      cancelText: '取消',
      confirmText: '去设置',
    })
    answerModal('需要权限', button)
    expect(await result).toBe('settings')
    expect(phone.settingsOpened).toBe(opened)
  })

  it('gives "settings" without a second prompt while one is open, and prompts again once it is answered', async () => {
    playAndroidPermissions()
    const first = promptOpenSettings('a')
    expect(await promptOpenSettings('b')).toBe('settings')
    const second = flow()
    answerModal('相机权限说明', true)
    expect(await second).toBe('settings')
    expect(modalTitles()).toEqual(['需要权限'])
    answerModal('需要权限', false)
    expect(await first).toBe('settings')
    void promptOpenSettings('c')
    expect(dialogState.modals.map((m) => m.content)).toEqual(['c'])
  })

  it('ignores a settings page that cannot open', async () => {
    playAndroidPermissions()
    setPermissionBackendForTests({
      openAppSettings: () => {
        throw new Error('no page')
      },
    })
    const result = promptOpenSettings('x')
    answerModal('需要权限', true)
    expect(await result).toBe('settings')
  })
})

describe('the iOS flows', () => {
  it.each([
    ['authorized', 'granted'],
    [' Limited ', 'granted'],
    ['Denied', 'denied'],
    ['restricted', 'denied'],
    ['config Error', 'denied'],
    ['notDetermined', 'undetermined'],
    [null, 'undetermined'],
  ])('reads the app authorisation %j as %s', (value, status) => {
    expect(normalizeIosAuthStatus(value)).toBe(status)
  })

  it.each([
    { app: {}, system: { camera: 'denied' }, result: 'settings' },
    { app: {}, system: { camera: 'restricted' }, result: 'settings' },
    { app: { camera: 'authorized' }, system: { camera: 'denied' }, result: 'ok' },
    { app: {}, system: { camera: 'notDetermined' }, result: 'ok' },
    { app: {}, system: {}, result: 'ok' },
  ])('camera with app $app and system $system: $result', async ({ app, system, result }) => {
    playIosPermissions({ app, system })
    const answer = ensureCameraPermission()
    if (result === 'settings') {
      expect(dialogState.modals[0]?.content).toBe('拍照需要相机权限，请在系统设置中开启后重试')
      answerModal('需要权限', false)
    }
    expect(await answer).toBe(result)
  })

  it.each([
    { system: 'granted', answer: false, result: 'ok', asked: 0 },
    { system: 'denied', answer: true, result: 'settings', asked: 0 },
    { system: '', answer: true, result: 'ok', asked: 1 },
    { system: '', answer: false, result: 'settings', asked: 1 },
  ])(
    'microphone with system "$system" and prompt answer $answer',
    async ({ system, answer, result, asked }) => {
      const phone = playIosPermissions({ system: { microphone: system }, microphoneAnswer: answer })
      const flowResult = ensureMicrophonePermission()
      await flush()
      if (result === 'settings') {
        expect(dialogState.modals[0]?.content).toBe('录音需要麦克风权限，请在系统设置中开启后重试')
        answerModal('需要权限', true)
      }
      expect(await flowResult).toBe(result)
      expect(phone.microphoneRequests).toBe(asked)
    },
  )

  it('prompts for a denied album with the given text, else the default one', async () => {
    playIosPermissions({ system: { album: 'denied' } })
    void ensureAlbumPermission('选择视频需要相册权限，请在系统设置中开启后重试')
    expect(dialogState.modals[0]?.content).toBe('选择视频需要相册权限，请在系统设置中开启后重试')
    answerModal('需要权限', false)
    await flush()
    void ensureAlbumPermission('  ')
    expect(dialogState.modals[0]?.content).toBe('需要相册权限，请在系统设置中开启后重试')
    playIosPermissions({ system: { album: 'limited' } })
    resetPermissionPrompts()
    expect(await ensureAlbumPermission()).toBe('ok')
  })
})

describe('ensureAlbumPermission on Android', () => {
  it.each([
    { sdk: 33, names: [P.readMediaImages, P.readMediaVideo] },
    { sdk: 30, names: [P.readExternalStorage] },
  ])('asks for the names of SDK $sdk', async ({ sdk, names }) => {
    const phone = playAndroidPermissions({ sdk, grantsOnRequest: 'all' })
    const result = ensureAlbumPermission()
    answerModal('相册权限说明', true)
    expect(await result).toBe('ok')
    expect(phone.requests).toEqual([names])
  })
})

describe('saveImageToAlbum', () => {
  it('reports a refused rationale as a failure, then completes', async () => {
    playAndroidPermissions({ sdk: 28 })
    const calls: string[] = []
    const saving = saveImageToAlbum({
      filePath: 'blob:poster',
      success: () => calls.push('success'),
      fail: (e) => calls.push(`fail ${(e as { errMsg: string }).errMsg}`),
      complete: () => calls.push('complete'),
    })
    answerModal('相册权限说明', false)
    await saving
    expect(calls).toEqual(['fail saveImageToPhotosAlbum:fail user cancel rationale', 'complete'])
  })

  it.each([
    { saver: async () => undefined, calls: ['success', 'complete'] },
    {
      saver: async () => Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail disk full' }),
      calls: ['fail', 'complete'],
    },
  ])('hands the file to the album and passes on its outcome: $calls', async ({ saver, calls }) => {
    playAndroidPermissions({ sdk: 33, granted: new Set([P.readMediaImages]) })
    const saved = vi.fn(saver)
    setAlbumSaverForTests(saved)
    const seen: string[] = []
    await saveImageToAlbum({
      filePath: 'blob:poster',
      success: () => seen.push('success'),
      fail: () => seen.push('fail'),
      complete: () => seen.push('complete'),
    })
    expect(saved).toHaveBeenCalledWith('blob:poster')
    expect(seen).toEqual(calls)
  })
})

describe('isPermissionErrorText', () => {
  it.each([
    ['chooseImage:fail No Permission', true],
    ['用户拒绝授权', true],
    ['Camera is busy', true],
    ['请前往系统设置开启', true],
    ['PRIVACY restricted', true],
    ['chooseImage:fail cancel', false],
    ['选择失败', false],
    ['', false],
  ])('%j: %s', (text, expected) => {
    expect(isPermissionErrorText(text)).toBe(expected)
  })
})
