/*
 * Runs the whole publish page against a fake backend and follows it as a user would, from typing
 * in step 1 to publishing, saving or leaving. A test sets up the replies first, then opens the
 * page above the main page, then works through taps and fields. Results are read from four places:
 * the request bodies, the toasts, the alerts and the page stack. The backend and the opened page
 * are module variables that the helpers read at the time of the call, so helpers work only after
 * both are set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { createTempFile } from '@/platform/files'
import { pressBackKey } from '@/platform/lifecycle'
import { imagePickerHandlers } from '@/shared/ui/overlay-handlers'
import { answer, fakeApi, type FakeApi, type Routes } from '@tests/support/fake-api'
import { openPage, settle, stackRoutes, storeSession, type Opened } from '@tests/support/page-shell'
import PublishPage from './publish.vue'

const PUBLISH = 'pages/publish/publish'
const MAIN = '/pages/main/main'
/**
 * Exactly 30 characters, the shortest content step 1 accepts; slices of it give the texts just
 * below the limit.
 */
const TEXT_30 = '一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十'
const CARD = {
  id: 7,
  user_id: 1001,
  name: '陈建华',
  description: '品牌招商经理',
  expected_partners: '渠道代理',
}
/**
 * Published (status 2) and complete, so it passes the steps unchanged. The amount is in fen: 1250
 * shows as 12.5. Its industry record has a name but no id, which leaves industry_id as the sole
 * source of the id.
 */
const EDITED_PROJECT = {
  id: 42,
  status: 2,
  content: '## 招商\n- 老字号茶饮品牌，门店遍布全省，诚邀加盟伙伴共同开拓市场',
  keywords: [{ name: '加盟' }],
  cities: ['杭州市'],
  image_urls: ['https://cdn.example.cn/a.png', 'https://cdn.example.cn/b.png'],
  industry: { name: '餐饮美食' },
  industry_id: 3,
  business_card_id: 7,
  expected_output_unit: 'day',
  expected_output_amount: 1250,
}

let api: FakeApi
let opened: Opened | null = null

afterEach(() => {
  // The call is optional because a test may fail before its page is open. Clearing the variable
  // keeps the next test from closing the same page again.
  opened?.close()
  opened = null
})

/** The sensitive words of a text: 甲 and 乙 when it holds 甲, 违规 when it holds that. */
function detect(text: string): string[] {
  // Two words come back for one match, so that tests can see how the page joins several words in
  // its message.
  if (text.includes('甲')) return ['甲', '乙']
  return text.includes('违规') ? ['违规'] : []
}

function backend(replies: Routes = {}): void {
  // Counts per backend, so the first upload of a test that keeps the default route is always
  // up1.png.
  let uploads = 0
  api = fakeApi({
    '/industry/list': answer({
      list: [
        { id: 3, name: '餐饮美食' },
        { id: 5, name: '教育培训' },
      ],
    }),
    '/sensitive-word/detect': (c) => {
      const words = detect(String(c.body?.text ?? ''))
      return answer({ check_enabled: true, has_sensitive: words.length > 0, sensitive_words: words })
    },
    '/business-card/list': answer({ items: [CARD], total: 1, max_allowed: 3 }),
    '/project/detail': answer({ project: EDITED_PROJECT }),
    '/project/save-draft': answer({ project_id: 88 }),
    '/project/publish': answer(null),
    '/project/update': answer(null),
    '/file/upload': () => answer({ url: `https://cdn.example.cn/up${++uploads}.png`, id: uploads }),
    ...replies,
  })
}

async function open(url = `/${PUBLISH}`): Promise<Opened> {
  // The session has to be stored before the page opens. The main page lies beneath, so a wizard
  // that has been left shows as a stack holding just that page.
  storeSession('tok', { id: 1001 })
  opened = await openPage(url, { [PUBLISH]: PublishPage }, { under: MAIN })
  return opened
}

/**
 * A function, not a stored wrapper: each call looks the page up again, so it fits the page opened
 * by the current test and its latest rendering.
 */
const page = () => opened!.shell.get('[data-testid="publish-page"]')
const byTest = (id: string) => page().get(`[data-testid="${id}"]`)
const toasts = () => opened!.toasts
const alerts = () => opened!.alerts
/**
 * Bodies in the order of the calls; an empty array means that the path was not requested.
 */
