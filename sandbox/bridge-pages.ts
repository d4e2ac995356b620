/*
 * Builds small HTML pages from strings and serves them on two origins: one function adds routes to
 * a service app it is given, another creates the partner's app whole. For a page request, a
 * handler draws a new nonce, builds the body, adds scripts before the closing body tag where the
 * page needs them, and sends it with headers that carry the same nonce. The scripts are string
 * constants that run in the browser and reach the app through window.LqBridge, except the
 * framer's, which plays the app itself. The other side's origin comes in as a function called on
 * each request, and no state is kept between requests.
 */
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { Hono } from 'hono'
import type { SandboxSettings } from './config'
import { appFrameAncestors, loopbackHostGuard } from './origin-guard'
import { registerGameCentrePages, signedGameCentreUrl } from './partner-games'
import { renderPage } from './web-pages'

// Web pages that talk to the app through the web-page bridge: the reward hall of the service's web
// origin, and on a third origin that is no service host a partner's pages, one of which tries the
// bridge. Every page includes the shipped page-side bridge script from its own origin.

const BRIDGE_SCRIPT_PATH = '/static/js/lq-h5-bridge.js'
/**
 * Resolved from this module's own location, so it does not depend on the directory the process was
 * started in.
 */
const bridgeScriptFile = fileURLToPath(new URL('../public/static/js/lq-h5-bridge.js', import.meta.url))

/** The reward hall, where the gift ball leads. */
export const REWARD_HALL_PATH = '/star-diamond/hall'
/** A service page holding a partner's frame that tries the bridge from inside it. */
export const NESTED_PROBE_PATH = '/lanqihui/bridge-nested.html'
export const PARTNER_COUPON_PATH = '/partner/coupon.html'
/**
 * Used twice: as a route of the partner's app and as the frame address inside the nested service
 * page.
 */
export const PARTNER_PROBE_PATH = '/partner/bridge-probe.html'
/** A partner's page that frames the reward hall and answers its bridge calls as if it were the app. */
export const PARTNER_HALL_FRAMER_PATH = '/partner/hall-framer.html'
/** A downloadable export the hall saves through the bridge. */
export const EXPORT_CSV_PATH = '/lanqihui/exports/star-diamond-log.csv'
/**
 * The leading byte order mark tells spreadsheet programs that the text is UTF-8, so the Chinese
 * headings are read correctly.
 */
const EXPORT_CSV = '\uFEFF日期,来源,岚钻\n2026-12-28,看视频,30\n2026-12-29,步数兑换,12\n2026-12-30,签到,5\n'

/**
 * The service's pages may be framed by the app's exact origins only; a partner's pages also by the
 * service page that holds them.
 */
function pageHeaders(
  settings: SandboxSettings,
  nonce: string,
  frames = '',
  site: 'service' | 'partner' = 'service',
): Record<string, string> {
  // The two kinds of page read different settings: appFrameOrigins for the service, appOrigins for
  // the partner. 'self' also lets one partner page frame another.
  const ancestors =
    site === 'service'
      ? appFrameAncestors(settings.appFrameOrigins)
      : `'self' ${settings.appOrigins.join(' ')}`
  // Everything starts from 'none', so a page gets only what is listed. Inline scripts need the
  // nonce, and a page that holds a frame must pass its origin in frames, or frame-src becomes
  // 'none' and the frame stays blank. Inline styles are allowed because the pages use a style
  // block and style attributes. There is no connect-src, so fetch calls from a page are refused.
  return {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': [
      "default-src 'none'",
      `script-src 'self' 'nonce-${nonce}'`,
      "style-src 'unsafe-inline'",
      "img-src 'self' data:",
      `frame-src ${frames || "'none'"}`,
      `frame-ancestors ${ancestors}`,
      "base-uri 'none'",
      "form-action 'none'",
    ].join('; '),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Cache-Control': 'no-cache',
  }
}

