// What a page tells the share flow about the code it shares; the sheets that open the flow take
// the same inputs and hand them on.
import type { TagStyle } from '../tags/tag-presets'

export interface LiveCodeShareInputs {
  title?: string
  codeTitle?: string
  qrPath?: string
  link?: string
  tagStyle?: TagStyle | null
  sourceTagStyle?: TagStyle | null
  partitionName?: string
  scene?: string
}

export const SHARE_INPUT_DEFAULTS = {
  title: '',
  codeTitle: '',
  qrPath: '',
  link: '',
  tagStyle: null,
  sourceTagStyle: null,
  partitionName: '',
  scene: 'mine',
} satisfies Required<LiveCodeShareInputs>
