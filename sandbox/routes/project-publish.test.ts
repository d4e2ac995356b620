// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memorySandbox } from '../testing'
import { registerHomepageRoutes } from './homepage'
import { registerProjectRoutes } from './project'
import { registerProjectPublishRoutes } from './project-publish'

/**
 * The publishing test expects status 2 for this text, so it must hold no word from the sandbox's
 * default sensitive list. It also lacks 甲 and 乙, which lets the rejection test trigger on its own
 * suffix alone.
 */
const CONTENT = '老字号茶饮品牌，门店遍布全省，诚邀各地加盟伙伴共同开拓市场。'

/**
 * Called inside each test that needs it, so projects published by one test are not looked for in
 * another. The returned full body holds just the three fields a publish must have; tests spread it
 * and override or add what they check.
 */
function sandbox() {
  const s = memorySandbox([registerProjectPublishRoutes, registerProjectRoutes, registerHomepageRoutes])
  // The non-null assertion means a user without a seeded card makes this throw a TypeError instead
  // of yielding an undefined id.
  const cardOf = (userId: number) => [...s.state.cards.values()].find((c) => c.userId === userId)!.id
  const post = (path: string, body: unknown, user = 1001) => s.call('POST', path, body, s.tokenOf(user))
  const full = { business_card_id: cardOf(1001), industry_id: s.state.industries[0].id, content: CONTENT }
  return { s, post, full, cardOf }
}

type Saved = { project_id: number; status: number }

describe('publishing a project', () => {
  it('goes live at once, first in the feed and on its detail page', async () => {
    const { s, post, full } = sandbox()
    const answer = await post('/project/publish', {
      ...full,
      keywords: ['加盟'],
      image_urls: ['http://127.0.0.1:1/uploads/1/a.png', 'http://127.0.0.1:1/uploads/2/b.png'],
      expected_output_unit: 'day',
      expected_output_amount: 1250,
    })
    expect(answer).toMatchObject({ code: 200, msg: '发布成功', data: { status: 2 } })
    const id = (answer.data as unknown as Saved).project_id
    const feed = (tab: string) =>
      s.call<{ items: { id: number; item_type: number }[] }>('GET', `/homepage/list?tab_key=${tab}`)
    // only paid homepage promotions stand before it
    const recommend = (await feed('recommend')).data.items.filter((i) => i.item_type === 1)
    // Counts the live projects whose homepage promotion has not run out by the sandbox clock. That
    // count is the index where the new project must stand: with two promoted projects it is
    // expected at index 2, right behind them.
    const promoted = [...s.state.projects.values()].filter(
      (p) => p.status === 2 && p.promo.homepageUntil !== null && p.promo.homepageUntil > s.ctx.clock.now(),
    )
    expect(recommend[promoted.length].id).toBe(id)
    expect((await feed('latest')).data.items[0].id).toBe(id)
    const detail = await s.call<{ project: Record<string, unknown> }>(
      'GET',
      `/project/detail?project_id=${id}`,
    )
    expect(detail.data.project).toMatchObject({
      content: CONTENT,
      image_urls: ['http://127.0.0.1:1/uploads/1/a.png', 'http://127.0.0.1:1/uploads/2/b.png'],
      expected_output_unit: 'day',
      expected_output_amount: 1250,
    })
  })

  it('rejects a text with a sensitive word in review', async () => {
    const { s, post, full } = sandbox()
    // Two words are configured but the text holds only 甲, so the expected reason shows that just
    // the words found are listed, not the whole setting.
    s.ctx.settings.sensitiveWords = ['甲', '乙']
    const answer = await post('/project/publish', { ...full, content: `${CONTENT}甲方` })
    expect(answer).toMatchObject({ code: 200, data: { status: 3 } })
    const project = s.state.projects.get((answer.data as unknown as Saved).project_id)!
    expect(project.rejectReason).toBe('内容包含敏感词：甲')
  })

  it('counts a keyword by the characters a person sees', async () => {
    const { post, full } = sandbox()
    // Three emoji joined by two zero-width joiners: 8 UTF-16 units but one visible character. Ten
    // repeats have a length of 80 and still count as 10, while the eleventh passes the limit.
    const family = '👨‍👩‍👧'
    expect(await post('/project/publish', { ...full, keywords: [family.repeat(10)] })).toMatchObject({
      code: 200,
    })
    expect(await post('/project/publish', { ...full, keywords: [family.repeat(11)] })).toMatchObject({
      msg: '单个关键词最多 10 个字',
    })
  })

  it.each([
    ['no card', { business_card_id: undefined }, '发布信息不完整'],
    ["another user's card", 'other-card', '名片不存在'],
    ['an unknown industry', { industry_id: 99999 }, '行业不存在'],
    ['a blank text', { content: '  ' }, '推广内容不能为空'],
    ['a project id', { project_id: 1 }, '发布新项目不能带项目ID'],
    ['five keywords', { keywords: ['a', 'b', 'c', 'd', 'e'] }, '关键词最多 4 个'],
    [
      'ten images',
      { image_urls: Array.from({ length: 10 }, (_, i) => `https://cdn/${i}.png`) },
      '图片最多 9 个',
    ],
    ['a script address', { image_urls: ['javascript:alert(1)'] }, '图片地址无效'],
    ['an amount without a unit', { expected_output_amount: 500 }, '预计收入的单位与金额须同时填写'],
    ['half a yuan', { expected_output_unit: 'day', expected_output_amount: 50 }, '预计收入金额最少为 1 元'],
  ])('refuses %s', async (_, change, msg) => {
    // The card of user 1002 is known only once a sandbox exists, so that row carries the marker
    // 'other-card' and the body is built here. Other rows are laid over the valid body, which
    // leaves one reason for refusal in each.
    const { post, full, cardOf } = sandbox()
    const body =
      change === 'other-card'
        ? { ...full, business_card_id: cardOf(1002) }
        : { ...full, ...(change as object) }
    expect(await post('/project/publish', body)).toMatchObject({ code: 400, msg, data: null })
  })
})

