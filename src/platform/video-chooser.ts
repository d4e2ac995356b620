// The system's video capture and album video chooser. The browser's is an <input type=file> for
// videos, with "capture" for the camera; the chosen file becomes a temp file that keeps its name, and
// its size and length come from playing its metadata. The browser makes no thumbnail.
import { platformError } from './errors'
import { pickWithFileInput } from './file-input'
import { createTempFile } from './files'
import { registerReset } from './resets'
import { readVideoInfo } from './video'

export type VideoSource = 'album' | 'camera'

export interface ChooseVideoOptions {
  sourceType: VideoSource[]
  compressed: boolean
  /** seconds a capture may last; the browser's camera applies its own */
  maxDuration: number
}

export interface ChosenVideo {
  tempFilePath: string
  /** the file's own name; "" when the system gives none */
  name: string
  /** seconds; 0 when unknown */
  duration: number
  size: number
  width: number
  height: number
  /** a picture of the video from the system; "" when none */
  thumbTempFilePath: string
}

export type VideoChooser = (options: ChooseVideoOptions) => Promise<ChosenVideo>

const browserChooser: VideoChooser = async (options) => {
  const [file] = await pickWithFileInput({
    accept: 'video/*',
    camera: options.sourceType.length === 1 && options.sourceType[0] === 'camera',
    label: options.sourceType.includes('album') ? '选择视频' : '拍摄视频',
  })
  if (!file) throw platformError('chooseVideo', 'cancel', 'cancel')
  const tempFilePath = createTempFile(file)
  const info = await readVideoInfo(tempFilePath).catch(() => null)
  return {
    tempFilePath,
    name: file.name,
    duration: info?.duration ?? 0,
    size: file.size,
    width: info?.width ?? 0,
    height: info?.height ?? 0,
    thumbTempFilePath: '',
  }
}

let chooser: VideoChooser = browserChooser

/** Resolves with the video; rejects with the platform error ("cancel" when dismissed). */
export function chooseVideo(options: ChooseVideoOptions): Promise<ChosenVideo> {
  return chooser(options)
}

export function setVideoChooserForTests(fake: VideoChooser | null): void {
  chooser = fake ?? browserChooser
}

registerReset(() => setVideoChooserForTests(null))
