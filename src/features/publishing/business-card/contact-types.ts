// The contact types a card can hold: the order the editor offers them in, their labels, input hints
// and icons. Types the server sends beyond these are kept on the record and shown by their name.

export type EditorContactType = 'wechat' | 'phone' | 'email' | 'qq' | 'qrcode'

export const contactTypeOrder: readonly EditorContactType[] = Object.freeze([
  'wechat',
  'phone',
  'email',
  'qq',
  'qrcode',
])

/**
 * No entry for types outside the editor's five: callers show the type itself. Without a prototype,
 * so a server type such as "constructor" finds no label either.
 */
export const contactTypeLabels: Readonly<Record<EditorContactType, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<EditorContactType, string>, {
    wechat: '微信',
    phone: '手机号',
    email: '邮箱',
    qq: 'QQ',
    qrcode: '二维码',
  }),
)

const IMAGES = '/static/images/'
const PHONE_ICON = `${IMAGES}lq_icon_phone.png`
const TYPE_ICONS: Readonly<Record<string, string>> = Object.freeze({
  wechat: `${IMAGES}lq_icon_wx.png`,
  wechat_group: `${IMAGES}lq_icon_wx.png`,
  phone: PHONE_ICON,
  qq: `${IMAGES}lq_icon_qq.png`,
  qq_group: `${IMAGES}lq_icon_qq.png`,
  qrcode: `${IMAGES}lq_icon_erweima.png`,
})

const TYPED_PLACEHOLDERS: Readonly<Record<string, string>> = Object.freeze({
  wechat: '输入微信号',
  phone: '输入手机号',
  email: '输入邮箱',
  qq: '输入 QQ 号',
})

export function isEditorContactType(type: string): type is EditorContactType {
  return (contactTypeOrder as readonly string[]).includes(type)
}

/** The input hint of a type; every type but the four typed ones takes a picture. */
export function contactInputPlaceholder(type: string): string {
  return Object.hasOwn(TYPED_PLACEHOLDERS, type) ? TYPED_PLACEHOLDERS[type] : '上传二维码图片'
}

/** Every type without an icon of its own, e-mail included, shows the phone icon. */
export function contactTypeIcon(type: string): string {
  return Object.hasOwn(TYPE_ICONS, type) ? TYPE_ICONS[type] : PHONE_ICON
}

/** The position of a type in the editor's order; 0 for any other type. */
export function contactTypeIndex(type: string): number {
  const at = (contactTypeOrder as readonly string[]).indexOf(type)
  return at < 0 ? 0 : at
}

/** The values as trimmed texts, empty ones dropped, joined with one blank. */
export function joinNonBlank(values: readonly unknown[]): string {
  return values
    .map((v) => (v === null || v === undefined ? '' : String(v).trim()))
    .filter((v) => v !== '')
    .join(' ')
}
