// The content-type tabs of the own-codes list.
export interface MyCodeTypeTab {
  value: string
  label: string
}

/**
 * An empty value means no type filter; the others go out as the list request's content_type.
 */
export const myCodeTypeTabs: readonly MyCodeTypeTab[] = [
  { value: '', label: '全部' },
  { value: 'text', label: '文本' },
  { value: 'url', label: '链接' },
  { value: 'image', label: '图片' },
  { value: 'file', label: '文件' },
  { value: 'media', label: '音视频' },
  { value: 'template', label: '模板' },
]
