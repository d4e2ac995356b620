/*
 * Builds one static HTML page that compares two kinds of QR code and serves it on a fixed path.
 * The wording sits in a constant, is escaped and joined into sections, and is then handed to the
 * shared page renderer. This happens once, when the route is registered, so each request is
 * answered with the same string and the same headers.
 */
import type { Hono } from 'hono'
import type { SandboxSettings } from './config'
import { pageSecurityHeaders, renderPage } from './web-pages'

// Guide pages of the service's web origin that the app opens in its web view. Each part carries an
// id, so an address with "#static" or "#live" lands on its part.

export const CODE_KIND_GUIDE_PATH = '/lanqihui/live_code/code_kind_guide.html'

interface GuidePart {
  id: string
  heading: string
  paragraphs: string[]
  points: string[]
}

const CODE_KIND_GUIDE = {
  title: '静态码与活码说明',
  intro: '岚栖汇可以生成两种二维码：静态码和活码。两者扫码后都能看到内容，区别在于内容放在哪里、能否修改。',
  parts: [
    {
      id: 'static',
      heading: '静态码',
      paragraphs: [
        '静态码把文本或网址直接写入二维码图案，扫码时无需联网即可读出内容。',
        '内容越长，二维码的点阵越密；印刷后内容不能再修改，改动需要重新生成并印刷。',
      ],
      points: ['适合：Wi-Fi 密码、固定网址、简短说明', '不统计扫码次数，不占用活码数量', '生成后永久有效'],
    },
    {
      id: 'live',
      heading: '活码',
      paragraphs: [
        '活码的二维码只记录一个短链接，内容保存在岚栖汇。访客扫码后打开落地页，看到你设置的内容。',
        '二维码印刷后仍可随时更换内容，还可添加多条内容轮换展示，并查看扫码统计。',
      ],
      points: [
        '适合：文件、图片、音视频、活动页面等需要更新的内容',
        '支持访问密码、访问时间、地区与次数限制',
        '活码数量、存储空间与功能以会员权益为准',
      ],
    },
  ] satisfies GuidePart[],
}

/**
 * One pass over the text, so the ampersand of an entity just written is not escaped again: "<b>"
 * becomes "&lt;b&gt;".
 */
const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  )

function codeKindGuideHtml(): string {
  // The id is put into the attribute as written, while headings, paragraphs and points are
  // escaped, so an id must stay a plain word that also works after "#" in an address.
  const parts = CODE_KIND_GUIDE.parts
    .map(
      (p) =>
        `<section id="${p.id}"><h2>${escapeHtml(p.heading)}</h2>` +
        p.paragraphs.map((t) => `<p>${escapeHtml(t)}</p>`).join('') +
        `<ul>${p.points.map((t) => `<li>${escapeHtml(t)}</li>`).join('')}</ul></section>`,
    )
    .join('')
  return renderPage(
    CODE_KIND_GUIDE.title,
    `<h1>${escapeHtml(CODE_KIND_GUIDE.title)}</h1><p class="intro">${escapeHtml(CODE_KIND_GUIDE.intro)}</p>${parts}`,
  )
}

export function registerGuidePages(web: Hono, settings: SandboxSettings): void {
  const html = codeKindGuideHtml()
  const headers = pageSecurityHeaders(settings)
  web.get(CODE_KIND_GUIDE_PATH, (c) => c.body(html, 200, headers))
}