const sent = (path: string) => api.to(path).map((c) => c.body)
const stepTitle = () => byTest('publish-step-title').text()

/** Step 2 loads in a chunk of its own; on a busy machine it can come a moment after the step opens. */
async function imagesAddButton(): Promise<Pick<DOMWrapper<Element>, 'trigger'>> {
  // The steps are awaited by polling for the button, because a fixed number of turns may not be
  // enough for the chunk to load.
  await vi.waitFor(() => expect(page().find('.pub-images__add').exists()).toBe(true))
  return page().get('.pub-images__add')
}

// a tap may chain several requests (the check, the uploads, the project), each a few turns long
async function tap(target: Pick<DOMWrapper<Element>, 'trigger'>): Promise<void> {
  await target.trigger('click')
  await settle(24)
}

const buttonNamed = (text: string) =>
  page()
    .findAll('button')
    .find((b) => b.text() === text)!
const next = () => tap(byTest('publish-next'))

async function fillStepOne(content = TEXT_30, amount = ''): Promise<void> {
  await byTest('publish-content').setValue(content)
  // The first radio of step 1 is the first industry of the list, id 3 in the default backend. An
  // empty amount leaves its field untouched, which step 1 accepts.
  await tap(page().findAll('[role="radio"]')[0])
  if (amount) await byTest('publish-amount').setValue(amount)
}

/** The album hands back these pictures for the next pick. */
function pickPictures(names: string[]): void {
  // The paths keep the order of the names, and the upload order follows from it.
  const paths = names.map((n) => createTempFile(new File([n], n, { type: 'image/png' })))
  // The handler must be queued before the add button is tapped, as the tap is what makes the
  // request it answers.
  imagePickerHandlers.push((request) => request.onSuccess(paths))
}

/** A new wizard taken to step 4 with the given pictures. */
async function reachPreview(pictures = ['a.png']): Promise<void> {
  // The first next leaves step 1, the second leaves step 2 with its pictures, and the third leaves
  // step 3, where the first card is already chosen without a tap. The title check stops a test
  // here if a step refused.
  await fillStepOne()
  await next()
  pickPictures(pictures)
  await tap(await imagesAddButton())
  await next()
  await next()
  expect(stepTitle()).toBe('第 4 步：预览发布')
}

