// The values the app sends, compares and shows. Records carry any other value through unchanged, so
// these are for comparing and labelling, never for checking what the server sent.

export const CODE_STATUS = { running: 1, paused: 2, ended: 3 } as const
export const TARGET_STATUS = { usable: 1, disabled: 2, exhausted: 3 } as const

const CONTENT_TYPE_LABELS: Readonly<Record<string, string>> = {
  text: '文本',
  url: '链接',
  file: '文件',
  image: '图片',
  media: '音视频',
  template: '模板',
}

/** The label badges and lists show for a content type; empty for a type the app does not know. */
export function contentTypeLabel(contentType: string): string {
  return Object.hasOwn(CONTENT_TYPE_LABELS, contentType) ? CONTENT_TYPE_LABELS[contentType] : ''
}
