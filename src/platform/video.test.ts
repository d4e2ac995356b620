/*
 * Tests the video readers against a scripted video element, so no real decoding takes place.
 * playVideos installs a kit whose probe answers a new src or currentTime with the events the
 * readers wait for, or withholds them to imitate failures. It hands back the seeks made and one
 * record per video created, from which the tests tell which times were tried and whether the video
 * was released. It must be called before the reader under test, which takes its probe from the
 * installed kit.
 */
import { describe, expect, it, vi } from 'vitest'
import { writeDocFile } from './doc-files'
import { captureVideoFrame, readVideoInfo, setVideoReaderKitForTests, type VideoProbe } from './video'

interface FakeVideoOptions {
  duration?: number
  width?: number
  height?: number
  /** sources that fail to load */
  broken?: string[]
  /** times whose seek never ends */
  stuck?: number[]
  /** times that give no frame */
  blank?: number[]
}

function playVideos(opts: FakeVideoOptions = {}) {
  const seeks: number[] = []
  const videos: { src: string; removed: boolean; loads: number }[] = []
  setVideoReaderKitForTests({
    createVideo() {
      const listeners = new Map<string, Set<() => void>>()
      // Delivery waits for a microtask, as a real element also reports after the assignment has
      // returned. Microtasks need no timer, so events still arrive under fake timers.
      const fire = (type: string) => queueMicrotask(() => listeners.get(type)?.forEach((fn) => fn()))
      const record = { src: '', removed: false, loads: 0 }
      videos.push(record)
      let time = 0
      const probe: VideoProbe = {
        muted: false,
        preload: '',
        duration: opts.duration ?? 5,
        videoWidth: opts.width ?? 1280,
        videoHeight: opts.height ?? 720,
        get src() {
          return record.src
        },
        set src(value: string) {
          record.src = value
          if (opts.broken?.includes(value)) fire('error')
          else ['loadedmetadata', 'loadeddata'].forEach(fire)
        },
        get currentTime() {
          return time
        },
        set currentTime(value: number) {
          time = value
          seeks.push(value)
          // For a stuck time no event follows, which leaves the reader's seek limit as the only
          // way on.
          if (!opts.stuck?.includes(value)) fire('seeked')
        },
        addEventListener: (type, fn) => listeners.set(type, (listeners.get(type) ?? new Set()).add(fn)),
        removeEventListener: (type, fn) => listeners.get(type)?.delete(fn),
        removeAttribute: (name) => {
          if (name === 'src') record.removed = true
        },
        load: () => void record.loads++,
      }
      return probe
    },
    // The frame's text carries the time it was taken at, so the blob itself shows which seek
    // produced it.
    encodeFrame: async (video) =>
      opts.blank?.includes(video.currentTime) ? null : new Blob([`frame@${video.currentTime}`]),
  })
  return { seeks, videos }
}

const COVER_TIMES = [1, 0.5, 0.2, 0.1, 0]

describe('reading a video in the browser', () => {
  it('gives the size and length, and null for a video that does not play', async () => {
    // A NaN length is reported as 0, the value for unknown, while the size is still given.
    playVideos({ width: 720, height: 1280, duration: Number.NaN, broken: ['blob:bad'] })
    expect(await readVideoInfo('blob:clip')).toEqual({ width: 720, height: 1280, duration: 0 })
    expect(await readVideoInfo('blob:bad')).toBeNull()
    expect(await readVideoInfo('')).toBeNull()
  })

  // Each row gives the options, the seeks expected and the resulting frame. With a length of 0.3,
  // the times 1 and 0.5 are skipped without a seek, so 0.2 is the first one tried.
  it.each<[string, FakeVideoOptions, number[], string | null]>([
    ['a long video at 1 s', {}, [1], 'frame@1'],
    ['a short video at the first time within it', { duration: 0.3 }, [0.2], 'frame@0.2'],
    ['a recording that does not know its length at 1 s', { duration: Infinity }, [1], 'frame@1'],
    ['past times that give no frame', { blank: [1, 0.5] }, [1, 0.5, 0.2], 'frame@0.2'],
    [
      'the start when nothing else gives one',
      { blank: [1, 0.5, 0.2, 0.1] },
      [1, 0.5, 0.2, 0.1, 0],
      'frame@0',
    ],
    ['nothing when no time gives a frame', { blank: COVER_TIMES }, COVER_TIMES, null],
  ])('takes the cover frame of %s', async (_name, opts, seeks, frame) => {
    const fake = playVideos(opts)
    const blob = await captureVideoFrame('blob:clip', COVER_TIMES, 0.88)
    expect(blob ? await blob.text() : null).toBe(frame)
    expect(fake.seeks).toEqual(seeks)
    // the decoder is let go after every capture
    expect(fake.videos[0]).toMatchObject({ removed: true, loads: 1 })
  })

  it('moves on from a seek that never ends', async () => {
    vi.useFakeTimers()
    const fake = playVideos({ stuck: [1] })
    const capture = captureVideoFrame('blob:clip', COVER_TIMES, 0.88)
    // 5000 ms passes the 4000 ms seek limit once: the seek to 1 is given up and 0.5 then answers
    // at once.
    await vi.advanceTimersByTimeAsync(5000)
    expect(await (await capture)?.text()).toBe('frame@0.5')
    expect(fake.seeks).toEqual([1, 0.5])
  })

  it('plays a document-folder file under an address that is revoked afterwards', async () => {
    const fake = playVideos()
    await writeDocFile('clip.mp4', new Blob(['video bytes'], { type: 'video/mp4' }))
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    expect(await captureVideoFrame('_doc/clip.mp4', COVER_TIMES, 0.88)).not.toBeNull()
    expect(fake.videos[0].src).toMatch(/^blob:/)
    expect(revoke).toHaveBeenCalledWith(fake.videos[0].src)
    expect(await readVideoInfo('_doc/missing.mp4')).toBeNull()
    // The missing file ends the read before a video is created, so the count stays at the one from
    // the capture.
    expect(fake.videos).toHaveLength(1)
  })
})