describe('step 1 of the publish wizard', () => {
  it.each([
    ['empty', '', '请输入推广内容'],
    ['29 characters', TEXT_30.slice(1), '推广内容不少于 30 字'],
    ['28 characters, one outside the basic plane', `${TEXT_30.slice(3)}𠮷`, '推广内容不少于 30 字'],
  ])('refuses content that is %s', async (_, content, refusal) => {
    backend()
    await open()
    await byTest('publish-content').setValue(content)
    // An industry is chosen so that the content is the one thing left to refuse.
    await tap(page().findAll('[role="radio"]')[0])
    await next()
    expect(toasts()).toEqual([refusal])
    expect(stepTitle()).toBe('第 1 步：填写内容')
  })

  it.each([
    ['0.5', '预计收入金额最少为 1 元'],
    ['abc', '预计收入金额最少为 1 元'],
  ])('refuses the amount %s', async (amount, refusal) => {
    backend()
    await open()
    await fillStepOne(TEXT_30, amount)
    await next()
    expect(toasts()).toEqual([refusal])
  })

  it('lets 30 characters and an industry through, after the sensitive-word check', async () => {
    backend()
    await open()
    await byTest('publish-content').setValue(TEXT_30)
    await next()
    expect(toasts()).toEqual(['请选择行业'])
    await tap(page().findAll('[role="radio"]')[0])
    await next()
    // Two presses of next leave a single check request: the press refused for want of an industry
    // adds none.
    expect(sent('/sensitive-word/detect')).toEqual([{ text: TEXT_30 }])
    expect(stepTitle()).toBe('第 2 步：选择图片')
  })

  it('shows one alert for a keyword with sensitive words and keeps it in the field', async () => {
    backend()
    await open()
    await byTest('publish-keyword-input').setValue('甲乙合作')
    await tap(buttonNamed('添加'))
    expect(alerts()).toMatchObject([
      {
        title: '内容不符合规范',
        message: '关键词包含敏感词：甲、乙，请修改后重试。',
        confirmText: '我知道了',
      },
    ])
    // The refused word stays in the field, so the user can correct it instead of typing it again.
    expect((byTest('publish-keyword-input').element as HTMLInputElement).value).toBe('甲乙合作')
    expect(page().findAll('.pub-tag')).toHaveLength(0)
  })

  it('takes at most four keywords and refuses a repeat, which is sent once', async () => {
    backend()
    await open()
    // The second entry equals the first once trimmed and is refused as a repeat. The next three
    // fill the list to four, so the sixth entry meets the limit and stays in the field.
    for (const word of ['加盟', ' 加盟 ', '招商', '连锁', '餐饮', '品牌']) {
      await byTest('publish-keyword-input').setValue(word)
      await tap(buttonNamed('添加'))
    }
    expect(
      page()
        .findAll('.pub-tag')
        .map((t) => t.find('span').text()),
    ).toEqual(['加盟', '招商', '连锁', '餐饮'])
    expect(toasts()).toEqual(['该关键词已添加', '最多添加 4 个关键词'])
    expect((byTest('publish-keyword-input').element as HTMLInputElement).value).toBe('品牌')
  })

  it('keeps ten characters of a keyword, an emoji counting one', async () => {
    backend()
    await open()
    // 👍 is two UTF-16 units, so the ten kept characters have a string length of 20. A limit on
    // string length would keep five.
    await byTest('publish-keyword-input').setValue('👍'.repeat(12))
    expect((byTest('publish-keyword-input').element as HTMLInputElement).value).toBe('👍'.repeat(10))
    await tap(buttonNamed('添加'))
    expect(toasts()).toEqual([])
    expect(page().findAll('.pub-tag')).toHaveLength(1)
  })

  it('shows the minimum and what is missing as the text is typed, counting characters', async () => {
    backend()
    await open()
    const minimum = () => byTest('publish-content-minimum').text()
    const counter = () => page().get('.pub-textbox__counter').text()
    expect(minimum()).toBe('推广内容不少于 30 字，还差 30 字')
    // 28 characters plus the family emoji count as 29, so one is missing. The emoji is three
    // people joined by two invisible joiners, five code points, which means the count goes by
    // visible characters.
    await byTest('publish-content').setValue(`${TEXT_30.slice(2)}👨‍👩‍👧`)
    expect(minimum()).toBe('推广内容不少于 30 字，还差 1 字')
    expect(counter()).toBe('29 / 500')
    await byTest('publish-content').setValue(TEXT_30)
    expect(minimum()).toBe('')
    expect(counter()).toBe('30 / 500')
  })

  it('cuts the text at 500 characters, never through an emoji', async () => {
    backend()
    await open()
    // 501 emoji are 1002 UTF-16 units; one whole emoji is dropped and 500 stay.
    await byTest('publish-content').setValue('😀'.repeat(501))
    expect((byTest('publish-content').element as HTMLTextAreaElement).value).toBe('😀'.repeat(500))
    expect(page().get('.pub-textbox__counter').text()).toBe('500 / 500')
  })

  it('takes an amount written with spaces between its digits', async () => {
    backend()
    await open()
    // The space is ignored, so the text is read as 1000.5 and passes the minimum of 1.
    await fillStepOne(TEXT_30, '1 000.5')
    await next()
    expect(toasts()).toEqual([])
    expect(stepTitle()).toBe('第 2 步：选择图片')
  })
})

