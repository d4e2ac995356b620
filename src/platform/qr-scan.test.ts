/*
 * Checks the scanner without a real camera: navigator.mediaDevices is replaced by a fake whose
 * getUserMedia answer each test chooses. A scan is started, the camera promise is settled, and
 * then the shared scannerState, the rejection and the track's stopped flag are compared. No layer
 * is mounted, so nothing decodes frames and a scan ends here only by cancel, failure or a newer
 * scan.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cancelScan, scanCode, scannerState, setQrScanForTests, decodeQrFromImage } from './qr-scan'

interface FakeTrack {
  stopped: boolean
  stop(): void
}

function fakeStream() {
  const track: FakeTrack = { stopped: false, stop: () => (track.stopped = true) }
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream }
}

function camera(answer: () => Promise<MediaStream>) {
  const asked: MediaStreamConstraints[] = []
  // Must be configurable, or the next test and the clean-up below could not define the property
  // again.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: (c: MediaStreamConstraints) => (asked.push(c), answer()) },
  })
  // Returned while still empty; getUserMedia fills the same array later.
  return asked
}

afterEach(() => {
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined })
})

/**
 * The name is set over Error's own, because the scanner sorts camera failures by name alone.
 */
const refusal = (name: string) => () => Promise.reject(Object.assign(new Error(name), { name }))

describe('the camera scanner', () => {
  it('opens the back camera, shows the layer, and a cancel stops the camera and rejects as cancelled', async () => {
    const { track, stream } = fakeStream()
    const asked = camera(async () => stream)
    const scan = scanCode({ onlyFromCamera: true })
    expect(scannerState).toMatchObject({ open: true, allowAlbum: false })
    // getUserMedia answers through a promise, so the stream reaches the state some microtasks
    // after scanCode returns.
    await Promise.resolve()
    await Promise.resolve()
    expect(scannerState.stream).toBe(stream)
    expect(asked[0]).toMatchObject({ audio: false, video: { facingMode: { ideal: 'environment' } } })
    cancelScan()
    await expect(scan).rejects.toMatchObject({ errMsg: 'scanCode:fail cancel', reason: 'cancel' })
    expect(track.stopped).toBe(true)
    expect(scannerState).toMatchObject({ open: false, stream: null })
  })

  it.each([
    ['NotAllowedError', { reason: 'denied' }],
    ['SecurityError', { reason: 'denied' }],
    ['NotFoundError', { reason: 'unavailable', userMessage: '未找到可用的相机' }],
    ['AbortError', { reason: 'camera_failed', userMessage: '相机启动失败' }],
  ])('a camera that fails with %s', async (name, error) => {
    camera(refusal(name))
    await expect(scanCode()).rejects.toMatchObject(error)
    expect(scannerState.open).toBe(false)
  })

  it('says so where there is no camera access at all', async () => {
    // The layer is never opened on this path: the rejection comes before any state changes.
    await expect(scanCode()).rejects.toMatchObject({
      reason: 'unavailable',
      userMessage: '当前环境不支持扫码',
    })
    expect(scannerState.open).toBe(false)
  })

  it('a second scan ends the first as cancelled; a camera that starts late is stopped at once', async () => {
    const late = fakeStream()
    let startLate: (s: MediaStream) => void = () => undefined
    camera(() => new Promise((resolve) => (startLate = resolve)))
    const first = scanCode()
    // The second scan overwrites startLate, so the first camera's resolver is kept before that.
    const firstStart = startLate
    const second = scanCode({ onlyFromCamera: false })
    await expect(first).rejects.toMatchObject({ reason: 'cancel' })
    firstStart(late.stream)
    // One turn is enough: the scanner's continuation was queued before this one. It finds another
    // session pending and stops the stream instead of showing it.
    await Promise.resolve()
    expect(late.track.stopped).toBe(true)
    expect(scannerState).toMatchObject({ open: true, allowAlbum: true, stream: null })
    cancelScan()
    await expect(second).rejects.toMatchObject({ reason: 'cancel' })
  })
})

describe('decoding a picture', () => {
  it('goes through the runtime decoder, and says so where there is none', async () => {
    setQrScanForTests({ imageDecoder: async (path) => `read ${path}` })
    await expect(decodeQrFromImage('blob:a')).resolves.toBe('read blob:a')
    // null means a runtime without a decoder; undefined would bring the browser's own back.
    setQrScanForTests({ imageDecoder: null })
    await expect(decodeQrFromImage('blob:a')).rejects.toMatchObject({ reason: 'unavailable' })
  })
})
