// Reading local videos. The browser plays the file in a detached <video>: its size and length come
// from the metadata, a cover frame from seeking and drawing onto a canvas. Rewriting a video (the
// phone's orientation copy) is beyond a browser. The phone's own media classes sit behind the seams
// at the end, installed by a native shell or by tests.
import { DOC_FOLDER, readDocFile } from './doc-files'
import type { NativeObject } from './native/native-object'
import { registerReset } from './resets'

export interface BrowserVideoInfo {
  width: number
  height: number
  /** seconds; 0 when unknown */
  duration: number
}

/** The parts of a <video> the readers use, so tests can play one. */
export interface VideoProbe {
  src: string
  muted: boolean
  preload: string
  currentTime: number
  readonly duration: number
  readonly videoWidth: number
  readonly videoHeight: number
  addEventListener(type: string, fn: () => void): void
  removeEventListener(type: string, fn: () => void): void
  removeAttribute(name: string): void
  load(): void
}

export interface VideoReaderKit {
  createVideo(): VideoProbe
  /** the probe's current frame as JPEG at quality (0..1); null when it cannot be drawn */
  encodeFrame(video: VideoProbe, quality: number): Promise<Blob | null>
}

const LOAD_LIMIT_MS = 10000
const SEEK_LIMIT_MS = 4000

function browserKit(): VideoReaderKit {
  return {
    createVideo() {
      const video = document.createElement('video')
      video.playsInline = true
      video.crossOrigin = 'anonymous'
      return video
    },
    encodeFrame(video, quality) {
      const el = video as HTMLVideoElement
      const canvas = document.createElement('canvas')
      canvas.width = el.videoWidth
      canvas.height = el.videoHeight
      const ctx = canvas.getContext('2d')
      if (!ctx || !canvas.width || !canvas.height) return Promise.resolve(null)
      try {
        ctx.drawImage(el, 0, 0, canvas.width, canvas.height)
        return new Promise<Blob | null>((ok) => canvas.toBlob(ok, 'image/jpeg', quality))
      } catch {
        // a video of another origin taints the canvas
        return Promise.resolve(null)
      }
    },
  }
}

let kit: VideoReaderKit = browserKit()

export function setVideoReaderKitForTests(fake: VideoReaderKit | null): void {
  kit = fake ?? browserKit()
}

/** Resolves true at the first of the events, false on "error" or when the limit passes. */
function waitFor(video: VideoProbe, events: string[], limitMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const off = () => {
      clearTimeout(timer)
      for (const e of events) video.removeEventListener(e, yes)
      video.removeEventListener('error', no)
    }
    const settle = (ok: boolean) => () => {
      off()
      resolve(ok)
    }
    const yes = settle(true)
    const no = settle(false)
    const timer = setTimeout(no, limitMs)
    for (const e of events) video.addEventListener(e, yes)
    video.addEventListener('error', no)
  })
}

/**
 * Opens the video of a path ("_doc/" files are read from the folder under a short-lived address);
 * null when there is nothing to play. close() lets the decoder and the address go.
 */
async function openVideo(
  path: string,
  until: string[],
): Promise<{ video: VideoProbe; close(): void } | null> {
  let src = path
  let ownUrl = ''
  if (path.startsWith(DOC_FOLDER)) {
    const blob = await readDocFile(path.slice(DOC_FOLDER.length))
    if (!blob) return null
    ownUrl = URL.createObjectURL(blob)
    src = ownUrl
  }
  const video = kit.createVideo()
  const close = () => {
    video.removeAttribute('src')
    try {
      video.load()
    } catch {
      // a detached element that never loaded
    }
    if (ownUrl) URL.revokeObjectURL(ownUrl)
    ownUrl = ''
  }
  video.muted = true
  video.preload = 'auto'
  const loaded = waitFor(video, until, LOAD_LIMIT_MS)
  video.src = src
  if (!(await loaded)) {
    close()
    return null
  }
  return { video, close }
}