describe('saving and submitting', () => {
  it('"保存草稿" on an untouched new wizard posts an empty object and leaves after the alert', async () => {
    backend()
    await open()
    await tap(byTest('publish-save-draft'))
    // Untouched defaults are left out, even the income unit that starts as 'day'.
    expect(sent('/project/save-draft')).toEqual([{}])
    expect(alerts().at(-1)).toMatchObject({ title: '保存成功', message: '草稿保存成功', confirmText: '确定' })
    // This alert has one button, index 0. The page is left after the answer, not when the save
    // succeeds.
    await opened!.answerAlert(0)
    expect(stackRoutes()).toEqual(['pages/main/main'])
  })

  it('publishes the amount 12.5 a day as 1250 fen, without a project id', async () => {
    backend()
    await open()
    await fillStepOne(TEXT_30, '12.5')
    await next()
    pickPictures(['a.png'])
    await tap(await imagesAddButton())
    await next()
    await next()
    await next()
    // Upload and publish run one after the other and may outlast the turns that a tap waits for,
    // so the request is polled for.
    await vi.waitFor(() => expect(api.to('/project/publish')).toHaveLength(1))
    // The amount goes out in fen: 12.5 × 100 = 1250. toEqual would fail on an empty keywords or
    // cities list, so unfilled fields must be left out of the body. Card 7 was chosen by the page
    // itself.
    expect(sent('/project/publish')).toEqual([
      {
        business_card_id: 7,
        industry_id: 3,
        content: TEXT_30,
        image_urls: ['https://cdn.example.cn/up1.png'],
        expected_output_unit: 'day',
        expected_output_amount: 1250,
      },
    ])
    expect(alerts().at(-1)).toMatchObject({ title: '发布成功', message: '发布成功' })
  })

  it('checks text changed in step 4 once more at submission, with the same alert', async () => {
    backend()
    await open()
    await reachPreview()
    await tap(byTest('publish-edit-body'))
    await byTest('publish-preview-area').setValue(`${TEXT_30}，甲方合作`)
    // The same button opens and closes the editing of the body; the second tap takes the changed
    // text over before submission.
    await tap(byTest('publish-edit-body'))
    await next()
    expect(alerts().at(-1)).toMatchObject({
      title: '内容不符合规范',
      message: '推广内容包含敏感词：甲、乙，请修改后重试。',
    })
    // The text passed its check in step 1, so this refusal comes from the check at submission.
    // That check runs ahead of the uploads: a refused text costs no upload.
    expect(api.to('/file/upload')).toHaveLength(0)
    expect(api.to('/project/publish')).toHaveLength(0)
    expect(stepTitle()).toBe('第 4 步：预览发布')
  })

  it('a second tap on "发布" while the first runs sends the project once', async () => {
    backend()
    await open()
    await reachPreview()
    // A bare trigger waits for one redraw, not for the requests, so the second click lands while
    // the first submission is still running. The tap helper would let the first one finish.
    await byTest('publish-next').trigger('click')
    await byTest('publish-next').trigger('click')
    await settle()
    expect(api.to('/project/publish')).toHaveLength(1)
    expect(api.to('/file/upload')).toHaveLength(1)
  })

  it('a failed upload keeps the pictures already uploaded; the retry sends them in order', async () => {
    let uploads = 0
    backend({
      '/file/upload': () =>
        ++uploads === 2 ? answer(null, 500, '存储繁忙') : answer({ url: `https://cdn/u${uploads}.png` }),
    })
    await open()
    await reachPreview(['a.png', 'b.png', 'c.png'])
    await next()
    expect(toasts()).toEqual(['存储繁忙'])
    expect(api.to('/project/publish')).toHaveLength(0)
    await next()
    expect(api.to('/file/upload')).toHaveLength(4)
    expect(sent('/project/publish')[0]?.image_urls).toEqual([
      'https://cdn/u1.png',
      'https://cdn/u3.png',
      'https://cdn/u4.png',
    ])
  })

  it('a published project (status 2) saves with "/project/update" and its id, without "保存草稿"', async () => {
    backend()
    await open(`/${PUBLISH}?project_id=42`)
    expect(page().find('[data-testid="publish-save-draft"]').exists()).toBe(false)
    expect((byTest('publish-amount').element as HTMLInputElement).value).toBe('12.5')
    await next()
    await next()
    await next()
    expect(byTest('publish-next').text()).toBe('保存')
    await next()
    // The pictures already have addresses on the server, so they are sent on as they are, in their
    // order.
    expect(api.to('/file/upload')).toHaveLength(0)
    expect(sent('/project/update')).toEqual([
      {
        project_id: 42,
        business_card_id: 7,
        industry_id: 3,
        content: EDITED_PROJECT.content,
        keywords: ['加盟'],
        image_urls: EDITED_PROJECT.image_urls,
        cities: ['杭州市'],
        expected_output_unit: 'day',
        expected_output_amount: 1250,
      },
    ])
    expect(alerts().at(-1)).toMatchObject({ title: '保存成功', message: '保存成功' })
  })
})

