// Fixed catalogues of the creation home and the detail page: accepted files, type tabs, landing
// pages and the apps a landing page may open.

export const uploadTypes = [
  {
    biz_type: 'file',
    extensions: ['pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'txt', 'csv', 'zip', 'rar', 'wps'],
    block_extensions: ['exe', 'bat', 'cmd', 'sh', 'apk', 'ipa', 'js', 'vbs', 'msi', 'jar'],
    remark: '常见文档与压缩包，单文件大小按会员档位',
  },
  {
    biz_type: 'image',
    extensions: ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp'],
    block_extensions: [],
    remark: '支持常见图片格式',
  },
  {
    biz_type: 'media',
    extensions: ['mp4', 'mov', 'm4v', 'mp3', 'm4a', 'aac', 'wav'],
    block_extensions: [],
    remark: '视频与音频各一个',
  },
]

/**
 * The sort values are ten apart, so an entry can be placed between two others without renumbering.
 * The keys do not match the content types of `landPages` one for one: "decode" has no landing page
 * there, and "template" has no tab here.
 */
export const typeGroups = [
  { type_key: 'text', label: '文本', sort: 10, enabled: true, remark: '文字、通知、说明' },
  { type_key: 'url', label: '网址', sort: 20, enabled: true, remark: '跳转到任意网页' },
  { type_key: 'file', label: '文件', sort: 30, enabled: true, remark: 'PDF、Word、Excel 等' },
  { type_key: 'image', label: '图片', sort: 40, enabled: true, remark: '单图或多图相册' },
  { type_key: 'media', label: '音视频', sort: 50, enabled: true, remark: '视频或音频' },
  { type_key: 'decode', label: '解码', sort: 60, enabled: true, remark: '识别已有二维码再生成' },
]

/**
 * A function rather than a constant, because the addresses depend on the origin the caller passes
 * in. The origin must come without a trailing slash, since the paths appended to it begin with
 * one.
 */
export function landPages(apiOrigin: string) {
  // Every type shares the same landing address and file. Only the type, the label and the example
  // differ, so "text" gets an example address ending in land/static/example_text.html.
  const page = (type: string, label: string, example: string) => ({
    content_type: type,
    land_mode: 'page',
    page_url: `${apiOrigin}/api/v3/live-code/land`,
    page_file: 'land.html',
    example_page_url: `${apiOrigin}/api/v3/live-code/land/static/${example}`,
    example_page_file: example,
    example_open_url: '',
    label,
    remark: null,
    enabled: true,
  })
  return [
    page('text', '文本活码', 'example_text.html'),
    page('url', '网址活码', 'example_url.html'),
    page('file', '文件活码', 'example_file.html'),
    page('image', '图片活码', 'example_image.html'),
    page('media', '音视频活码', 'example_media.html'),
    page('template', '模板活码', 'example_template.html'),
  ]
}

export const jumpApps = [
  { app_key: 'wechat', name: '微信', scheme: 'weixin://', ios_scheme: 'weixin://', sort: 10 },
  { app_key: 'alipay', name: '支付宝', scheme: 'alipays://', ios_scheme: 'alipay://', sort: 20 },
  { app_key: 'taobao', name: '淘宝', scheme: 'taobao://', ios_scheme: 'taobao://', sort: 30 },
  { app_key: 'douyin', name: '抖音', scheme: 'snssdk1128://', ios_scheme: 'snssdk1128://', sort: 40 },
  {
    app_key: 'xiaohongshu',
    name: '小红书',
    scheme: 'xhsdiscover://',
    ios_scheme: 'xhsdiscover://',
    sort: 50,
  },
]
