// The service's template pages on the web origin: one page per template, shown as a phone page in
// preview, and as the template's editor with mode=edit. The editor creates or changes the code
// itself with the token the app gives it, then tells the app the code's id.

import { randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import type { SandboxContext } from '../context'
import type { JsonObject } from '../envelope'
import { appFrameAncestors } from '../origin-guard'
import { pageSecurityHeaders } from '../web-pages'
import { escapeHtml, sanitizeHtml } from './land/sanitize-html'
import type { TemplateWire } from './templates'

/**
 * The pattern in `templateSlug` spells this path out again. If one is changed without the other,
 * no template gets a slug and each page answers not found.
 */
export const TEMPLATE_PAGES_PATH = '/live-code/templates'

/**
 * A schema field after `schemaFields` has checked it and filled the gaps. The same objects draw
 * the inputs and go to the page script as its field list.
 */
interface SchemaField {
  key: string
  label: string
  type: string
  required: boolean
}

/**
 * Accepts whatever the schema holds. Something that is not an array gives no fields, and an
 * unusable entry is left out on its own, so one bad field does not take the others with it.
 */
function schemaFields(list: unknown): SchemaField[] {
  if (!Array.isArray(list)) return []
  return list.flatMap((f) => {
    if (!f || typeof f !== 'object') return []
    const o = f as Record<string, unknown>
    // The key is put unescaped into the input's `name` and into the script's quoted selector, so
    // it is limited to 1 to 40 letters, digits, underscores and hyphens. A key such as `x" y`
    // would break out of both, and its field is dropped.
    if (typeof o.key !== 'string' || !/^[\w-]{1,40}$/.test(o.key)) return []
    // A missing label falls back to the key and a missing type to `text`. Only a literal `true`
    // makes a field required; 1 or "yes" does not.
    return [
      {
        key: o.key,
        label: typeof o.label === 'string' ? o.label : o.key,
        type: typeof o.type === 'string' ? o.type : 'text',
        required: o.required === true,
      },
    ]
  })
}

const fieldsOf = (t: TemplateWire) => schemaFields(t.edit_schema?.fields)
/**
 * The fill form is optional: `null`, a plain value or an array in its place all come out as no
 * fields, and the preview then shows no form.
 */
const fillFieldsOf = (t: TemplateWire) => {
  const fill = t.edit_schema?.fill
  return fill && typeof fill === 'object' && !Array.isArray(fill)
    ? schemaFields((fill as JsonObject).fields)
    : []
}

/** The file name a template page is served under, read from its page address. */
export function templateSlug(t: TemplateWire): string | null {
  // An address ending in `/live-code/templates/menu.html` gives `menu`. Capitals, another ending
  // or a query string after the name give null, and such a template is never served.
  const m = /\/live-code\/templates\/([a-z0-9-]+)\.html$/.exec(t.page_url)
  return m ? m[1] : null
}

/**
 * Shared by the preview, the editor and the record page. The page scripts switch the status line
 * between `status` and `status error`, so those two class names must stay in step with them. Plain
 * `dd` values keep their line breaks through `pre-wrap`, while `dd.rich` turns that off because
 * its markup makes its own lines.
 */
const STYLE = `
  :root { color-scheme: light; }
  * { box-sizing: border-box; }
  body { margin: 0; background: #f4f5f7; color: #191c21;
    font: 15px/1.6 -apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif; }
  main { max-width: 480px; margin: 0 auto; padding: 16px 14px 40px; }
  .head { margin-bottom: 14px; }
  .head h1 { font-size: 19px; margin: 0 0 4px; }
  .head p { margin: 0; color: #5d6170; font-size: 14px; }
  .phone { background: #fff; border-radius: 18px; padding: 20px 16px; box-shadow: 0 2px 10px rgba(0,0,0,.06); }
  .phone h2 { font-size: 18px; margin: 0 0 12px; text-align: center; }
  dl { margin: 0; }
  dt { color: #5d6170; font-size: 13px; margin-top: 10px; }
  dd { margin: 0; word-break: break-word; white-space: pre-wrap; }
  dd.rich { white-space: normal; }
  dd ul { margin: 0; padding-left: 18px; }
  .fill { margin-top: 18px; border-top: 1px solid #eceef4; padding-top: 12px; }
  .fill h3 { font-size: 15px; margin: 0 0 8px; }
  label { display: block; margin-top: 10px; font-size: 14px; }
  label .req { color: #b3261e; margin-left: 2px; }
  input, textarea { display: block; width: 100%; margin-top: 4px; font: inherit; padding: 9px 11px;
    border: 1px solid #c4c6d0; border-radius: 8px; background: #fff; }
  textarea { min-height: 84px; resize: vertical; }
  button { margin-top: 16px; width: 100%; padding: 11px; border: 0; border-radius: 999px; background: #005bbc;
    color: #fff; font: inherit; }
  button:disabled { background: #9fb4dc; }
  .note { color: #5d6170; font-size: 13px; margin-top: 6px; }
  .status { min-height: 1.6em; margin-top: 10px; text-align: center; font-size: 14px; }
  .status.error { color: #b3261e; }
`

/**
 * Only the title is escaped here. `body` and the script source go in as they are, so each caller
 * has to escape its own values first. The script is placed after `main`, since it looks up the
 * form and status elements as soon as it runs.
 */
function documentHtml(title: string, body: string, script?: { nonce: string; source: string }): string {
  return [
    '<!doctype html>',
    '<html lang="zh-CN">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">',
    `<title>${escapeHtml(title)}</title>`,
    `<style>${STYLE}</style>`,
    '</head>',
    `<body><main>${body}</main>${script ? `<script nonce="${script.nonce}">${script.source}</script>` : ''}</body>`,
    '</html>',
  ].join('\n')
}

/**
 * The order of the cases matters: rich text is the one kind that keeps markup, and only when it is
 * a string. Anything else falls through to a list, a file notice or escaped text. Null and
 * undefined show as empty, but 0 shows as "0".
 */
function valueHtml(field: SchemaField, value: unknown): string {
  if (field.type === 'richtext' && typeof value === 'string')
    return `<dd class="rich">${sanitizeHtml(value)}</dd>`
  if (Array.isArray(value))
    return `<dd><ul>${value.map((v) => `<li>${escapeHtml(String(v))}</li>`).join('')}</ul></dd>`
  // Shows only whether there is a file, not its value. An empty string or null counts as not
  // uploaded.
  if (field.type === 'file') return `<dd>${value ? '已上传' : '未上传'}</dd>`
  return `<dd>${escapeHtml(value == null ? '' : String(value))}</dd>`
}

const pageHead = (t: TemplateWire) =>
  `<div class="head"><h1>${escapeHtml(t.name)}</h1><p>${escapeHtml(t.description)}</p></div>`

/** The template as a visitor's phone shows it, with its default content. */
export function templatePreviewHtml(t: TemplateWire): string {
  const data: JsonObject = t.default_data ?? {}
  const fields = fieldsOf(t)
  // The title becomes the heading and is left out of the rows below, otherwise it would appear
  // twice. An empty title, or one that is not a string, gives way to the template's name.
  const heading = typeof data.title === 'string' && data.title !== '' ? data.title : t.name
  const rows = fields
    .filter((f) => f.key !== 'title')
    .map((f) => `<dt>${escapeHtml(f.label)}</dt>${valueHtml(f, data[f.key])}`)
    .join('')
  const fill = fillFieldsOf(t)
  // The inputs and the button are disabled and carry no names, since a preview has no script and
  // nothing to send to. Without fill fields the whole block is left out.
  const fillHtml = fill.length
    ? `<div class="fill"><h3>填写信息</h3>${fill
        .map(
          (f) =>
            `<label>${escapeHtml(f.label)}${f.required ? '<span class="req">*</span>' : ''}<input disabled></label>`,
        )
        .join('')}<button type="button" disabled>提交</button><p class="note">预览中，不可提交</p></div>`
    : ''
  return documentHtml(
    t.name,
    `${pageHead(t)}<section class="phone"><h2>${escapeHtml(heading)}</h2><dl>${rows}</dl>${fillHtml}</section>`,
  )
}

/**
 * Builds one editor input. The page script finds it again by the name `f_` plus the key, both when
 * filling in loaded content and when collecting it, so the prefix must match there. The value is
 * always escaped, rich text included, because it is edited as source text.
 */
function inputHtml(field: SchemaField, value: unknown): string {
  const name = `f_${field.key}`
  // The form is `novalidate`, so the attribute marks the field but does not hold back a submit.
  const req = field.required ? ' required' : ''
  const label = `${escapeHtml(field.label)}${field.required ? '<span class="req">*</span>' : ''}`
  // A file field gets a note and no input. The script finds no element for the key and skips it,
  // which leaves the file value loaded from an existing code unchanged in what is saved.
  if (field.type === 'file')
    return `<label>${label}<span class="note">文件请在 App 的活码内容中上传，此处保留原文件</span></label>`
  if (field.type === 'richtext' || field.type === 'textarea' || field.type === 'list') {
    // A list becomes one line per item: `['a', 'b']` is shown as "a" over "b", and the script
    // splits, trims and drops blank lines to get the array back. Null gives an empty box, not the
    // word "null".
    const text = Array.isArray(value) ? value.map(String).join('\n') : value == null ? '' : String(value)
    const hint = field.type === 'list' ? '<span class="note">每行一项</span>' : ''
    return `<label>${label}<textarea name="${name}" data-type="${escapeHtml(field.type)}"${req}>${escapeHtml(text)}</textarea>${hint}</label>`
  }
  // Only numbers get an input type of their own; a type not known here is edited as plain text.
  const type = field.type === 'number' ? 'number' : 'text'
  return `<label>${label}<input type="${type}" name="${name}" data-type="${escapeHtml(field.type)}" value="${escapeHtml(value == null ? '' : String(value))}"${req}></label>`
}

// Runs in the page: reads the app's query, loads an existing code's content, saves, and reports the
// code's id to the frame's parent. The API address is the service's own, never one from the query,
// so the token goes nowhere else.
const EDITOR_SCRIPT = `(function () {
  // every form the app reads, so each can be tried by hand: ?post_as=event|data|json (plain by default)
  function templateMessage(form, codeId, templateId) {
    var ids = { live_code_id: codeId, template_id: templateId };
    var created = { type: 'live_code_template_created', live_code_id: codeId, template_id: templateId };
    if (form === 'event') return { type: 'live_code_template_event', event: 'created', payload: JSON.stringify(ids) };
    if (form === 'data') return { data: { type: 'live_code_template_event', event: 'created', payload: ids } };
    if (form === 'json') return JSON.stringify({ data: JSON.stringify(created) });
    return created;
  }
  var cfg = JSON.parse(document.getElementById('cfg').textContent);
  var q = new URLSearchParams(location.search);
  var token = q.get('token') || '';
  var codeId = Number(q.get('live_code_id')) || 0;
  var targetId = Number(q.get('target_id')) || 0;
  var addTarget = q.get('add_target') === '1';
  var form = document.getElementById('editor');
  var status = document.getElementById('status');
  var button = form.querySelector('button');
  function say(text, bad) { status.textContent = text; status.className = bad ? 'status error' : 'status'; }
  function call(path, body) {
    var headers = { Authorization: 'Bearer ' + token };
    if (body) headers['Content-Type'] = 'application/json';
    return fetch(cfg.api + path, { method: body ? 'POST' : 'GET', headers: headers,
      body: body ? JSON.stringify(body) : undefined }).then(function (r) { return r.json(); });
  }
  function fill(data) {
    cfg.fields.forEach(function (f) {
      var el = form.querySelector('[name="f_' + f.key + '"]');
      if (!el || !(f.key in data)) return;
      var v = data[f.key];
      el.value = Array.isArray(v) ? v.join('\\n') : v == null ? '' : String(v);
    });
  }
  var base = {};
  if (!token) { say('请在岚栖汇 App 中打开此页面', true); button.disabled = true; return; }
  if (codeId > 0) {
    button.disabled = true;
    say('加载中…');
    call('/live-code/detail?live_code_id=' + codeId).then(function (res) {
      if (res.code !== 200 || !res.data) throw new Error(res.msg || '加载失败');
      var d = res.data;
      var t = targetId > 0 ? (d.targets || []).filter(function (x) { return x.target_id === targetId; })[0] : null;
      if (targetId > 0 && !t) throw new Error('内容不存在');
      var data = t ? (t.content && t.content.instance_data) : d.instance_data;
      if (!addTarget && data && typeof data === 'object') { base = data; fill(data); }
      say(''); button.disabled = false;
    }).catch(function (e) { say(e.message || '加载失败', true); });
  }
  form.addEventListener('submit', function (ev) {
    ev.preventDefault();
    var data = Object.assign({}, base);
    cfg.fields.forEach(function (f) {
      var el = form.querySelector('[name="f_' + f.key + '"]');
      if (!el) return;
      var v = el.value;
      data[f.key] = f.type === 'list' ? v.split('\\n').map(function (s) { return s.trim(); }).filter(Boolean)
        : f.type === 'number' && v.trim() !== '' ? Number(v) : v.trim();
    });
    var title = typeof data.title === 'string' ? data.title : '';
    var req = codeId <= 0
      ? call('/live-code/create', { content_type: 'template', template_id: cfg.templateId, title: title, instance_data: data })
      : addTarget
        ? call('/live-code/target/add', { live_code_id: codeId, content_type: 'template', content: { instance_data: data }, title: title.slice(0, 20) })
        : targetId > 0
          ? call('/live-code/target/update', { live_code_id: codeId, target_id: targetId, content_type: 'template', content: { instance_data: data } })
          : call('/live-code/update', { live_code_id: codeId, instance_data: data });
    button.disabled = true;
    say('保存中…');
    req.then(function (res) {
      if (res.code !== 200 || !res.data) throw new Error(res.msg || '保存失败');
      say('已保存');
      var msg = templateMessage(q.get('post_as'), res.data.live_code_id, cfg.templateId);
      // the app's frame sends no referrer; the browser still names the embedding origin
      var parentOrigin = '';
      try {
        var ancestors = location.ancestorOrigins;
        parentOrigin = ancestors && ancestors.length ? ancestors[0]
          : document.referrer ? new URL(document.referrer).origin : '';
      } catch (e) {}
      if (window.parent !== window && parentOrigin) window.parent.postMessage(msg, parentOrigin);
    }).catch(function (e) { say(e.message || '保存失败', true); button.disabled = false; });
  });
})();`

/** The editor: the template's fields with its default content, saved through the service's API. */
export function templateEditorHtml(t: TemplateWire, apiBase: string, nonce: string): string {
  const data: JsonObject = t.default_data ?? {}
  const fields = fieldsOf(t)
  const cfg = JSON.stringify({ api: apiBase, templateId: t.template_id, fields }).replace(/</g, '\\u003c')
  // The ids `editor`, `status` and `cfg` are what the script looks up, so they cannot be renamed
  // here alone. The configuration has the type `application/json`, which the browser does not run;
  // the script reads its text.
  const body =
    `${pageHead(t)}<form id="editor" class="phone" novalidate>` +
    fields.map((f) => inputHtml(f, data[f.key])).join('') +
    `<button type="submit">保存并生成活码</button><p id="status" class="status" role="status"></p></form>` +
    `<script type="application/json" id="cfg">${cfg}</script>`
  // With a `live_code_id` in the address the script first loads that code and replaces the
  // defaults drawn here. On submit it starts from the loaded content, so keys without an input
  // survive, and then picks the call: create without a code id, otherwise add a target, update the
  // named target, or update the code itself.
  return documentHtml(`编辑 · ${t.name}`, body, { nonce, source: EDITOR_SCRIPT })
}

// Runs in the page: shows one fill record, loaded with the token the app's container gave it. The
// owner's review (readonly=1) has no controls; the filler may copy what they filled in.
const RECORD_SCRIPT = `(function () {
  var cfg = JSON.parse(document.getElementById('cfg').textContent);
  var q = new URLSearchParams(location.search);
  var token = q.get('token') || '';
  var recordId = Number(q.get('record_id')) || 0;
  var readonly = q.get('readonly') === '1';
  var list = document.getElementById('record');
  var status = document.getElementById('status');
  var controls = document.getElementById('controls');
  function say(text, bad) { status.textContent = text; status.className = bad ? 'status error' : 'status'; }
  function text(v) { return Array.isArray(v) ? v.join('、') : v == null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v); }
  if (readonly) controls.remove();
  if (!token) { say('请在岚栖汇 App 中打开此页面', true); return; }
  if (recordId <= 0) { say('填报记录不存在', true); return; }
  say('加载中…');
  fetch(cfg.api + '/live-code/fill/detail?record_id=' + recordId, { headers: { Authorization: 'Bearer ' + token } })
    .then(function (r) { return r.json(); })
    .then(function (res) {
      if (res.code !== 200 || !res.data) throw new Error(res.msg || '加载失败');
      var rec = res.data;
      var values = rec.values && typeof rec.values === 'object' ? rec.values : {};
      var lines = [];
      (rec.display_fields || []).forEach(function (f) {
        var v = Object.prototype.hasOwnProperty.call(values, f.key) ? values[f.key] : rec[f.key];
        var dt = document.createElement('dt'); dt.textContent = f.label;
        var dd = document.createElement('dd'); dd.textContent = text(v);
        list.appendChild(dt); list.appendChild(dd);
        lines.push(f.label + '：' + text(v));
      });
      say('');
      var copy = document.getElementById('copy');
      if (copy) copy.addEventListener('click', function () {
        navigator.clipboard.writeText(lines.join('\\n')).then(function () { say('已复制'); }, function () { say('复制失败', true); });
      });
    }).catch(function (e) { say(e.message || '加载失败', true); });
})();`

/** One fill record of a template code, in record mode. */
export function templateRecordHtml(t: TemplateWire, apiBase: string, nonce: string): string {
  // Only the API address is handed over. The record's id, the token and the read-only flag come
  // from the page's own query.
  const cfg = JSON.stringify({ api: apiBase }).replace(/</g, '\\u003c')
  // The `dl` is empty until the script has loaded the record and adds each label and value as
  // text, not as markup. The `controls` block is drawn for everyone and removed by the script when
  // `readonly=1`, which is why the copy button is looked up again before it is used.
  const body =
    `${pageHead(t)}<section class="phone"><h2>填报记录</h2><dl id="record"></dl>` +
    `<p id="status" class="status" role="status"></p>` +
    `<div id="controls"><button type="button" id="copy">复制填写内容</button></div></section>` +
    `<script type="application/json" id="cfg">${cfg}</script>`
  return documentHtml(`填报记录 · ${t.name}`, body, { nonce, source: RECORD_SCRIPT })
}

/**
 * The general page headers are worked out once, at registration, and serve the preview. `apiBase`
 * is a function called per request, so the API's address need not be known yet when the routes are
 * registered.
 */
export function registerTemplatePages(web: Hono, ctx: SandboxContext, apiBase: () => string): void {
  const headers = pageSecurityHeaders(ctx.settings)
  web.get(`${TEMPLATE_PAGES_PATH}/:file`, (c) => {
    // The whole name has to match: `menu.html` gives `menu`, while `MENU.html`, `menu.htm` and a
    // name with a slash give no match and end in not found without a look at the templates.
    const m = /^([a-z0-9-]+)\.html$/.exec(c.req.param('file'))
    // The templates are read from the state on each request, so a reset takes effect at once.
    // Should two share a slug, the first in the list is served.
    const template = m ? ctx.state.liveCode.templates.find((t) => templateSlug(t) === m[1]) : undefined
    if (!template) return c.notFound()
    const mode = c.req.query('mode')
    // A missing or unknown mode falls back to the preview, which has no script and so needs
    // neither a nonce nor the API address.
    if (mode !== 'edit' && mode !== 'record') return c.body(templatePreviewHtml(template), 200, headers)
    // 16 random bytes make a 24-character base64 text, new for each response. The same value must
    // reach both the script tag and the policy header below; if they differ, the browser refuses
    // to run the script and the page stays dead.
    const nonce = randomBytes(16).toString('base64')
    const api = apiBase()
    const html =
      mode === 'edit' ? templateEditorHtml(template, api, nonce) : templateRecordHtml(template, api, nonce)
    // The spread comes first so that the policy and cache entries here win over ones of the same
    // name. `connect-src` takes only the origin, since a path there would narrow which API
    // addresses match. `form-action 'none'` does not hinder saving: the script cancels the form's
    // own submit and sends the data with `fetch`.
    return c.body(html, 200, {
      ...headers,
      'Content-Security-Policy': [
        "default-src 'none'",
        "style-src 'unsafe-inline'",
        "img-src 'self' data:",
        `script-src 'nonce-${nonce}'`,
        `connect-src ${new URL(api).origin}`,
        `frame-ancestors ${appFrameAncestors(ctx.settings.appFrameOrigins)}`,
        "base-uri 'none'",
        "form-action 'none'",
      ].join('; '),
      // the address carries the token
      'Cache-Control': 'no-store',
    })
  })
}
