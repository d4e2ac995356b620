// @vitest-environment node
// (a browser's fetch would drop the phone's cookie header)
import { Window } from 'happy-dom'
import { beforeEach, describe, expect, it } from 'vitest'
import { attackPayloads } from '@tests/support/attack-payloads'
import { memorySandbox } from '../../testing'
import { newCode, newTarget, refreshCodeSummary, type NewTargetInput } from '../records'
import type { LiveCodeWire, StoredCode } from '../types'
import { registerLiveCodeLandRoutes } from './index'

/**
 * Only the landing routes are registered here, so the tests cannot create codes over the API and
 * write them into the sandbox state themselves.
 */
const sb = memorySandbox([registerLiveCodeLandRoutes])
const browser = new Window()
const parse = (html: string) => new browser.DOMParser().parseFromString(html, 'text/html')
beforeEach(() => sb.reset())

/**
 * Builds a code straight in the state, with the records' own constructors, and returns the live
 * object. Tests can therefore change its wire fields between scans and read its counters
 * afterwards.
 */
function makeCode(wire: Partial<LiveCodeWire>, targets: NewTargetInput[], ownerId = 1001): StoredCode {
  const lc = sb.state.liveCode
  const first = targets[0]?.contentType ?? 'text'
  const code = newCode(lc, sb.ctx.origins.api, {
    ownerId,
    kind: wire.code_kind ?? 'live',
    contentType: first,
    title: '测试活码',
    now: sb.ctx.clock.now(),
  })
  // The overrides go in before the targets are built, since newTarget is handed the code. The
  // assign is shallow: a given client_settings replaces the whole object instead of merging into
  // it.
  Object.assign(code.wire, wire)
  for (const t of targets) code.targets.push(newTarget(lc, code, sb.ctx.origins.api, t))
  // Has to follow the pushes, because the summary is drawn from a code that already holds its
  // targets.
  refreshCodeSummary(code)
  return code
}

const text = (value: string, more: Partial<NewTargetInput> = {}): NewTargetInput => ({
  contentType: 'text',
  content: { text: value },
  ...more,
})

interface Visit {
  status: number
  html: string
  headers: Headers
}

/** A phone with its own cookie jar. */
function phone(extra: Record<string, string> = {}) {
  // The cookie lives in this closure, so each phone() call starts as a new visitor, while repeated
  // calls of the function it returns are the same visitor coming back.
  let cookie = ''
  return async (
    query: string,
    init: { method?: string; form?: Record<string, string> } = {},
  ): Promise<Visit> => {
    const headers: Record<string, string> = { ...extra }
    if (cookie) headers.Cookie = cookie
    let body: string | undefined
    // A form is sent URL-encoded, as a browser would post it. The method is not implied: a caller
    // passing a form must also pass POST.
    if (init.form) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded'
      body = new URLSearchParams(init.form).toString()
    }
    const res = await sb.app.request(`/live-code/land?${query}`, {
      method: init.method ?? 'GET',
      headers,
      body,
    })
    const set = res.headers.get('set-cookie')
    // Keeps just the name=value pair, since attributes such as Path belong to the answer and are
    // not sent back in a Cookie header. An answer without a cookie leaves the old one in place.
    if (set) cookie = set.split(';')[0]
    return { status: res.status, html: await res.text(), headers: res.headers }
  }
}

/**
 * Reads the text inside main only, so the title, the footer and the preview bar cannot satisfy an
 * expectation about the content.
 */
const mainText = (html: string) => {
  const doc = parse(html)
  return doc.querySelector('main')?.textContent ?? ''
}

