// The video tools of the live-code editors: a cover picture from a video, the portrait test, and
// an upright copy of a camera video. Each picks the phone's way by its system; in the browser the
// cover and the test come from playing the file, and a copy cannot be made. Every answer resolves:
// a failure gives the empty answer and the caller decides what the user is told.
import { writeDocFile } from '@/platform/doc-files'
import { getOs } from '@/platform/runtime'
import { now } from '@/platform/timers'
import { captureVideoFrame, readVideoInfo } from '@/platform/video'
import { pathText, toLocalFsPath } from './local-files'
import {
  androidBackCameraOrientation,
  androidCoverFrame,
  androidIsPortrait,
  androidUprightCopy,
  androidVideoMetadata,
} from './video-android'
import { iosCoverFrame, iosIsPortrait, iosUprightCopy } from './video-ios'
import type { VideoMetadata, VideoOrientationOptions, VideoOrientationResult } from './video-types'

/** Seconds tried for a cover in the browser, as on a phone: from 1 s down to the start. */
const BROWSER_COVER_TIMES = [1, 0.5, 0.2, 0.1, 0]
const BROWSER_COVER_QUALITY = 0.88

const stamp = () => `${now()}_${Math.floor(Math.random() * 100000)}`
const coverFileName = () => `lc_video_cover_${stamp()}.jpg`
const uprightFileName = () => `lc_vid_orient_${stamp()}.mp4`

const isQuarterTurn = (n: number): n is 90 | 180 | 270 => n === 90 || n === 180 || n === 270

/** Android only: the file's stored rotation and size; zeros elsewhere and when unreadable. */
export function readVideoMetadata(path: string): VideoMetadata {
  const p = pathText(path)
  if (!p || getOs() !== 'android') return { rotation: 0, width: 0, height: 0 }
  return androidVideoMetadata(p)
}

/** Android only: how the back camera is mounted; 90 elsewhere and when unreadable. */
export function backCameraOrientation(): 90 | 180 | 270 {
  return getOs() === 'android' ? androidBackCameraOrientation() : 90
}

async function browserCoverFrame(path: string): Promise<string> {
  try {
    const frame = await captureVideoFrame(path, BROWSER_COVER_TIMES, BROWSER_COVER_QUALITY)
    return frame ? await writeDocFile(coverFileName(), frame, 'image/jpeg') : ''
  } catch {
    return ''
  }
}

/** A new JPEG cover in the document folder, from the first frame found from 1 s down; empty when none. */
export async function extractVideoCoverFrame(path: string): Promise<string> {
  const local = toLocalFsPath(pathText(path))
  if (!local) return ''
  try {
    switch (getOs()) {
      case 'android':
        return await androidCoverFrame(local, coverFileName())
      case 'ios':
        return await iosCoverFrame(local, coverFileName())
      default:
        return await browserCoverFrame(local)
    }
  } catch {
    return ''
  }
}

/** Whether the video shows taller than wide (a square counts); null when it cannot tell. */
export async function isPortraitVideo(path: string): Promise<boolean | null> {
  const local = toLocalFsPath(pathText(path))
  if (!local) return null
  try {
    switch (getOs()) {
      case 'android':
        return androidIsPortrait(local)
      case 'ios':
        return iosIsPortrait(local)
      default: {
        const info = await readVideoInfo(local)
        return info && info.width > 0 && info.height > 0 ? info.height >= info.width : null
      }
    }
  } catch {
    return null
  }
}

const positive = (n: unknown) => (typeof n === 'number' && n > 0 ? n : 0)

async function androidOrientation(
  path: string,
  options: VideoOrientationOptions,
): Promise<VideoOrientationResult> {
  const local = toLocalFsPath(path)
  const meta = readVideoMetadata(local)
  if (isQuarterTurn(meta.rotation)) return { path, changed: false, rotationApplied: meta.rotation }
  const width = positive(options.width) || meta.width
  const height = positive(options.height) || meta.height
  let rotation: VideoOrientationResult['rotationApplied'] = 0
  // an untagged camera video was shot in the sensor's landscape frame; a sizeless one is assumed so
  if (options.fromCamera === true && (width <= 0 || height <= 0 || width > height)) {
    rotation = backCameraOrientation()
  }
  if (rotation === 0) return { path, changed: false, rotationApplied: 0 }
  const copy = await androidUprightCopy(local, rotation, uprightFileName())
  return copy
    ? { path: copy, changed: true, rotationApplied: rotation }
    : { path, changed: false, rotationApplied: rotation }
}

/** The video to use from now on: an upright copy where one was needed and could be written. */
export async function fixVideoOrientation(
  path: string,
  options: VideoOrientationOptions = {},
): Promise<VideoOrientationResult> {
  const input = pathText(path)
  const unchanged: VideoOrientationResult = { path: input, changed: false, rotationApplied: 0 }
  if (!input) return unchanged
  const opts = options && typeof options === 'object' ? options : {}
  try {
    if (getOs() === 'android') return await androidOrientation(input, opts)
    if (getOs() === 'ios' && opts.fromCamera === true) {
      const copy = await iosUprightCopy(toLocalFsPath(input), uprightFileName())
      return copy ? { path: copy, changed: true, rotationApplied: 0 } : unchanged
    }
  } catch {
    // the video as picked stays in use
  }
  return unchanged
}