/** The displayed size and the length of a playable video; null when it does not load. */
export async function readVideoInfo(path: string): Promise<BrowserVideoInfo | null> {
  if (!path) return null
  const opened = await openVideo(path, ['loadedmetadata'])
  if (!opened) return null
  const { video, close } = opened
  const duration = Number.isFinite(video.duration) && video.duration > 0 ? video.duration : 0
  const info = { width: video.videoWidth || 0, height: video.videoHeight || 0, duration }
  close()
  return info
}

/**
 * The frame at the first of the times (seconds) that gives one, as JPEG at quality (0..1). Times
 * past the known end of the video are skipped; null when no time gives a frame.
 */
export async function captureVideoFrame(
  path: string,
  times: number[],
  quality: number,
): Promise<Blob | null> {
  if (!path) return null
  const opened = await openVideo(path, ['loadeddata'])
  if (!opened) return null
  const { video, close } = opened
  try {
    // a recording may not know its length: then every time is tried
    const duration = Number.isFinite(video.duration) && video.duration > 0 ? video.duration : Infinity
    for (const time of times) {
      if (time > duration) continue
      const seeked = waitFor(video, ['seeked'], SEEK_LIMIT_MS)
      video.currentTime = time
      if (!(await seeked)) continue
      const frame = await kit.encodeFrame(video, quality)
      if (frame && frame.size > 0) return frame
    }
    return null
  } finally {
    close()
  }
}

// ---- the phone's media classes

/** android.media.MediaMetadataRetriever */
export interface AndroidRetriever extends NativeObject {
  /** throws when the source cannot be opened */
  setDataSource(path: string): void
  getFrameAtTime(timeUs: number, option: number): AndroidBitmap | null
  extractMetadata(key: number): unknown
  release(): void
}

/** android.graphics.Bitmap */
export interface AndroidBitmap extends NativeObject {
  getWidth(): number
  getHeight(): number
  /** compress(Bitmap.CompressFormat.JPEG, quality, stream) */
  compressJpeg(quality: number, stream: AndroidOutputStream): boolean
  recycle(): void
}

/** android.graphics.Matrix */
export interface AndroidMatrix {
  postRotate(degrees: number): void
}

/** java.io.FileOutputStream */
export interface AndroidOutputStream {
  close(): void
}

/** java.io.File */
export interface AndroidFile {
  exists(): boolean
  length(): number
}

/** android.media.MediaFormat */
export interface AndroidMediaFormat {
  containsKey(key: string): boolean
  getInteger(key: string): number
  setInteger(key: string, value: number): void
}

/** a java.nio.ByteBuffer */
export interface AndroidByteBuffer {
  clear(): void
}

/** android.media.MediaCodec$BufferInfo */
export interface AndroidBufferInfo {
  set(offset: number, size: number, presentationTimeUs: number, flags: number): void
}

/** android.media.MediaExtractor */
export interface AndroidExtractor extends NativeObject {
  setDataSource(path: string): void
  getTrackCount(): number
  getTrackFormat(index: number): AndroidMediaFormat
  selectTrack(index: number): void
  readSampleData(buffer: AndroidByteBuffer, offset: number): number
  getSampleTrackIndex(): number
  getSampleTime(): number
  getSampleFlags(): number
  advance(): boolean
  release(): void
}

/** android.media.MediaMuxer writing MUXER_OUTPUT_MPEG_4 */
export interface AndroidMuxer extends NativeObject {
  setOrientationHint(degrees: number): void
  addTrack(format: AndroidMediaFormat): number
  start(): void
  writeSampleData(track: number, buffer: AndroidByteBuffer, info: AndroidBufferInfo): void
  stop(): void
  release(): void
}