describe('drafts and updates', () => {
  it('saves an empty draft, then saves it again under its id', async () => {
    const { s, post } = sandbox()
    const first = await post('/project/save-draft', {})
    expect(first).toMatchObject({ code: 200, msg: '草稿保存成功' })
    const id = (first.data as unknown as Saved).project_id
    expect(await post('/project/save-draft', { project_id: id, content: CONTENT })).toMatchObject({
      code: 200,
      data: { project_id: id },
    })
    // The second save changed the same record: still a draft, still owned by 1001, now with the
    // text.
    expect(s.state.projects.get(id)).toMatchObject({ status: 0, content: CONTENT, userId: 1001 })
    // Another user's project gets the same 404 as an id that does not exist.
    expect(await post('/project/save-draft', { project_id: id }, 1002)).toMatchObject({ code: 404 })
  })

  it('updates only the sent fields of an own project in review, live or rejected', async () => {
    const { s, post, full } = sandbox()
    // The cities are sent only here, so finding them after the update proves that an absent field
    // keeps its stored value.
    const published = await post('/project/publish', { ...full, cities: ['杭州市'] })
    const id = (published.data as unknown as Saved).project_id
    expect(await post('/project/update', { project_id: id, content: `${CONTENT}欢迎咨询。` })).toMatchObject({
      code: 200,
      msg: '保存成功',
      data: { status: 2 },
    })
    expect(s.state.projects.get(id)).toMatchObject({ content: `${CONTENT}欢迎咨询。`, cities: ['杭州市'] })
    expect(await post('/project/update', { project_id: id }, 1002)).toMatchObject({ code: 404 })
    // The project is live by now, and a live project is not among the statuses that can be saved
    // as a draft.
    expect(await post('/project/save-draft', { project_id: id })).toMatchObject({ code: 400 })

    // The reverse case: a draft has status 0, which the update route does not accept.
    const draft = (await post('/project/save-draft', {})).data as unknown as Saved
    expect(await post('/project/update', { project_id: draft.project_id })).toMatchObject({
      code: 400,
      msg: '该项目当前状态不能修改',
    })
  })

  it('needs a signed-in user', async () => {
    const { s } = sandbox()
    expect((await s.call('POST', '/project/save-draft', {})).code).toBe(401)
  })
})
