import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Hono } from 'hono'
import { renderPage } from './web-pages'

// The partner's game centre on the partner origin. Its address is signed by the service (the
// game-centre endpoint) with a key of this sandbox run; the page checks the signature and includes
// the partner's host script, whose exit closes the app's game page.

export const GAME_CENTRE_PATH = '/youhaoliang/game-centre.html'
/** The partner's mt id of the sandbox's channel. */
export const GAME_CENTRE_MT_ID = 3016
const PARTNER_SCRIPT_PATH = '/static/youhaoliang/html/youhaoliang-app.js'
const partnerScriptFile = fileURLToPath(
  new URL('../public/static/youhaoliang/html/youhaoliang-app.js', import.meta.url),
)
const signingKey = randomBytes(32)

function signatureOf(mtId: string, uid: string, ts: string): string {
  return createHmac('sha256', signingKey).update(`${mtId}.${uid}.${ts}`).digest('hex')
}

/** A game-centre address the partner page accepts. */
export function signedGameCentreUrl(partnerOrigin: string, userId: number, now: number): string {
  const u = new URL(GAME_CENTRE_PATH, partnerOrigin)
  const mtId = String(GAME_CENTRE_MT_ID)
  const uid = String(userId)
  const ts = String(now)
  u.searchParams.set('MtId', mtId)
  u.searchParams.set('uid', uid)
  u.searchParams.set('ts', ts)
  u.searchParams.set('sign', signatureOf(mtId, uid, ts))
  return u.toString()
}

export function isSignedGameCentreQuery(q: (name: string) => string | undefined): boolean {
  const sign = q('sign') ?? ''
  const want = signatureOf(q('MtId') ?? '', q('uid') ?? '', q('ts') ?? '')
  return sign.length === want.length && timingSafeEqual(Buffer.from(sign), Buffer.from(want))
}

const GAMES = [
  ['消消乐大师', '休闲 · 128 万人在玩'],
  ['岚栖农场', '模拟经营 · 64 万人在玩'],
  ['极速飞车', '竞速 · 32 万人在玩'],
]

const PAGE_SCRIPT = `(function () {
  var pm = window.partyMethod;
  var status = document.getElementById('status');
  document.getElementById('exit').addEventListener('click', function () { pm.exit(); });
  document.querySelectorAll('button[data-pkg]').forEach(function (b) {
    b.addEventListener('click', function () {
      status.textContent = pm.isInstall(b.getAttribute('data-pkg')) === 1 ? '已安装，正在打开' : '请在手机应用中下载';
    });
  });
})();`

function gameCentreHtml(valid: boolean): string {
  if (!valid)
    return renderPage('游好量游戏中心', '<h1>游戏中心</h1><p role="alert">签名无效，请从应用内重新进入</p>')
  const list = GAMES.map(
    ([name, line], i) =>
      `<li><strong>${name}</strong> <span>${line}</span><button type="button" data-pkg="com.partner.game${i + 1}">开始玩</button></li>`,
  ).join('')
  return renderPage(
    '游好量游戏中心',
    '<h1>游好量游戏中心</h1><p class="intro">试玩游戏领奖励</p>' +
      `<ul data-testid="game-list">${list}</ul>` +
      '<p id="status" role="status"></p><button type="button" id="exit">退出游戏中心</button>',
  )
}

/** The game-centre page and the partner's host script, on the partner origin. */
export function registerGameCentrePages(
  web: Hono,
  headers: (nonce: string) => Record<string, string>,
  nonce: () => string,
): void {
  web.get(PARTNER_SCRIPT_PATH, (c) =>
    c.body(readFileSync(partnerScriptFile, 'utf8'), 200, {
      'Content-Type': 'text/javascript; charset=utf-8',
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-cache',
    }),
  )
  web.get(GAME_CENTRE_PATH, (c) => {
    const n = nonce()
    const valid = isSignedGameCentreQuery((name) => c.req.query(name))
    const html = gameCentreHtml(valid).replace(
      '</body>',
      valid
        ? `<script src="${PARTNER_SCRIPT_PATH}"></script><script nonce="${n}">${PAGE_SCRIPT}</script></body>`
        : '</body>',
    )
    return c.body(html, valid ? 200 : 403, headers(n))
  })
}
