/*
 * Fills in and submits the report form in the test shell, with a faked API and a faked image
 * picker, and checks what is sent, shown and kept. beforeEach signs a user in, prepares two picked
 * files and registers replies that let a report succeed; a test then overrides single replies with
 * api.on. The small helpers act on the current page, so open() has to come first. Uploads come
 * before the submit request, whose recorded bodies sent() returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTempFile } from '@/platform/files'
import { pickImage } from '@/shared/media/image-pick'
import { clearSession } from '@/shared/session/session'
import { buildProjectReportUrl } from '@/features/support'
import { answer, deferred, fakeApi, offline, type FakeApi } from '@tests/support/fake-api'
import { openPage, settle, signInAs, stackRoutes, type Opened } from '@tests/support/page-shell'
import ReportPage from './report.vue'

// Only pickImage is replaced; its behaviour is set in beforeEach, and the module's other exports
// stay real.
vi.mock(import('@/shared/media/image-pick'), async (original) => ({
  ...(await original()),
  pickImage: vi.fn(),
}))

const ROUTE = 'pages/report/report'
let page: Opened | null = null
let api: FakeApi
let picked: string[] = []

const open = async (url: string) => (page = await openPage(url, { [ROUTE]: ReportPage }))
const projectUrl = () =>
  buildProjectReportUrl({
    projectId: 12,
    content: '奶茶加盟',
    industry: '餐饮',
    keywords: ['加盟'],
    imageUrls: [],
  })
const find = (testid: string) => page!.shell.find(`[data-testid="${testid}"]`)
const findAll = (testid: string) => page!.shell.findAll(`[data-testid="${testid}"]`)

async function fill(description: string, contact = 'wx-lq'): Promise<void> {
  await find('support-description').setValue(description)
  await find('support-contact').setValue(contact)
}
async function chooseType(index = 0): Promise<void> {
  await findAll('support-type')[index]!.trigger('click')
}
async function submit(): Promise<void> {
  await find('support-submit').trigger('click')
  await settle()
}
/**
 * Reads the recorded calls afresh each time, so it reflects all submits up to that moment.
 */
const sent = () => api.to('/report/submit').map((c) => c.body)

beforeEach(() => {
  signInAs(1001)
  picked = [createTempFile(new Blob(['a'])), createTempFile(new Blob(['b']))]
  // The picker answers at once, and picked is read when the call happens, so a test can assign
  // other files after this setup. It hands over the whole list whatever count was requested.
  vi.mocked(pickImage).mockImplementation((request) => request.onSuccess(picked))
  // The counter starts again for each test and gives every upload its own address, which makes the
  // order of the uploaded pictures visible in the submitted body.
  let uploads = 0
  api = fakeApi({
    '/report/types': answer({ items: [{ value: 1, name: '垃圾广告' }] }),
    '/file/upload': () => answer({ id: 1, url: `https://cdn.test/${++uploads}.png` }),
    '/report/submit': answer({ report_id: 1, report_type: 1, target_type: 1, target_id: 12 }),
  })
})
afterEach(() => {
  page?.close()
  page = null
})