describe('an existing project opened for editing', () => {
  it('takes the industry from the industry record when the detail has no industry_id', async () => {
    // Takes industry_id out of a copy, leaving the shared project whole for the other tests. Id 5
    // is used because the default project has 3, so a leftover 3 would choose another industry.
    const { industry_id: _, ...withoutId } = EDITED_PROJECT
    backend({
      '/project/detail': answer({ project: { ...withoutId, industry: { id: 5, name: '教育培训' } } }),
    })
    await open(`/${PUBLISH}?project_id=42`)
    const chosen = page()
      .findAll('[role="radio"]')
      .filter((r) => r.attributes('aria-checked') === 'true')
    expect(chosen.map((r) => r.text())).toEqual(['教育培训'])
    await next()
    expect(toasts()).toEqual([])
    expect(stepTitle()).toBe('第 2 步：选择图片')
  })

  it.each([
    ['a refusal', answer(null, 500, '服务繁忙'), '服务繁忙'],
    ['an answer without the project', answer({}), '项目加载失败'],
  ])('after %s shows the failure with "重试" and offers no "保存草稿"', async (_, failed, text) => {
    let calls = 0
    backend({ '/project/detail': () => (++calls === 1 ? failed : answer({ project: EDITED_PROJECT })) })
    await open(`/${PUBLISH}?project_id=42`)
    expect(byTest('publish-load-failed').text()).toContain(text)
    // Without the loaded project the form would be empty, and saving it could replace real
    // content, so neither the form nor its buttons appear.
    expect(page().find('[data-testid="publish-save-draft"]').exists()).toBe(false)
    expect(page().find('[data-testid="publish-next"]').exists()).toBe(false)
    expect(page().find('[data-testid="publish-content"]').exists()).toBe(false)
    // One tap on back leaves at once, with no question to answer, as there is nothing to lose.
    await tap(page().get('.app-nav-back'))
    expect(api.to('/project/save-draft')).toHaveLength(0)
    expect(stackRoutes()).toEqual(['pages/main/main'])
  })

  it('"重试" loads the project again and shows it', async () => {
    let calls = 0
    backend({
      '/project/detail': () =>
        ++calls === 1 ? answer(null, 500, '服务繁忙') : answer({ project: { ...EDITED_PROJECT, status: 0 } }),
    })
    await open(`/${PUBLISH}?project_id=42`)
    await tap(byTest('publish-retry'))
    expect(api.to('/project/detail')).toHaveLength(2)
    expect(page().find('[data-testid="publish-load-failed"]').exists()).toBe(false)
    expect((byTest('publish-amount').element as HTMLInputElement).value).toBe('12.5')
    expect(byTest('publish-save-draft').text()).toBe('保存草稿')
  })
})

describe('step 3', () => {
  const second = { id: 8, user_id: 1001, name: '林晓雯', description: '' }

  it('deleting the chosen card chooses the first one left; without cards step 3 refuses', async () => {
    // Both routes work on this variable, so a list requested after a deletion no longer holds the
    // deleted card.
    let cards = [CARD, second]
    backend({
      '/business-card/list': () => answer({ items: cards, total: cards.length, max_allowed: 3 }),
      '/business-card/delete': (c) => {
        cards = cards.filter((card) => card.id !== c.body?.card_id)
        return answer(null)
      },
    })
    await open()
    await fillStepOne()
    await next()
    pickPictures(['a.png'])
    await tap(await imagesAddButton())
    await next()
    const rows = () => page().findAll('[data-testid="publish-card-row"]')
    const checked = () => rows().map((r) => r.get('[role="radio"]').attributes('aria-checked'))
    expect(checked()).toEqual(['true', 'false'])
    // The second card has an empty description, for which the row shows a placeholder.
    expect(rows()[1].text()).toContain('暂无简介')
    await tap(
      rows()[0]
        .findAll('button')
        .find((b) => b.text() === '删除')!,
    )
    expect(alerts().at(-1)).toMatchObject({
      title: '删除名片',
      message: '确定要删除该名片吗？删除后不可恢复。',
    })
    // Of the two buttons, index 1 confirms and 0 cancels.
    await opened!.answerAlert(1)
    // Card 8 moves up to the first row and becomes the chosen one without a tap.
    expect(checked()).toEqual(['true'])
    await tap(
      rows()[0]
        .findAll('button')
        .find((b) => b.text() === '删除')!,
    )
    await opened!.answerAlert(1)
    expect(rows()).toHaveLength(0)
    await next()
    expect(toasts().at(-1)).toBe('请选择一张名片')
  })

  it('at the card limit shows the limit and "解锁更多" instead of the add tile', async () => {
    // One card with one allowed puts the user exactly at the limit.
    backend({ '/business-card/list': answer({ items: [CARD], total: 1, max_allowed: 1 }) })
    await open()
    await reachPreview()
    // The cards are in step 3, so the test goes one step back from the preview.
    await tap(byTest('publish-prev'))
    expect(page().find('[data-testid="publish-card-add"]').exists()).toBe(false)
    expect(page().get('.pub-cards__limit').text()).toMatch(/^已达名片上限（1 张）\s*解锁更多$/)
  })
})

