// The page script of the recording browser test: the creation home's media tab on its own, with a
// real media input over a fresh creation state, and a reader for the file a recording left.
import { createApp, h } from 'vue'
import { getTempFile } from '@/platform/files'
import { createCreationState, createMediaInput, CreationMedia } from '@/features/live-code/creation'

export interface RecordedMedia {
  fullName: string
  kind: string
  /** the stored file's own name and type */
  fileName: string
  fileType: string
  size: number
  /** the first bytes, for the frame sync */
  head: number[]
  /** what the browser's decoder makes of the bytes */
  decodedSeconds: number
  decodedPeak: number
  shownDuration: number
}

const state = createCreationState({})
const media = createMediaInput(state)

async function readMedia(): Promise<RecordedMedia | null> {
  const file = getTempFile(state.media.path) as File | undefined
  if (!file) return null
  const bytes = new Uint8Array(await file.arrayBuffer())
  const context = new AudioContext()
  try {
    const sound = await context.decodeAudioData(bytes.slice().buffer)
    const samples = sound.getChannelData(0)
    let peak = 0
    for (const s of samples) peak = Math.max(peak, Math.abs(s))
    return {
      fullName: state.media.fullName,
      kind: state.media.kind,
      fileName: file.name,
      fileType: file.type,
      size: bytes.length,
      head: [...bytes.slice(0, 4)],
      decodedSeconds: sound.duration,
      decodedPeak: peak,
      shownDuration: state.audio.duration,
    }
  } finally {
    void context.close()
  }
}

const host = document.createElement('div')
document.body.appendChild(host)
createApp({ render: () => h(CreationMedia, { state, media }) }).mount(host)
Object.assign(window, { __audioPage: { readMedia } })