describe('the report page', () => {
  // The type is judged before the target: an absent or unknown type gives the type message even
  // when a target id is present. With a valid type, a zero, missing or non-numeric id gives the
  // target message.
  it.each([
    ['', '无效的举报类型'],
    ['?target_type=4&target_id=3', '无效的举报类型'],
    ['?target_type=1&target_id=0', '无效的举报对象'],
    ['?target_type=2', '无效的举报对象'],
    ['?target_type=3&target_id=abc', '无效的举报对象'],
  ])('%s shows only "%s", loads no types and offers no submit', async (query, text) => {
    await open(`/${ROUTE}${query}`)
    expect(page!.shell.find('[role="alert"]').text()).toBe(text)
    expect(findAll('support-submit')).toHaveLength(0)
    expect(api.to('/report/types')).toHaveLength(0)
  })

  it.each([
    ['an empty list', answer({ items: [] })],
    ['items without names', answer({ items: [{ value: 1, name: ' ' }] })],
    ['a refusal', answer(null, 500, '')],
    ['a lost connection', offline()],
  ])('%s gives the six built-in reasons', async (_, reply) => {
    // The override must precede open(), since the types are requested while the page loads.
    api.on('/report/types', reply)
    await open(projectUrl())
    expect(findAll('support-type').map((t) => t.text())).toEqual([
      '垃圾广告',
      '违法违规',
      '虚假信息',
      '侵权',
      '骚扰辱骂',
      '其他',
    ])
  })

  it('validates in order and sends nothing until the form holds', async () => {
    await open(projectUrl())
    expect(find('report-target').text()).toContain('奶茶加盟')
    await submit()
    expect(page!.toasts).toEqual(['请选择举报类型'])
    await chooseType()
    // Nine characters between two spaces: the counter shows the raw 11, but the minimum of 10
    // applies to the trimmed text, so this is refused.
    await fill(' 一二三四五六七八九 ')
    expect(find('support-count').text()).toBe('11/5000')
    await submit()
    // Now the description has exactly 10 characters and passes, which lets the check reach the
    // contact, blank after trimming.
    await fill('一二三四五六七八九十', ' ')
    await submit()
    expect(page!.toasts).toEqual(['请选择举报类型', '详细说明不少于10字', '请填写联系方式'])
    expect(api.to('/file/upload')).toHaveLength(0)
    expect(sent()).toEqual([])
  })

  it('sends no image_urls without pictures and the contact as {type, content}', async () => {
    await open(projectUrl())
    await chooseType()
    await fill(' 一二三四五六七八九十 ', ' wx-lq ')
    await submit()
    expect(sent()).toEqual([
      {
        report_type: 1,
        target_type: 1,
        target_id: 12,
        content: '一二三四五六七八九十',
        contact: { type: 'wechat', content: 'wx-lq' },
      },
    ])
    expect(page!.alerts.at(-1)).toMatchObject({
      title: '提交成功',
      message: '感谢您的举报，我们将尽快核实处理。',
    })
  })

  it('uploads the pictures in order, once however fast it is tapped, and sends their addresses', async () => {
    const held = deferred<unknown>()
    // The submit reply is held back so that the form stays in its sending state while further taps
    // arrive.
    api.on('/report/submit', () => held.promise)
    await open(projectUrl())
    await find('support-images').find('button:last-child').trigger('click')
    expect(page!.shell.findAll('.support-images__picture')).toHaveLength(2)
    await chooseType()
    await fill('这个项目的信息是虚假的内容')
    // The second tap follows before settle(), with the uploads still under way; the third one
    // below comes while the submit request waits. Neither may start another round, hence two
    // uploads and one submit in total.
    await find('support-submit').trigger('click')
    await find('support-submit').trigger('click')
    await settle()
    expect(find('support-submit').text()).toBe('提交中...')
    await find('support-submit').trigger('click')
    held.resolve(answer({ report_id: 1, report_type: 1, target_type: 1, target_id: 12 }))
    await settle()
    expect(api.to('/file/upload').map((c) => c.body?.prefix)).toEqual(['report', 'report'])
    expect(sent()).toHaveLength(1)
    expect(sent()[0]!.image_urls).toEqual(['https://cdn.test/1.png', 'https://cdn.test/2.png'])
  })

  it('keeps what was typed and picked after a failed upload and a refused submit', async () => {
    api.on('/file/upload', answer(null, 500, ''))
    await open(projectUrl())
    await find('support-images').find('button:last-child').trigger('click')
    await chooseType()
    await fill('这个项目的信息是虚假的内容')
    await submit()
    expect(page!.alerts.at(-1)).toMatchObject({ title: '提交失败', message: '图片上传失败，请稍后重试' })
    expect(sent()).toEqual([])

    // The upload now succeeds, so this second attempt gets past the pictures and fails at the
    // submit itself, with a different message and the same form still filled.
    api.on('/file/upload', answer({ id: 2, url: 'https://cdn.test/x.png' }))
    api.on('/report/submit', answer(null, 400, ''))
    await submit()
    expect(page!.alerts.at(-1)).toMatchObject({ title: '提交失败', message: '举报提交失败，请稍后重试' })
    expect((find('support-description').element as HTMLTextAreaElement).value).toBe(
      '这个项目的信息是虚假的内容',
    )
    expect(page!.shell.findAll('.support-images__picture')).toHaveLength(2)
    expect(find('support-submit').text()).toBe('提交举报')
  })

  it('takes only as many pictures as there is room for; the add tile goes at three', async () => {
    // Four files are returned although the page asked for three, so the page has to cut the list
    // itself.
    picked = [...picked, createTempFile(new Blob(['c'])), createTempFile(new Blob(['d']))]
    await open(projectUrl())
    await find('support-images').find('button:last-child').trigger('click')
    expect(vi.mocked(pickImage).mock.calls[0]![0]).toMatchObject({ count: 3 })
    expect(page!.shell.findAll('.support-images__picture')).toHaveLength(3)
    expect(page!.shell.text()).not.toContain('添加图片')
  })

  it('sends a signed-out user to the login page without validating', async () => {
    // Undoes the sign-in from beforeEach. The form is left empty on purpose: a missing validation
    // toast shows that the session is checked first.
    clearSession()
    await open(projectUrl())
    await submit()
    expect(page!.toasts).toEqual([])
    expect(stackRoutes()).toEqual(['pages/login/login'])
  })
})