export interface AndroidMediaClasses {
  newRetriever(): AndroidRetriever
  /** METADATA_KEY_VIDEO_ROTATION, _WIDTH and _HEIGHT as the class defines them (absent: unknown) */
  retrieverKeys(): { rotation?: number; width?: number; height?: number }
  /** Build.VERSION.SDK_INT */
  sdkInt(): unknown
  newMatrix(): AndroidMatrix
  createBitmap(
    source: AndroidBitmap,
    x: number,
    y: number,
    width: number,
    height: number,
    matrix: AndroidMatrix,
    filter: boolean,
  ): AndroidBitmap | null
  openOutputStream(fsPath: string): AndroidOutputStream
  file(fsPath: string): AndroidFile
  newExtractor(): AndroidExtractor
  newMuxer(fsPath: string): AndroidMuxer
  /** MediaFormat.KEY_ROTATION where the class has it, and KEY_MAX_INPUT_SIZE */
  formatKeys(): { rotation?: string; maxInputSize: string }
  allocateBuffer(size: number): AndroidByteBuffer
  newBufferInfo(): AndroidBufferInfo
  /** Camera.getCameraInfo(id, info).orientation */
  cameraOrientation(cameraId: number): unknown
}

/** CMTime as value / timescale */
export interface IosTime {
  value: number
  timescale: number
}

export interface IosVideoTrack {
  naturalSize(): { width: number; height: number }
  /** the affine transform's a, b, c, d */
  preferredTransform(): { a: number; b: number; c: number; d: number }
}

/** AVURLAsset */
export interface IosAsset extends NativeObject {
  tracksWithMediaType(mediaType: string): IosVideoTrack[]
}

/** AVAssetImageGenerator */
export interface IosImageGenerator extends NativeObject {
  setAppliesPreferredTrackTransform(flag: boolean): void
  setRequestedTimeToleranceBefore(time: IosTime): void
  setRequestedTimeToleranceAfter(time: IosTime): void
  /** copyCGImageAtTime:actualTime:error:, null when there is no image */
  copyCGImageAtTime(time: IosTime): NativeObject | null
}

/** NSData of an encoded image */
export interface IosData extends NativeObject {
  writeToFileAtomically(fsPath: string, atomically: boolean): boolean
}

/** AVAssetExportSession */
export interface IosExportSession extends NativeObject {
  setOutputUrl(fsPath: string): void
  setOutputFileType(type: string): void
  setShouldOptimizeForNetworkUse(flag: boolean): void
  exportAsynchronously(done: () => void): void
  status(): number
}

export interface IosMediaClasses {
  /** NSURL fileURLWithPath + AVURLAsset assetWithURL */
  assetAt(fsPath: string): IosAsset | null
  newImageGenerator(asset: IosAsset): IosImageGenerator
  /** UIImage imageWithCGImage + UIImageJPEGRepresentation */
  jpegData(image: NativeObject, quality: number): IosData | null
  newExportSession(asset: IosAsset, preset: string): IosExportSession | null
}

/** A file created in the runtime's document folder: its local URL and its file-system path. */
export interface NativeDocFile {
  localUrl: string
  fsPath: string
}

/** The runtime's "_doc/" folder: resolves with the new file, rejects when it cannot be created. */
export type NativeDocFolder = (name: string) => Promise<NativeDocFile>

let android: AndroidMediaClasses | null = null
let ios: IosMediaClasses | null = null
let docFolder: NativeDocFolder | null = null

export function androidMediaClasses(): AndroidMediaClasses | null {
  return android
}

export function iosMediaClasses(): IosMediaClasses | null {
  return ios
}

export function nativeDocFolder(): NativeDocFolder | null {
  return docFolder
}

/** A native shell (or a test) installs the classes; null takes them away. */
export function setMediaNativeForTests(next: {
  android?: AndroidMediaClasses | null
  ios?: IosMediaClasses | null
  docFolder?: NativeDocFolder | null
}): void {
  if (next.android !== undefined) android = next.android
  if (next.ios !== undefined) ios = next.ios
  if (next.docFolder !== undefined) docFolder = next.docFolder
}

registerReset(() => {
  kit = browserKit()
  android = null
  ios = null
  docFolder = null
})