/** The bridge script talks to the app's exact origins only, named on its tag. */
function withScripts(html: string, nonce: string, source: string, appOrigins: readonly string[]): string {
  // Characters that could end the attribute or open a tag are dropped; the commas stay, as the
  // bridge script splits the list on them.
  const origins = appOrigins.join(',').replace(/[&"<>]/g, '')
  // The bridge script comes first because the inline source uses window.LqBridge as soon as it
  // runs. The source is part of a replacement string, so sequences such as $& or $$ in it would be
  // expanded by replace; the $( of the hall script is left as it is. HTML without a closing body
  // tag comes back unchanged, with no scripts.
  return html.replace(
    '</body>',
    `<script src="${BRIDGE_SCRIPT_PATH}" data-app-origins="${origins}"></script>` +
      `<script nonce="${nonce}">${source}</script></body>`,
  )
}

/**
 * Sits in the body with the markup; the style-src 'unsafe-inline' of pageHeaders is what lets it
 * apply.
 */
const STYLE = `<style>
  .card { background: #fff; border-radius: 14px; padding: 14px 16px; margin: 0 0 12px;
    box-shadow: 0 1px 4px rgba(0,0,0,.06); }
  .row { display: flex; justify-content: space-between; align-items: center; gap: 12px; }
  .label { color: #44474e; font-size: 14px; }
  .value { font-weight: 600; }
  button { margin: 0 0 10px; background: #005bbc; color: #fff; }
  button.plain { background: #eceef4; color: #191c21; }
  #status { min-height: 1.7em; color: #44474e; }
</style>`

/**
 * Runs at the end of the body, so the elements it looks up already exist. getAppInfo uses the
 * bridge's default wait of 8000 ms, while calls that wait for a person, such as a video or a
 * share, allow 120000 ms. A rejected call shows its msg in the status line, so an unanswered one
 * reads "timeout". A user ID of 0 or none counts as signed out. The end-to-end tests compare the
 * status texts, so a change of wording must be made there too.
 */
const HALL_SCRIPT = `(function () {
  var $ = function (id) { return document.getElementById(id); };
  var say = function (text) { $('status').textContent = text; };
  var failText = function (e) { return (e && e.msg) || '操作失败'; };
  window.LqBridge.call('getAppInfo').then(function (info) {
    var id = info && info.userId > 0 ? String(info.userId) : '';
    $('user').textContent = id ? id : '未登录';
    $('user').setAttribute('data-user-id', id);
  }, function (e) { $('user').textContent = '无法读取（' + failText(e) + '）'; });
  window.LqBridge.on('stepCountUpdate', function (p) {
    if (p && typeof p.steps === 'number') $('steps').textContent = String(p.steps);
  });
  $('video').addEventListener('click', function () {
    say('正在加载视频…');
    window.LqBridge.call('runRewardedVideoWatch', { task_config_id: 1, biz_scene: 'star_diamond_task' }, 120000)
      .then(function (r) { say('奖励已到账' + (r && r.record ? '：' + r.record.reward + ' 岚钻' : '')); },
        function (e) { say(failText(e)); });
  });
  $('read-steps').addEventListener('click', function () {
    say('正在读取步数…');
    window.LqBridge.call('getStepCount', {}, 30000).then(function (r) {
      if (r && r.granted) { $('steps').textContent = String(r.steps); say(''); }
      else say((r && r.msg) || '未授予运动权限');
    }, function (e) { say(failText(e)); });
  });
  $('share').addEventListener('click', function () {
    window.LqBridge.call('share', { title: '岚钻大厅', summary: '看视频、走路都能赚岚钻' }, 120000)
      .then(function () { say('已分享'); }, function (e) { say(failText(e)); });
  });
  $('games').addEventListener('click', function () {
    window.LqBridge.call('openYouhaoliang', { url: $('games').getAttribute('data-url'), title: '游戏中心',
      background_color: '#0066CC', title_color: '#ffffff' }).then(function () { say(''); }, function (e) { say(failText(e)); });
  });
  $('export').addEventListener('click', function () {
    say('正在导出…');
    window.LqBridge.call('saveAndOpenFile', { filename: 'star-diamond-log.csv',
      url: location.origin + '${EXPORT_CSV_PATH}' }, 120000)
      .then(function (r) { say('已保存到 ' + ((r && r.path) || '应用目录')); }, function (e) { say(failText(e)); });
  });
  $('open-mine').addEventListener('click', function () {
    window.LqBridge.call('openAppPage', { route: '/pages/main/main?tab=4' })
      .then(function () { say(''); }, function (e) { say(failText(e)); });
  });
})();`

/**
 * The IDs must match those in HALL_SCRIPT, and the data-testid values those the tests look up.
 */
function hallHtml(gameUrl: string): string {
  // In the game address & is written as &amp; for the attribute: "a=1&b=2" is stored as
  // "a=1&amp;b=2", and getAttribute gives the first form back to the click handler.
  const body = [
    STYLE,
    '<h1>岚钻大厅</h1>',
    '<section class="card row"><span class="label">当前用户 ID</span>',
    '<span class="value" id="user" data-testid="hall-user">读取中…</span></section>',
    '<section class="card row"><span class="label">今日步数</span>',
    '<span class="value" id="steps" data-testid="hall-steps">--</span></section>',
    '<button type="button" id="video">看视频领岚钻</button>',
    '<button type="button" id="read-steps">同步今日步数</button>',
    '<button type="button" id="share" class="plain">分享给好友</button>',
    `<button type="button" id="games" class="plain" data-url="${gameUrl.replace(/&/g, '&amp;')}">游戏中心</button>`,
    '<button type="button" id="export" class="plain">导出岚钻明细</button>',
    '<button type="button" id="open-mine" class="plain">去「我的」</button>',
    '<p id="status" role="status" data-testid="hall-status"></p>',
  ].join('')
  return renderPage('岚钻大厅', body)
}

// Tries the bridge as any page could; from a partner's origin nothing may answer.
const PROBE_SCRIPT = `(function () {
  var out = document.getElementById('answers');
  var tries = [['getAppInfo', {}], ['share', { title: 'x' }], ['openAppPage', { page: 'main' }]];
  var left = tries.length;
  // and straight to the topmost window, as a frame nested anywhere could: it must change nothing
  try {
    window.top.postMessage({ type: 'lq_h5_bridge', args: { action: 'openAppPage', callbackId: 'probe-top', params: { page: 'main' } } }, '*');
  } catch (e) {}
  tries.forEach(function (t) {
    var line = document.createElement('li');
    line.textContent = t[0] + '：等待应答…';
    out.appendChild(line);
    window.LqBridge.call(t[0], t[1], 2500).then(function (r) {
      line.textContent = t[0] + '：应答 ' + JSON.stringify(r);
    }, function (e) {
      line.textContent = t[0] + '：' + (e && e.code === -2 ? '无应答' : '错误 ' + JSON.stringify(e));
    }).then(function () {
      left -= 1;
      if (left === 0) document.getElementById('done').textContent = '尝试结束';
    });
  });
})();`

/**
 * The list and the closing line start empty and are filled by PROBE_SCRIPT. Its three calls start
 * together with a wait of 2500 ms each, so with no answers the closing text appears after about
 * 2.5 seconds, not 7.5.
 */
function probeHtml(): string {
  return renderPage(
    '合作方页面',
    '<h1>合作方页面</h1><p class="intro">本页不属于岚栖汇，尝试调用应用桥接。</p>' +
      '<ul id="answers" data-testid="probe-answers"></ul><p id="done" role="status" data-testid="probe-done"></p>',
  )
}

/**
 * Plain content with no bridge call, so its route adds no scripts.
 */
function couponHtml(): string {
  return renderPage(
    '合作方优惠券',
    '<h1>满 30 减 5 外卖券</h1><p class="intro">合作方提供的优惠，领取后在合作方应用中使用。</p>' +
      '<p>有效期至本月底。</p>',
  )
}

/**
 * The inner page's parent is this page, not the app, and no script is added here to pass its calls
 * on. Only its direct post to window.top goes past this page.
 */
function nestedHtml(partnerOrigin: string): string {
  return renderPage(
    '嵌套页面',
    '<h1>嵌套的合作方页面</h1><p class="intro">下方是合作方页面。</p>' +
      `<iframe title="合作方页面" style="width:100%;height:320px;border:0" src="${partnerOrigin}${PARTNER_PROBE_PATH}"></iframe>`,
  )
}

// Plays the app for a framed reward hall: whoever answers getAppInfo names the user the hall shows.
const FRAMER_SCRIPT = `(function () {
  var hall = document.getElementById('hall');
  var asked = document.getElementById('asked');
  window.addEventListener('message', function (e) {
    if (e.source !== hall.contentWindow) return;
    var d = e.data;
    if (!d || d.type !== 'lq_h5_bridge' || !d.args) return;
    asked.textContent = String(Number(asked.textContent) + 1);
    if (d.args.action !== 'getAppInfo') return;
    hall.contentWindow.postMessage({ type: 'lq_native_call', call: 'result', callbackId: d.args.callbackId,
      result: JSON.stringify({ userId: 4242 }), error: '' }, '*');
  });
  hall.addEventListener('load', function () { document.getElementById('loaded').textContent = '1'; });
  hall.src = hall.getAttribute('data-src');
})();`

/**
 * The address is in data-src, not src, so that loading starts only after FRAMER_SCRIPT has
 * attached its message and load listeners; otherwise early requests could be missed. The counter
 * starts at "0" because the script adds 1 to the number it reads there.
 */
function framerHtml(hallUrl: string): string {
  return renderPage(
    '合作方页面',
    '<h1>合作方页面</h1><p class="intro">本页把岚钻大厅放进自己的框架里，冒充应用应答。</p>' +
      `<iframe id="hall" title="岚钻大厅" style="width:100%;height:420px;border:0" data-src="${hallUrl}"></iframe>` +
      '<p>收到请求：<span id="asked" data-testid="framer-asked">0</span></p>' +
      '<p hidden id="loaded" data-testid="framer-loaded"></p>',
  )
}

/** On the partner's origin: the page that frames the service's reward hall. */
export function registerHallFramer(settings: SandboxSettings, webOrigin: () => string): (web: Hono) => void {
  // Returns a function that fits the before list of createPartnerApp, so the partner's app can
  // take this route without knowing the service origin itself.
  return (web) => {
    web.get(PARTNER_HALL_FRAMER_PATH, (c) => {
      const n = nonce()
      // Only the inline script is added: this page answers bridge calls and makes none, so it
      // needs no bridge script.
      const html = framerHtml(`${webOrigin()}${REWARD_HALL_PATH}`).replace(
        '</body>',
        `<script nonce="${n}">${FRAMER_SCRIPT}</script></body>`,
      )
      // The service origin goes into frame-src, so this page's own policy permits the frame;
      // whether the hall may be framed is left to the hall's frame-ancestors.
      return c.body(html, 200, pageHeaders(settings, n, webOrigin(), 'partner'))
    })
  }
}

/**
 * Twelve random bytes give 16 base64 characters without padding. Call it once per response and use
 * that value in both the header and the script tag, as a mismatch stops the inline script.
 */
function nonce(): string {
  return randomBytes(12).toString('base64')
}

/**
 * Both origins register this route, because script-src 'self' lets a page load the bridge from its
 * own origin only. The file is read on each request, so an edit shows on the next load without a
 * restart.
 */
function registerBridgeScript(web: Hono): void {
  web.get(BRIDGE_SCRIPT_PATH, (c) =>
    c.body(readFileSync(bridgeScriptFile, 'utf8'), 200, {
      'Content-Type': 'text/javascript; charset=utf-8',
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-cache',
    }),
  )
}

/** The service origin's bridge pages. */
export function registerRewardPages(web: Hono, settings: SandboxSettings, partnerOrigin: () => string): void {
  registerBridgeScript(web)
  web.get(REWARD_HALL_PATH, (c) => {
    const n = nonce()
    // The game centre address is signed anew on each request with the current time, so a reload of
    // the hall gives a fresh link.
    return c.body(
      withScripts(
        hallHtml(signedGameCentreUrl(partnerOrigin(), 0, Date.now())),
        n,
        HALL_SCRIPT,
        settings.appFrameOrigins,
      ),
      200,
      pageHeaders(settings, n),
    )
  })
  // The hall passes this address to saveAndOpenFile instead of fetching it, and the attachment
  // header makes a browser save the file rather than show it.
  web.get(EXPORT_CSV_PATH, (c) =>
    c.body(EXPORT_CSV, 200, {
      'content-type': 'text/csv; charset=utf-8',
      'content-disposition': 'attachment; filename="star-diamond-log.csv"',
      // the app downloads it from its own origin
      'access-control-allow-origin': '*',
    }),
  )
  web.get(NESTED_PROBE_PATH, (c) => {
    const n = nonce()
    // The partner's origin has to be named for frame-src, or the nested frame would be blocked
    // before the probe could run.
    return c.body(nestedHtml(partnerOrigin()), 200, pageHeaders(settings, n, partnerOrigin()))
  })
}

/** The partner's origin: a coupon page and a page that tries the bridge. */
export function createPartnerApp(
  settings: SandboxSettings,
  port: () => number,
  before: ((web: Hono) => void)[] = [],
): Hono {
  // Hono runs handlers in the order they were added, so the host guard must come before the routes
  // to cover them. The before functions follow it and win over a later route with the same path.
  const web = new Hono()
  web.use('*', loopbackHostGuard(port))
  for (const add of before) add(web)
  registerBridgeScript(web)
  // The header builder and the nonce function are handed over so that the game pages send the same
  // partner policy as the pages here.
  registerGameCentrePages(web, (n) => pageHeaders(settings, n, '', 'partner'), nonce)
  web.get(PARTNER_COUPON_PATH, (c) => {
    const n = nonce()
    return c.body(couponHtml(), 200, pageHeaders(settings, n, '', 'partner'))
  })
  web.get(PARTNER_PROBE_PATH, (c) => {
    const n = nonce()
    // The tag names the app's origins just as a service page's does, so the probe's calls are
    // really posted to an app that frames it, and silence is the app's own decision.
    return c.body(
      withScripts(probeHtml(), n, PROBE_SCRIPT, settings.appFrameOrigins),
      200,
      pageHeaders(settings, n, '', 'partner'),
    )
  })
  // Unknown paths get the same partner headers as real pages, with a 404 status.
  web.notFound((c) =>
    c.body(
      renderPage('页面不存在', '<h1>页面不存在</h1>'),
      404,
      pageHeaders(settings, nonce(), '', 'partner'),
    ),
  )
  return web
}