describe('AI formatting', () => {
  it('applies the result and lists suggestions, sensitive words and violations in one dialog', async () => {
    backend({
      '/ai/format-content': answer({
        formatted_content: '## 亮点\n- 十年经验',
        suggestions: ['补充案例'],
        sensitive_words: ['甲', '乙'],
        violation_contents: ['「甲」不合规'],
      }),
    })
    await open()
    await reachPreview()
    await tap(byTest('publish-ai-format'))
    // The requirement is left empty, so the request carries the raw text alone.
    await tap(page().get('[data-testid="format-hint-start"]'))
    expect(sent('/ai/format-content')).toEqual([{ raw_content: TEXT_30 }])
    // The Markdown signs are gone: the heading and the list item are rendered, not shown as typed.
    expect(byTest('publish-preview-body').text()).toMatch(/^亮点\s*十年经验$/)
    expect(alerts().at(-1)).toMatchObject({
      title: '排版建议',
      message: '补充案例\n敏感词：甲、乙\n「甲」不合规',
      confirmText: '知道了',
    })
  })

  it('a 200 answer without formatted text changes nothing and toasts its msg', async () => {
    // The code says success, yet formatted_content is absent, so the page must test for the text
    // itself and not rely on the code. The suggestions in such an answer open no dialog.
    backend({ '/ai/format-content': answer({ suggestions: ['x'] }, 200, '排版服务繁忙') })
    await open()
    await reachPreview()
    await tap(byTest('publish-ai-format'))
    await tap(page().get('[data-testid="format-hint-start"]'))
    expect(toasts()).toEqual(['排版服务繁忙'])
    expect(byTest('publish-preview-body').text()).toBe(TEXT_30)
  })
})

describe('leaving the wizard', () => {
  it('an untouched wizard goes back on the back key without asking', async () => {
    backend()
    await open()
    await pressBackKey()
    await settle()
    expect(alerts()).toEqual([])
    expect(stackRoutes()).toEqual(['pages/main/main'])
  })

  it('the back key runs the same check as the back button once something was typed', async () => {
    backend()
    await open()
    // A single character is enough to count as input, though far too short to publish.
    await byTest('publish-content').setValue('半')
    await pressBackKey()
    await settle()
    // The page is still on the stack while the question is open; it goes after the confirming
    // answer.
    expect(stackRoutes()).toEqual(['pages/main/main', PUBLISH])
    expect(alerts()).toMatchObject([
      { title: '提示', message: '确定返回将丢失当前信息', confirmText: '确定返回', cancelText: '保存草稿' },
    ])
    await opened!.answerAlert(1)
    expect(stackRoutes()).toEqual(['pages/main/main'])
  })

  it('the back key closes an open region picker before anything else', async () => {
    backend()
    await open()
    // Nothing has been typed, so a back key that passed the picker by would leave the wizard at
    // once. The unchanged stack shows that the key was used up by the picker.
    await tap(byTest('publish-city-button'))
    expect(opened!.shell.html()).toContain('选择发布地域')
    await pressBackKey()
    await settle()
    expect(opened!.shell.html()).not.toContain('选择发布地域')
    expect(alerts()).toEqual([])
    expect(stackRoutes()).toEqual(['pages/main/main', PUBLISH])
  })

  it('an edited published project asks with "取消", which stays', async () => {
    backend()
    await open(`/${PUBLISH}?project_id=42`)
    // 12.50 is the same 1250 fen as the loaded 12.5, but the changed text is enough to bring up
    // the question.
    await byTest('publish-amount').setValue('12.50')
    await tap(page().get('.app-nav-back'))
    expect(alerts()).toMatchObject([{ cancelText: '取消' }])
    // On a draft this button would save; on a published project it just closes the question, so no
    // draft request may follow.
    await opened!.answerAlert(0)
    expect(stackRoutes()).toEqual(['pages/main/main', PUBLISH])
    expect(api.to('/project/save-draft')).toHaveLength(0)
  })
})