describe('the landing page of a dynamic code', () => {
  it('records every scan in the statistics and counts one visitor once', async () => {
    const code = makeCode({}, [text('你好')])
    const visit = phone({ 'User-Agent': 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0) MicroMessenger/8.0' })
    await visit(`code_key=${code.wire.code_key}`)
    await visit(`code_key=${code.wire.code_key}`)
    // A second phone with an empty jar and no user agent: the third scan, but the second visitor.
    await phone()(`code_key=${code.wire.code_key}`)

    expect(code.wire).toMatchObject({ pv_count: 3, uv_count: 2 })
    const logs = sb.state.liveCode.visits.filter((v) => v.liveCodeId === code.wire.live_code_id)
    // The log keeps scan order: new, returning, then the other phone as new.
    expect(logs.map((v) => v.wire.is_new_visitor)).toEqual([true, false, true])
    expect(logs[0].wire).toMatchObject({
      target_id: code.targets[0].wire.target_id,
      result_type: 'target',
      os: 'iOS',
      client_env: 'wechat',
    })
    // Three scans but a count of 2: with the quota mode left at its default, the target's count
    // follows visitors, not page views.
    expect(code.targets[0].wire.scan_count).toBe(2)
  })

  it('keeps a counted visitor on their target past its limit while others move on', async () => {
    const code = makeCode({ quota_mode: 'uv' }, [text('甲内容', { scanLimit: 1 }), text('乙内容')])
    const key = `code_key=${code.wire.code_key}`
    const first = phone()
    // This scan uses up the only place on the first target. The second phone finds it full and
    // gets the next one, while the first phone, already counted, may return although the limit is
    // reached.
    expect(mainText((await first(key)).html)).toContain('甲内容')
    expect(mainText((await phone()(key)).html)).toContain('乙内容')
    expect(mainText((await first(key)).html)).toContain('甲内容')
  })

  it("opens the target a target's own link names, and keeps a bound visitor on the target they drew", async () => {
    const code = makeCode({ switch_mode: 'weighted_random' }, [text('红色'), text('蓝色')])
    const key = `code_key=${code.wire.code_key}`
    const second = code.targets[1].wire.target_id
    // The draw is random, so a target_id in the query must win over it for this expectation to
    // hold on every run.
    expect(mainText((await phone()(`${key}&target_id=${second}`)).html)).toContain('蓝色')

    code.wire.bind_enabled = true
    code.wire.bind_ttl_days = 7
    const visit = phone()
    const first = mainText((await visit(key)).html).includes('红色') ? '红色' : '蓝色'
    // The first result is not known in advance, so the test remembers it and compares. If both
    // targets were equally likely and nothing bound the visitor, twelve repeats would agree with
    // the first draw by chance once in 4096 runs.
    for (let scan = 0; scan < 12; scan++) expect(mainText((await visit(key)).html)).toContain(first)
  })

  it('shows rich text as formatting, plain text as it was typed, and template data as labelled values', async () => {
    // Counting page views with a limit of 1 on each text lets one phone walk through the list:
    // scan one shows the rich text, scan two the plain text, scan three the template below.
    const code = makeCode({ quota_mode: 'pv' }, [
      text('<p>一<strong>二</strong></p>', { scanLimit: 1 }),
      text('1 < 2 && 3 > 2', { scanLimit: 1 }),
    ])
    // Placed last and without a limit, so it is reached once both texts are used up.
    code.targets.push(
      newTarget(sb.state.liveCode, code, sb.ctx.origins.api, {
        contentType: 'template',
        content: {
          instance_data: { 姓名: '陈建华', 联系: { 电话: '138-0000-0001' }, 标签: ['设计', '<i>'] },
        },
      }),
    )
    const visit = phone()
    const key = `code_key=${code.wire.code_key}`
    expect(parse((await visit(key)).html).querySelector('.rich strong')?.textContent).toBe('二')
    expect(parse((await visit(key)).html).querySelector('.plain')?.textContent).toBe('1 < 2 && 3 > 2')
    const data = parse((await visit(key)).html)
    // Labels come in document order, which puts the nested 电话 between its parent 联系 and the
    // following 标签.
    expect([...data.querySelectorAll('main dt')].map((d) => d.textContent)).toEqual([
      '姓名',
      '联系',
      '电话',
      '标签',
    ])
    expect(data.querySelector('main dl dl dd')?.textContent).toBe('138-0000-0001')
    // The tag value '<i>' must arrive as escaped characters; an i element in the page would mean
    // it had been parsed as markup.
    expect(data.querySelectorAll('main i').length).toBe(0)
  })

  // Each row gives the land settings, the device in the user agent and the expected jump address,
  // where null means copying without a jump link. 'Alipay' and 'alipay' both find the app, so the
  // key's case does not matter, but the device changes the address.
  it.each([
    [
      'the code asks to copy and open an app',
      { auto_copy_jump: true, jump_app_key: 'Alipay' },
      'Android',
      'alipays://',
    ],
    [
      'on an iPhone the app opens by its own address',
      { auto_copy_jump: true, jump_app_key: 'alipay' },
      'iPhone',
      'alipay://',
    ],
    ['only copying', { auto_copy: true }, 'Android', null],
    [
      'an app the catalogue does not know',
      { auto_copy_jump: true, jump_app_key: 'javascript' },
      'Android',
      null,
    ],
  ])('offers copying when %s', async (_name, land, device, jump) => {
    const code = makeCode({ client_settings: { land_settings: land } }, [text('优惠码 LQ2025')])
    const res = await phone({ 'User-Agent': `Mozilla/5.0 (${device})` })(`code_key=${code.wire.code_key}`)
    const doc = parse(res.html)
    expect(doc.querySelector('#copy-button')?.textContent).toBe('复制文本')
    expect(doc.querySelector('#copy-text')?.textContent).toBe('优惠码 LQ2025')
    // A missing link makes the optional chain yield undefined, which toBe(null) would reject,
    // hence the fallback to null.
    expect(doc.querySelector('#jump-link')?.getAttribute('href') ?? null).toBe(jump)
    // The nonce is read from the page and looked up in the header, because a browser runs the
    // inline script only when the two agree.
    const nonce = doc.querySelector('script')?.getAttribute('nonce')
    expect(res.headers.get('content-security-policy')).toContain(`script-src 'nonce-${nonce}'`)
  })

  it('offers no copying for rich text, nor without the setting', async () => {
    const rich = makeCode({ client_settings: { land_settings: { auto_copy: true } } }, [
      text('<p>富文本</p>'),
    ])
    const plain = makeCode({}, [text('普通文本')])
    // One code has the setting but rich text, the other plain text but no setting. Either lack
    // must drop both the button and the script, and with them the nonce from the policy.
    for (const code of [rich, plain]) {
      const res = await phone()(`code_key=${code.wire.code_key}`)
      expect(parse(res.html).querySelector('#copy-button, script')).toBeNull()
      expect(res.headers.get('content-security-policy')).toContain("script-src 'none'")
    }
  })

  it('sends a link target on by redirect, with the scan query when it passes the query', async () => {
    const code = makeCode({}, [
      { contentType: 'url', content: { url: 'https://example.com/a?x=1', pass_query: true } },
    ])
    const res = await phone()(`code_key=${code.wire.code_key}&from=poster`)
    expect(res.status).toBe(302)
    // The link's own x=1 stays first and from=poster is appended after it; code_key is the landing
    // page's own key and does not travel on.
    expect(res.headers.get('location')).toBe('https://example.com/a?x=1&from=poster')
    // A redirected scan is counted like one that shows a page.
    expect(code.wire.pv_count).toBe(1)
  })

  it("passes on the visitor's own query only, never what an app added about its user", async () => {
    const code = makeCode({}, [
      { contentType: 'url', content: { url: 'https://example.com/a?x=1', pass_query: true } },
    ])
    // Parameters an app may add about its user or device, in several spellings. Of the whole query
    // only from=poster may reach the link's site.
    const app = 'user_id=1001&device_id=42&android-id=9774&oaid=o1&idfa=i1&token=t&safe_area_top=24&_hv=1'
    const res = await phone()(`code_key=${code.wire.code_key}&from=poster&${app}`)
    expect(res.headers.get('location')).toBe('https://example.com/a?x=1&from=poster')
  })

  // A script address, a data document, an address without a scheme and a scheme other than http or
  // https. Each must end in a normal page with a notice, not in a redirect.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    '//evil.example/x',
    'ftp://x/y',
  ])('opens no link to %s', async (url) => {
    const code = makeCode({}, [{ contentType: 'url', content: { url } }])
    const res = await phone()(`code_key=${code.wire.code_key}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('location')).toBeNull()
    expect(mainText(res.html)).toContain('链接无法打开')
  })

  it('neutralises attacks in rich text and forbids scripts on the page', async () => {
    // The empty text is a placeholder that every round of the loop overwrites.
    const code = makeCode({}, [text('')])
    const visit = phone()
    for (const payload of attackPayloads()) {
      // Writing to the stored wire object puts the payload in the state unchanged, so cleaning can
      // only happen while the page is rendered. The html format forces the rich text path even for
      // payloads without a known tag.
      code.targets[0].wire.content = { text: `<p>正文</p>${payload}`, format: 'html' }
      const res = await visit(`code_key=${code.wire.code_key}`)
      const doc = parse(res.html)
      const main = doc.querySelector('main')!
      expect(
        main.querySelectorAll('script,iframe,object,embed,form,svg,math,base,meta,link,input').length,
        payload,
      ).toBe(0)
      // Gathers event handler attributes and script or data:text values from every element in
      // main. The payload is passed as the assertion's message, so a failure names the input that
      // got through.
      const handlers = [...main.querySelectorAll('*')].flatMap((el) =>
        [...el.attributes].filter(
          (a) => a.name.startsWith('on') || /javascript:|data:text/i.test(a.value ?? ''),
        ),
      )
      expect(
        handlers.map((a) => a.name),
        payload,
      ).toEqual([])
      expect(doc.querySelectorAll('script').length, payload).toBe(0)
      expect(res.headers.get('content-security-policy')).toContain("script-src 'none'")
    }
  })

  it('shows files, pictures in their stored order, players and the brand footer', async () => {
    // Fills in the fields all items share; the spread comes last so that a test can override them.
    const item = (id: number, extra: Record<string, unknown>) => ({
      item_id: id,
      sort: 0,
      settings: {},
      ...extra,
    })
    const files = makeCode({}, [
      {
        contentType: 'file',
        content: {},
        items: [item(1, { name: '手册.pdf', url: `${sb.ctx.origins.api}/uploads/9/a.pdf`, file_size: 2048 })],
      } as NewTargetInput,
    ])
    const filePage = parse((await phone()(`code_key=${files.wire.code_key}`)).html)
    expect(filePage.querySelector('.files a')?.getAttribute('href')).toBe(
      `${sb.ctx.origins.api}/uploads/9/a.pdf`,
    )
    // 2048 bytes divided by 1024 gives 2, shown with one decimal.
    expect(filePage.querySelector('.files')?.textContent).toContain('2.0 KB')
    expect(filePage.querySelector('footer')?.textContent).toContain('免费建活码，上岚栖汇APP')
    // No brand settings were given, so the footer falls back to the default text and the sandbox's
    // web origin.
    expect(filePage.querySelector('footer a')?.getAttribute('href')).toBe(`${sb.ctx.origins.web}/`)

    const pictures = makeCode({ client_settings: { brand_mode: 'hide', show_scan_fab: false } }, [
      {
        contentType: 'image',
        content: {},
        items: [item(3, { url: 'https://img.example/3.png' }), item(2, { url: 'https://img.example/2.png' })],
      } as NewTargetInput,
    ])
    const picturePage = parse((await phone()(`code_key=${pictures.wire.code_key}`)).html)
    // Both items have sort 0 and their ids descend, so 3 before 2 shows that the stored list order
    // counts, not the id.
    expect([...picturePage.querySelectorAll('.gallery img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://img.example/3.png',
      'https://img.example/2.png',
    ])
    expect(picturePage.querySelector('footer')).toBeNull()
    expect(picturePage.querySelector('.fab')).toBeNull()

    const media = makeCode({}, [
      {
        contentType: 'media',
        content: {},
        items: [
          item(4, { media_kind: 'audio', url: 'https://m.example/a.mp3', name: '导览' }),
          item(5, { media_kind: 'video', url: 'https://m.example/v.mp4', cover_url: 'javascript:x' }),
        ],
      } as NewTargetInput,
    ])
    const mediaPage = parse((await phone()(`code_key=${media.wire.code_key}`)).html)
    expect(mediaPage.querySelector('audio')?.getAttribute('src')).toBe('https://m.example/a.mp3')
    expect(mediaPage.querySelector('video')?.getAttribute('src')).toBe('https://m.example/v.mp4')
    // An unusable cover costs the video its poster attribute only; the player itself is still
    // shown.
    expect(mediaPage.querySelector('video')?.hasAttribute('poster')).toBe(false)
  })
})

describe('what stands between a visitor and the content', () => {
  it('asks for the password, never echoes a wrong one, and opens with the right one', async () => {
    const code = makeCode(
      { client_settings: { view_permission: 'password', view_password: 'K9x2', view_password_hint: '四位' } },
      [text('秘密内容')],
    )
    const visit = phone()
    const key = `code_key=${code.wire.code_key}`
    const form = await visit(key)
    expect(mainText(form.html)).toContain('请输入访问密码')
    expect(mainText(form.html)).toContain('密码提示：四位')
    // Checked against the whole HTML rather than main, so the protected text may not hide in a
    // title, an attribute or a script either.
    expect(form.html).not.toContain('秘密内容')
    expect(form.headers.get('content-security-policy')).toContain("form-action 'self'")

    const wrong = await visit(key, { method: 'POST', form: { password: 'guess<b>77' } })
    expect(mainText(wrong.html)).toContain('密码错误，请重新输入')
    // Looks for the plain part of the guess, which would survive escaping, so even an escaped echo
    // fails.
    expect(wrong.html).not.toContain('guess')
    expect(wrong.html).not.toContain('秘密内容')

    expect(mainText((await visit(key, { method: 'POST', form: { password: 'K9x2' } })).html)).toContain(
      '秘密内容',
    )
    // Three requests leave two entries: the form and the wrong guess together account for one
    // 'password' entry, and the right password adds the 'target' entry.
    expect(
      sb.state.liveCode.visits
        .filter((v) => v.liveCodeId === code.wire.live_code_id)
        .map((v) => v.wire.result_type),
    ).toEqual(['password', 'target'])
  })

  // Each row gives overrides for the code, headers for the phone and a text that main must
  // contain. The region header is percent-encoded because header values cannot carry Chinese
  // characters. The access time row relies on the sandbox clock standing outside its range.
  it.each([
    ['a paused code', { status: 2 }, {}, '活码已暂停'],
    ['an ended code', { status: 3 }, {}, '活码已结束'],
    [
      'a visitor from outside the regions',
      { geo_mode: 'allow', geo_rules: [{ province_code: '浙江省', city_code: null }] },
      {},
      '当前地区暂不可访问',
    ],
    [
      'a visitor from an allowed region',
      { geo_mode: 'allow', geo_rules: [{ province_code: '浙江省', city_code: null }] },
      { 'X-Sandbox-Region': encodeURIComponent('浙江省/杭州市') },
      '正文',
    ],
    [
      'a scan outside the access times',
      {
        client_settings: {
          access_time_mode: 'custom',
          access_time_ranges: ['2025-03-02 09:00~2025-03-09 18:00'],
        },
      },
      {},
      '开放时间：2025-03-02 09:00~2025-03-09 18:00',
    ],
    ['a static code', { code_kind: 'static' as const }, {}, '静态码无需落地页'],
  ])('%s', async (_name, wire, headers, expected) => {
    const code = makeCode(wire, [text('正文')])
    expect(mainText((await phone(headers)(`code_key=${code.wire.code_key}`)).html)).toContain(expected)
  })

  it("shows the owner's own page when no target is left, or sends the visitor to the owner's link", async () => {
    const own = makeCode({ fallback_title: '活动已结束', fallback_desc: '感谢关注' }, [
      text('x', { scanLimit: 1 }),
    ])
    // Setting the count equal to the limit makes the only target full before the first scan, so
    // the fallback is reached without scanning first.
    own.targets[0].wire.scan_count = 1
    expect(mainText((await phone()(`code_key=${own.wire.code_key}`)).html)).toContain('感谢关注')

    const none = makeCode({}, [text('x', { scanLimit: 1 })])
    none.targets[0].wire.scan_count = 1
    expect(mainText((await phone()(`code_key=${none.wire.code_key}`)).html)).toContain('已达上限')

    // With a fallback_url the visitor gets a redirect in place of a page, so the Location header
    // is checked and not the text.
    const link = makeCode({ fallback_url: 'https://example.com/more' }, [text('x', { scanLimit: 1 })])
    link.targets[0].wire.scan_count = 1
    const res = await phone()(`code_key=${link.wire.code_key}`)
    expect(res.headers.get('location')).toBe('https://example.com/more')
  })

  it('answers an unknown key and a deleted code with a page that says so', async () => {
    const code = makeCode({}, [text('正文')])
    // Deleting only stamps the record, which stays in the state; the landing page has to treat it
    // like a key that was never there.
    code.deletedAt = sb.ctx.clock.now()
    // The last query is empty, so a request with no code_key at all must give the same 404 page.
    for (const query of ['code_key=nope', `code_key=${code.wire.code_key}`, '']) {
      const res = await phone()(query)
      expect(res.status).toBe(404)
      expect(mainText(res.html)).toContain('活码不存在')
    }
  })
})

describe("the owner's preview", () => {
  it('shows a paused, limited code with the marker and records nothing', async () => {
    // Three obstacles at once: the code is paused, asks for a password and has its only target
    // full. The preview has to pass all of them.
    const code = makeCode(
      { status: 2, client_settings: { view_permission: 'password', view_password: 'a1' } },
      [text('预览正文', { scanLimit: 1 })],
    )
    code.targets[0].wire.scan_count = 1
    // The token is encoded because characters such as + or & would change their meaning inside a
    // query.
    const res = await phone()(
      `code_key=${code.wire.code_key}&preview=1&token=${encodeURIComponent(sb.token)}`,
    )
    const doc = parse(res.html)
    expect(doc.querySelector('.preview')?.textContent).toContain('预览')
    expect(mainText(res.html)).toContain('预览正文')
    expect(code.wire.pv_count).toBe(0)
    // The visit log is checked beside the counter, since a preview must leave neither a count nor
    // an entry.
    expect(sb.state.liveCode.visits.filter((v) => v.liveCodeId === code.wire.live_code_id)).toEqual([])
  })

  it('is refused without a token of someone on the code', async () => {
    const code = makeCode({}, [text('正文')])
    // No token, a made-up one, and a genuine one of user 1002, while the code belongs to 1001. The
    // last shows that being signed in is not enough.
    for (const token of ['', 'forged', sb.tokenOf(1002)]) {
      const res = await phone()(`code_key=${code.wire.code_key}&preview=1&token=${encodeURIComponent(token)}`)
      expect(res.status).toBe(403)
      expect(mainText(res.html)).toContain('预览链接已失效')
    }
    expect(code.wire.pv_count).toBe(0)
  })
})

describe('the guide pages', () => {
  // The last three rows ask for an unknown name, a name with an encoded slash and another
  // extension. All get the same not-found page, under the same strict policy as the guides.
  it.each([
    ['/live-code/land/static/storage_guide.html', 200, '存储配额说明'],
    ['/live-code/land/static/example_file.html', 200, '文件活码示例'],
    ['/live-code/collab/guide', 200, '团队协作说明'],
    ['/live-code/land/static/unknown.html', 404, '活码不存在'],
    ['/live-code/land/static/..%2Fstorage_guide.html', 404, '活码不存在'],
    ['/live-code/land/static/storage_guide.js', 404, '活码不存在'],
  ])('%s', async (path, status, title) => {
    const res = await sb.app.request(path)
    expect(res.status).toBe(status)
    expect(parse(await res.text()).title).toBe(title)
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'")
  })
})
