// iOS's side of the video tools, through AVFoundation: a cover frame with the track's transform
// applied, the portrait test, and a re-encoded upright copy of a camera video.
import { releaseNative, type NativeObject } from '@/platform/native/native-object'
import { iosMediaClasses, nativeDocFolder, type IosAsset, type IosTime } from '@/platform/video'

/** 1 s, 0.5 s, 0.1 s and 0 s, as CMTime values. */
const COVER_TIMES: IosTime[] = [
  { value: 1, timescale: 1 },
  { value: 1, timescale: 2 },
  { value: 1, timescale: 10 },
  { value: 0, timescale: 600 },
]
const ZERO_TIME: IosTime = { value: 0, timescale: 1 }
const COVER_QUALITY = 0.88
const EXPORT_PRESET = 'AVAssetExportPresetHighestQuality'
const EXPORT_TYPE = 'public.mpeg-4'
/**
 * The one export status taken as success; any other, including the -1 used when the status cannot
 * be read, gives an empty answer.
 */
const EXPORT_COMPLETED = 3
const VIDEO_MEDIA = 'vide'

/**
 * Missing classes, a null asset and a throw all become null. The caller owns a returned asset and
 * has to release it.
 */
function assetAt(fsPath: string): IosAsset | null {
  try {
    return iosMediaClasses()?.assetAt(fsPath) ?? null
  } catch {
    return null
  }
}

export async function iosCoverFrame(fsPath: string, fileName: string): Promise<string> {
  const classes = iosMediaClasses()
  const asset = assetAt(fsPath)
  if (!classes || !asset) return ''
  // Native objects are added as they are obtained, so the finally block releases exactly those
  // that exist, whichever return is taken.
  const held: NativeObject[] = [asset]
  try {
    const generator = classes.newImageGenerator(asset)
    held.push(generator)
    generator.setAppliesPreferredTrackTransform(true)
    // With zero tolerance on both sides the generator aims at the exact time instead of settling
    // for a nearby frame.
    generator.setRequestedTimeToleranceBefore(ZERO_TIME)
    generator.setRequestedTimeToleranceAfter(ZERO_TIME)
    let image: NativeObject | null = null
    for (const time of COVER_TIMES) {
      try {
        // A throw here counts as no image for this time only, and the loop goes on to the next
        // one.
        image = generator.copyCGImageAtTime(time)
      } catch {
        image = null
      }
      if (image) break
    }
    if (!image) return ''
    held.push(image)
    const jpeg = classes.jpegData(image, COVER_QUALITY)
    if (!jpeg) return ''
    held.push(jpeg)
    const createFile = nativeDocFolder()
    if (!createFile) return ''
    const file = await createFile(fileName)
    return jpeg.writeToFileAtomically(file.fsPath, true) === true ? file.localUrl : ''
  } catch {
    return ''
  } finally {
    held.forEach(releaseNative)
  }
}

export function iosIsPortrait(fsPath: string): boolean | null {
  const asset = assetAt(fsPath)
  if (!asset) return null
  try {
    const track = asset.tracksWithMediaType(VIDEO_MEDIA)?.[0]
    if (!track) return null
    let { width, height } = track.naturalSize()
    const { a, b } = track.preferredTransform()
    // A near-zero a with b near 1 or -1 is a quarter turn either way, so 1920 x 1080 is compared
    // as 1080 x 1920. A half turn, with a at -1, keeps the sides.
    if (Math.abs(a) < 0.1 && Math.abs(b) > 0.9) [width, height] = [height, width]
    // Written as a negated test so that NaN is refused along with zero and negative sizes.
    if (!(width > 0) || !(height > 0)) return null
    return height >= width
  } catch {
    return null
  } finally {
    releaseNative(asset)
  }
}

/** The re-encoded copy's local URL once the export completed, else empty. */
export async function iosUprightCopy(fsPath: string, fileName: string): Promise<string> {
  const classes = iosMediaClasses()
  const createFile = nativeDocFolder()
  const asset = assetAt(fsPath)
  if (!classes || !createFile || !asset) return ''
  try {
    const file = await createFile(fileName)
    const session = classes.newExportSession(asset, EXPORT_PRESET)
    if (!session) return ''
    // The session needs its target and file type before the export is started.
    session.setOutputUrl(file.fsPath)
    session.setOutputFileType(EXPORT_TYPE)
    session.setShouldOptimizeForNetworkUse(true)
    // the export takes as long as it takes: the caller waits for its completion
    const status = await new Promise<number>((resolve) =>
      session.exportAsynchronously(() => {
        // This runs in a later callback, outside the reach of the outer catch; an uncaught throw
        // would leave the promise pending, so it resolves to -1 instead.
        try {
          resolve(session.status())
        } catch {
          resolve(-1)
        }
      }),
    )
    releaseNative(session)
    return status === EXPORT_COMPLETED ? file.localUrl : ''
  } catch {
    return ''
  } finally {
    releaseNative(asset)
  }
}
