// The tag poster a code is shared as: the default layout of its tag style, or for a partition the
// master code's texts with the partition's own default layout.
import type { CanvasScope } from '@/platform/canvas'
import { drawTagPoster } from '../tags/tag-poster'
import {
  defaultTagItem,
  mergePartitionTagStyle,
  normalizeTagStyle,
  resolveTagFields,
  type TagStyle,
} from '../tags/tag-presets'

export const SHARE_TAG_CANVAS_ID = 'liveCodeShareTagCanvas'

export interface ShareTagRequest {
  componentInstance: CanvasScope
  qrPath: string
  tagStyle: TagStyle | null
  sourceTagStyle: TagStyle | null
  scene: string
  codeTitle: string
  partitionName: string
}

export function shareTagStyle(request: Omit<ShareTagRequest, 'componentInstance' | 'qrPath'>): TagStyle {
  const partitionView = request.scene === 'partition' || request.sourceTagStyle != null
  return partitionView
    ? mergePartitionTagStyle(request.sourceTagStyle, request.tagStyle, request.codeTitle)
    : normalizeTagStyle(request.tagStyle, request.codeTitle)
}

/** Resolves with the poster's file path ("" when the platform gave none); rejects when drawing fails. */
export function drawShareTagPoster(request: ShareTagRequest): Promise<string> {
  const item = defaultTagItem(shareTagStyle(request))
  return drawTagPoster({
    canvasId: SHARE_TAG_CANVAS_ID,
    componentInstance: request.componentInstance,
    qrPath: request.qrPath,
    preset: item.preset,
    fields: resolveTagFields(item.preset, item.fields, request.codeTitle),
    codeTitle: request.codeTitle,
    partitionName: (request.partitionName ?? '').trim(),
  })
}
