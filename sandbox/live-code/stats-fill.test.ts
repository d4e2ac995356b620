// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { memorySandbox } from '../testing'
import { registerLiveCodeRoutes } from './routes'

/**
 * Tests statistics, exports and fill review on an in-memory sandbox, without a network. JSON
 * answers go through sb.call, while downloads use the raw response because their headers and bytes
 * matter. The tests lean on the seeded team code 周末烘焙课报名 and on users with different roles on it.
 * The state is reset before each test, so a reviewed record or an edited fill does not reach the
 * next one.
 */
const sb = memorySandbox([registerLiveCodeRoutes])
beforeEach(() => sb.reset())

/**
 * Reads the state directly and takes the first code with that title. When a seeded title changes,
 * the lookup gives undefined and the test fails on reading wire.
 */
const codeNamed = (title: string) =>
  [...sb.state.liveCode.codes.values()].find((c) => c.wire.title === title)!
/**
 * A query token is appended with "&", so the path must already contain a "?". With neither kind of
 * token the request goes out without an Authorization header.
 */
const download = (path: string, auth: { header?: string; query?: string } = {}) =>
  sb.app.request(auth.query ? `${path}&token=${auth.query}` : path, {
    headers: auth.header ? { Authorization: `Bearer ${auth.header}` } : {},
  })

describe('statistics and exports', () => {
  it('agrees between the overview, the log, the export preview and the CSV file', async () => {
    const token = sb.tokenOf(1001)
    const id = codeNamed('周末烘焙课报名').wire.live_code_id
    // The same query string goes to all the calls below, so their totals cover the same seven days
    // and may be compared.
    const q = `live_code_id=${id}&days=7`
    const stats = await sb.call<{ pv: number; uv: number; daily_trend: { pv: number }[] }>(
      'GET',
      `/live-code/stats/overview?${q}`,
      undefined,
      token,
    )
    // There is one point per day, including days without scans, and the daily pv values must add
    // up to the total.
    expect(stats.data.daily_trend).toHaveLength(7)
    expect(stats.data.daily_trend.reduce((s, d) => s + d.pv, 0)).toBe(stats.data.pv)
    const logs = await sb.call<{ total: number }>(
      'GET',
      `/live-code/stats/logs?${q}&limit=5`,
      undefined,
      token,
    )
    const preview = await sb.call<{ total: number; items: { partition_id: number; count: number }[] }>(
      'GET',
      `/live-code/export/preview?${q}&kind=scan`,
      undefined,
      token,
    )
    // total counts every matching row, not the page: the log was asked for with limit=5 and must
    // still report the full pv.
    expect(logs.data.total).toBe(stats.data.pv)
    expect(preview.data.total).toBe(stats.data.pv)

    // the token comes in the header only; one in the address is refused
    const inQuery = await download(`/live-code/stats/export?${q}`, { query: token })
    expect(await inQuery.json()).toEqual({ code: 400, msg: '请在请求头中携带登录凭证', data: null })
    for (const auth of [{ header: token }]) {
      const res = await download(`/live-code/stats/export?${q}&fields=browse_time,ip,result_type`, auth)
      expect(res.headers.get('content-type')).toContain('text/csv')
      expect(res.headers.get('access-control-expose-headers')).toContain('Content-Disposition')
      expect(res.headers.get('content-disposition')).toContain("filename*=UTF-8''")
      // The plain file name holds digits for an id and then the first and last day as eight digits
      // each. The filename* form checked above is the UTF-8 variant of the same header.
      expect(res.headers.get('content-disposition')).toMatch(/filename="live_code_scan_\d+_\d{8}-\d{8}\.csv"/)
      // Trimming removes a final line break, which would otherwise leave an empty last entry after
      // the split and make the row count one too high.
      const lines = (await res.text())
        .replace(/^\uFEFF/, '')
        .trim()
        .split('\r\n')
      expect(lines[0]).toBe('浏览时间,IP地址,访问结果')
      // One header line plus one line per scan, so 30 scans would give 31 lines.
      expect(lines).toHaveLength(stats.data.pv + 1)
    }
  })

  it.each([
    ['without a token', null, 401, '请先登录'],
    ["on a free owner's code", 1004, 403, '创建者未开通数据导出权益'],
    ['as a plain member', 1007, 403, '无权导出该活码数据'],
  ])('answers the JSON envelope %s', async (_, userId, code, msg) => {
    // User 1004 must ask for a code of their own. On the team code they would be an outsider, and
    // the refusal would not be about the owner's missing export right.
    const own = userId === 1004 ? codeNamed('社区团购群') : codeNamed('周末烘焙课报名')
    const res = await download(
      `/live-code/fill/export?live_code_id=${own.wire.live_code_id}&days=7&export_format=table`,
      userId ? { header: sb.tokenOf(userId) } : {},
    )
    expect(await res.json()).toEqual({ code, msg, data: null })
  })

  it('answers a long range as a ZIP of one CSV file per month, and refuses an empty range', async () => {
    const token = sb.tokenOf(1001)
    const id = codeNamed('周末烘焙课报名').wire.live_code_id
    // Two neighbouring months have at most 62 days, so a range of 90 days touches at least three
    // calendar months. The check below asks only for more than one, and it needs seeded scans
    // older than the current month.
    const res = await download(`/live-code/stats/export?live_code_id=${id}&days=90`, { header: token })
    expect(res.headers.get('content-type')).toBe('application/zip')
    expect(res.headers.get('content-disposition')).toMatch(/filename="live_code_scan_\d+_\d{8}-\d{8}\.zip"/)
    const zip = Buffer.from(await res.arrayBuffer())
    // ZIP entries start with the signature "PK".
    expect(zip.subarray(0, 2).toString()).toBe('PK')
    // ZIP stores entry names uncompressed, so they can be found in the raw bytes; latin1 maps each
    // byte to one character. A name occurs both at its entry and in the central directory, which
    // is why the months go through a Set.
    const names = [...zip.toString('latin1').matchAll(/live_code_scan_\d+_\d{8}-\d{8}_(\d{6})\.csv/g)]
    expect(new Set(names.map((m) => m[1])).size).toBeGreaterThan(1)
    // The range is well formed and only seven days long, so it passes the date checks and is
    // refused for having no rows.
    const empty = await download(
      `/live-code/stats/export?live_code_id=${id}&start_date=2020-01-01&end_date=2020-01-07`,
      { header: token },
    )
    expect(await empty.json()).toEqual({ code: 400, msg: '所选时间段内暂无数据', data: null })
  })

  it('writes cells a spreadsheet would run as formulas as plain text', async () => {
    const code = codeNamed('周末烘焙课报名')
    // Changes the stored record directly. The last fill in the state has to belong to this code
    // and be dated today in Beijing time, because the export below covers one day only.
    sb.state.liveCode.fills.at(-1)!.wire.values.name = '=HYPERLINK("http://x")'
    const res = await download(
      `/live-code/fill/export?live_code_id=${code.wire.live_code_id}&days=1&fields=name`,
      {
        header: sb.tokenOf(1001),
      },
    )
    expect(await res.text()).toContain(`"'=HYPERLINK(""http://x"")"`)
  })
})

describe('fill review', () => {
  type Fill = {
    record_id: number
    approval_status: string
    partition_id: number | null
    approved_price_value: string
  }
  // Lists the pending records as the owner, at most 30, and returns the code id with them because
  // the review and settle calls need both. It also asserts that the code requires approval.
  const pending = async () => {
    const id = codeNamed('周末烘焙课报名').wire.live_code_id
    const list = await sb.call<{ items: Fill[]; need_approval: boolean }>(
      'GET',
      `/live-code/fill/list?live_code_id=${id}&approval_status=pending&limit=30`,
      undefined,
      sb.tokenOf(1001),
    )
    expect(list.data.need_approval).toBe(true)
    return { id, records: list.data.items }
  }

  it('approves with a price, settles with a proof, and refuses a second review', async () => {
    const { id, records } = await pending()
    const record = records[0].record_id
    const owner = sb.tokenOf(1001)
    const approved = await sb.call<Fill>(
      'POST',
      '/live-code/fill/review',
      {
        live_code_id: id,
        record_id: record,
        action: 'approve',
        price_label: '体验课',
        price_side: 'new_user',
      },
      owner,
    )
    // The request names only a price label and a side; the amount ¥39 is worked out on the server
    // from those two.
    expect(approved.data).toMatchObject({ approval_status: 'approved', approved_price_value: '¥39' })
    const again = await sb.call(
      'POST',
      '/live-code/fill/review',
      { live_code_id: id, record_id: record, action: 'reject' },
      owner,
    )
    // The refused second review must leave the record approved, since the settle call that follows
    // expects to succeed.
    expect(again.code).toBe(400)
    const proof = 'https://www.example.com/proof.png'
    const settled = await sb.call<Fill>(
      'POST',
      '/live-code/fill/settle',
      { live_code_id: id, record_id: record, settle_proof_url: proof },
      owner,
    )
    expect(settled.data).toMatchObject({ approval_status: 'settled', settle_proof_url: proof })
  })

  it('keeps a partition manager to the records of its own partitions', async () => {
    const { id, records } = await pending()
    // Both the user and the code are matched, because 1008 could hold a collaborator row on
    // another code with other partitions.
    const mine = new Set(
      sb.state.liveCode.collaborators.find((r) => r.user_id === 1008 && r.live_code_id === id)!.partition_ids,
    )
    const own = records.find((r) => r.partition_id !== null && mine.has(r.partition_id))!
    // A record without a partition counts as foreign to a partition manager. Both lookups need a
    // match among the pending records fetched, so the seed must provide one of each.
    const other = records.find((r) => r.partition_id === null || !mine.has(r.partition_id))!
    const review = (record: number) =>
      sb.call(
        'POST',
        '/live-code/fill/review',
        { live_code_id: id, record_id: record, action: 'reject', reason: '信息不全' },
        sb.tokenOf(1008),
      )
    expect((await review(own.record_id)).code).toBe(200)
    // This record is still pending, so the refusal comes from the manager's rights and not from
    // its status.
    expect((await review(other.record_id)).code).toBe(403)
  })

  it("shows a filler their own records and their detail, and nobody else's", async () => {
    const mine = await sb.call<{ items: { record_id: number; user_id: number; code_title: string }[] }>(
      'GET',
      '/live-code/fill/mine',
      undefined,
      sb.tokenOf(1011),
    )
    expect(mine.data.items.length).toBeGreaterThan(0)
    // every() is true for an empty list, so the length check before it is what gives this line its
    // meaning.
    expect(mine.data.items.every((r) => r.user_id === 1011 && r.code_title === '周末烘焙课报名')).toBe(true)
    const record = mine.data.items[0].record_id
    const detail = await sb.call<{ display_fields: { key: string }[] }>(
      'GET',
      `/live-code/fill/detail?record_id=${record}`,
      undefined,
      sb.tokenOf(1011),
    )
    expect(detail.data.display_fields.map((f) => f.key)).toContain('phone')
    // The record exists and the other user is signed in, so the expected answer is 403, not 401 or
    // 404.
    expect(
      (await sb.call('GET', `/live-code/fill/detail?record_id=${record}`, undefined, sb.tokenOf(1012))).code,
    ).toBe(403)
  })
})
